// Loaded before jestSetup.ts and the testing library, so that this hook runs before the library
// unmounts the screen: the answers still on their way land inside act() (see settle.ts).
import { countRequests, settleApp } from './settle';

countRequests();
afterEach(() => settleApp());
