import { ApiException } from '../api/apiException';

/** Where failures that are not the server's go: a crash reporter, later. */
export type ErrorReporter = (error: unknown) => void;

// In development the console shows them; a release build says nothing until a reporter is set.
const toConsole: ErrorReporter = (error) => {
  if (__DEV__) console.error('Unexpected failure', error);
};

let reporter: ErrorReporter = toConsole;

/**
 * Reports a failure that is not an `ApiException` (a decoder bug, a thrown TypeError): the user
 * still reads the generic text, the developer gets the error itself. An ApiException is the
 * server's or the connection's answer and is not reported.
 */
export function reportError(error: unknown): void {
  if (error instanceof ApiException) return;
  try {
    reporter(error);
  } catch {
    // Reporting must never add a failure of its own.
  }
}

/** Sends reports to `next` (the console when null); returns the function that puts back the last. */
export function setErrorReporter(next: ErrorReporter | null): () => void {
  const before = reporter;
  reporter = next ?? toConsole;
  return () => {
    reporter = before;
  };
}
