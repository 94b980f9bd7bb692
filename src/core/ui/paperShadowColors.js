// The one MD2 colour react-native-paper's shadow helper reads (metro.config.js sends its palette
// import here), so that the other 255 are not kept in the bundle for it.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
