// Loaded before jestSetup.ts and the testing library, so that this hook runs before the library's
// own cleanup: the answers still on their way land inside act() (see settle.ts), and the screen is
// unmounted right after, with no turn of the event loop between in which a timer of the screen's
// (a list's batched redraw) could fire outside act().
import { cleanup } from '@testing-library/react-native/pure';

import { countRequests, settleApp } from './settle';

countRequests();
afterEach(async () => {
  await settleApp();
  await cleanup();
});
