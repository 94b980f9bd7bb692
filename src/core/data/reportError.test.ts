/*
 * Sends three kinds of failure through `reportError` while a collecting reporter is set, and
 * checks which of them reach it unchanged.
 */
import { ApiException } from '../api/apiException';
import { FormRefusal } from '../ui/formRefusal';
import { reportError, setErrorReporter } from './reportError';

it.each([
  ['a fault of the code', new TypeError('x is undefined'), true],
  ["the server's refusal", new ApiException(4003, 'Insufficient'), false],
  ["the form's own check", new FormRefusal('err_amount_required'), false],
])('%s: reported %s', (_name, error, reported) => {
  const seen: unknown[] = [];
  const restore = setErrorReporter((e) => seen.push(e));
  try {
    reportError(error);
  } finally {
    // The reporter is module state, so it is put back even when the call throws.
    restore();
  }
  expect(seen).toEqual(reported ? [error] : []);
});
