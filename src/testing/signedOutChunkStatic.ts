/* eslint-disable @typescript-eslint/no-require-imports -- the screens load when first asked for */
// Jest cannot run `import()`: the loader of the screens the login screen opens (jest.config.js
// maps app/signedOutChunk to this module) hands over the same module, required when first asked.
import type * as SignedOutScreens from '../app/signedOutScreens';

export const importSignedOutScreens = (): Promise<typeof SignedOutScreens> =>
  Promise.resolve().then(() => require('../app/signedOutScreens'));
