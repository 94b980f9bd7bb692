// The screens the login screen opens but does not draw first, in one module: its one `import()`
// makes them one chunk, fetched when one of them is first opened.
export { default as UcWebviewPage } from '../features/ucWebview/UcWebviewPage';
