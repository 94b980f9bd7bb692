import { GoogleAuth, GoogleResult, type GoogleAuthResult } from './googleAuth';
import {
  CANCELLED_CODE,
  GoogleServiceError,
  NO_INTERFACE_CODE,
  type GoogleAccount,
  type GoogleSignInService,
} from '../platform/googleSignInCore';

type Step = GoogleAccount | null | Error;

/** A service that answers from a script and records what it was asked. */
function scripted(script: { initialise?: Error; lightweight?: Step; interactive?: Step }) {
  const calls: string[] = [];
  const answer = async (step: Step | undefined) => {
    if (step instanceof Error) throw step;
    return step ?? null;
  };
  const service: GoogleSignInService = {
    async initialise(id) {
      calls.push(`initialise ${id}`);
      if (script.initialise) throw script.initialise;
    },
    lightweight: async () => {
      calls.push('lightweight');
      return answer(script.lightweight);
    },
    interactive: async () => {
      calls.push('interactive');
      const a = await answer(script.interactive);
      return a ?? { idToken: null };
    },
  };
  GoogleAuth.setServiceForTests(service);
  return calls;
}

const err = (code: string, description = '') => new GoogleServiceError(code, description);

describe('GoogleAuth.signIn', () => {
  it.each<{
    name: string;
    script: Parameters<typeof scripted>[0];
    want: GoogleAuthResult | { error: string } | { idToken: string };
    calls: string[];
  }>([
    {
      name: 'a lightweight token needs no chooser',
      script: { lightweight: { idToken: 'quiet' } },
      want: { idToken: 'quiet' },
      calls: ['initialise cid', 'lightweight'],
    },
    {
      name: 'a cancelled lightweight attempt is cancelled',
      script: { lightweight: err(CANCELLED_CODE) },
      want: GoogleResult.cancelled,
      calls: ['initialise cid', 'lightweight'],
    },
    {
      name: 'another lightweight error goes on to the chooser',
      script: {
        lightweight: err('SIGN_IN_REQUIRED', 'no one'),
        interactive: { idToken: 'chosen' },
      },
      want: { idToken: 'chosen' },
      calls: ['initialise cid', 'lightweight', 'interactive'],
    },
    {
      name: 'no account and an account without a token both go on to the chooser',
      script: { lightweight: { idToken: null }, interactive: { idToken: 'chosen' } },
      want: { idToken: 'chosen' },
      calls: ['initialise cid', 'lightweight', 'interactive'],
    },
    {
      name: 'an empty token from the chooser is unavailable',
      script: { interactive: { idToken: '' } },
      want: GoogleResult.unavailable,
      calls: ['initialise cid', 'lightweight', 'interactive'],
    },
    {
      name: 'a cancelled chooser is cancelled',
      script: { interactive: err(CANCELLED_CODE) },
      want: GoogleResult.cancelled,
      calls: ['initialise cid', 'lightweight', 'interactive'],
    },
    {
      name: 'a missing interface is unavailable',
      script: { interactive: err(NO_INTERFACE_CODE, 'no presenter') },
      want: GoogleResult.unavailable,
      calls: ['initialise cid', 'lightweight', 'interactive'],
    },
    {
      name: 'an error without description is the name of its code',
      script: { interactive: err('IN_PROGRESS') },
      want: { error: 'IN_PROGRESS' },
      calls: ['initialise cid', 'lightweight', 'interactive'],
    },
    {
      name: 'an error with a description is that description',
      script: { initialise: err('DEVELOPER_ERROR', 'bad client id') },
      want: { error: 'bad client id' },
      calls: ['initialise cid'],
    },
    {
      name: 'a failure that is not the service’s is its text form',
      script: { lightweight: new TypeError('boom') },
      want: { error: 'TypeError: boom' },
      calls: ['initialise cid', 'lightweight'],
    },
  ])('$name', async ({ script, want, calls }) => {
    const seen = scripted(script);
    const result = await GoogleAuth.signIn('  cid ');
    if ('kind' in want) expect(result).toBe(want);
    else expect(result).toMatchObject(want);
    expect(seen).toEqual(calls);
  });

  it('an empty client id is unavailable without touching the service', async () => {
    const seen = scripted({ lightweight: { idToken: 'quiet' } });
    expect(await GoogleAuth.signIn(' \n')).toBe(GoogleResult.unavailable);
    expect(seen).toEqual([]);
  });

  it('without a phone service (the web build) the result is unavailable', async () => {
    GoogleAuth.setServiceForTests(null);
    expect(await GoogleAuth.signIn('cid')).toBe(GoogleResult.unavailable);
  });

  it('a second sign-in with the same client id does not initialise again; another id does', async () => {
    const seen = scripted({ lightweight: { idToken: 't' } });
    await GoogleAuth.signIn('a');
    await GoogleAuth.signIn(' a ');
    await GoogleAuth.signIn('b');
    await GoogleAuth.signIn('b');
    expect(seen).toEqual([
      'initialise a',
      'lightweight',
      'lightweight',
      'initialise b',
      'lightweight',
      'lightweight',
    ]);
  });

  it('an initialisation that failed is tried again at the next sign-in', async () => {
    const seen = scripted({ initialise: err('DEVELOPER_ERROR', 'bad client id') });
    await GoogleAuth.signIn('a');
    await GoogleAuth.signIn('a');
    expect(seen).toEqual(['initialise a', 'initialise a']);
  });

  it.each([
    { result: GoogleResult.token('t'), ok: true },
    { result: GoogleResult.token(''), ok: false },
    { result: GoogleResult.cancelled, ok: false },
    { result: GoogleResult.unavailable, ok: false },
    { result: GoogleResult.failure('x'), ok: false },
  ])('ok is $ok for %#', ({ result, ok }) => {
    expect(result.kind === 'token').toBe(ok);
  });
});
