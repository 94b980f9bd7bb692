// The phone adapter over the real library, whose native module the library's own Jest setup
// replaces by a mock that answers like the native side.
import { GoogleAuth, GoogleResult } from '../auth/googleAuth';
import { googleSignInService } from './googleSignIn';
import { CANCELLED_CODE, GoogleServiceError, NO_INTERFACE_CODE } from './googleSignInCore';

const { NativeModule: native } = jest.requireMock(
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
) as { NativeModule: Record<string, jest.Mock> };

const service = googleSignInService!;
const rejection = (code: string, message = '') => Object.assign(new Error(message), { code });

afterEach(() => jest.clearAllMocks());

describe('the phone Google sign-in service', () => {
  it('starts the library with the client id as the web (server) client', async () => {
    await service.initialise('cid.apps.googleusercontent.com');
    expect(native.configure).toHaveBeenCalledWith(
      expect.objectContaining({ webClientId: 'cid.apps.googleusercontent.com' }),
    );
  });

  it("gives iOS the build's own client id, the reverse of its URL scheme", async () => {
    await service.initialise('cid.apps.googleusercontent.com');
    // The development build's app config (jestSetup): its stand-in scheme, reversed.
    expect(native.configure).toHaveBeenCalledWith(
      expect.objectContaining({ iosClientId: 'orvex-development.apps.googleusercontent.com' }),
    );
  });

  it('the lightweight attempt yields the account, or none without a saved sign-in', async () => {
    expect(await service.lightweight()).toEqual({ idToken: 'mockIdToken' });
    native.signInSilently!.mockRejectedValueOnce(rejection('mock_SIGN_IN_REQUIRED'));
    expect(await service.lightweight()).toBeNull();
  });

  it.each([
    { name: 'a cancelled chooser', code: 'mock_SIGN_IN_CANCELLED', want: [CANCELLED_CODE, ''] },
    {
      name: 'no Play services',
      code: 'mock_PLAY_SERVICES_NOT_AVAILABLE',
      want: [NO_INTERFACE_CODE, ''],
    },
    { name: 'a sign-in already running', code: 'mock_IN_PROGRESS', want: ['IN_PROGRESS', ''] },
    {
      name: 'an unknown code',
      code: '10',
      message: 'DEVELOPER_ERROR',
      want: ['10', 'DEVELOPER_ERROR'],
    },
  ])('the chooser failing with $name is a service error $want', async ({ code, message, want }) => {
    native.signIn!.mockRejectedValueOnce(rejection(code, message));
    const e: unknown = await service.interactive().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(GoogleServiceError);
    expect([(e as GoogleServiceError).code, (e as GoogleServiceError).description]).toEqual(want);
  });

  it('GoogleAuth over it signs in quietly with the saved account', async () => {
    GoogleAuth.setServiceForTests(service);
    const result = await GoogleAuth.signIn('cid');
    expect(result).toMatchObject({ kind: 'token', idToken: 'mockIdToken' });
    expect(native.signIn).not.toHaveBeenCalled();
    native.signInSilently!.mockRejectedValueOnce(rejection('mock_SIGN_IN_REQUIRED'));
    native.signIn!.mockRejectedValueOnce(rejection('mock_SIGN_IN_CANCELLED'));
    expect(await GoogleAuth.signIn('cid')).toBe(GoogleResult.cancelled);
  });
});
