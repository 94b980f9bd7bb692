import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Phones keep the navigator's own back button. */
export function headerBack(_goBack: () => void): NativeStackNavigationOptions['headerLeft'] {
  return undefined;
}
