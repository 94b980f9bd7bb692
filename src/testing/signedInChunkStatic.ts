/* eslint-disable @typescript-eslint/no-require-imports -- the screens load when first asked for */
// Jest cannot run `import()`: the signed-in screens' loader there (jest.config.js maps
// app/signedInChunk to this module) hands over the same module, required when first asked for.
import type * as SignedInScreens from '../app/signedInScreens';

/** How many times the screens were asked for in this test file. */
export const chunkLoadsForTests = { count: 0, failNext: false };

export const importSignedInScreens = (): Promise<typeof SignedInScreens> => {
  chunkLoadsForTests.count += 1;
  if (chunkLoadsForTests.failNext) {
    chunkLoadsForTests.failNext = false;
    return Promise.reject(new Error('the signed-in screens did not load'));
  }
  return Promise.resolve().then(() => require('../app/signedInScreens'));
};
