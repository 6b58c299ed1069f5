/*
 * Tests the wrapper around the Facebook SDK with both of its objects mocked. Login answers are
 * normalised whatever their shape, login failures reach the caller, and a failing logout is
 * swallowed.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { currentAccessToken, logIn, logOut } from './facebookLogin';

jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));

describe("the Facebook SDK's layer", () => {
  // A cancelled answer without lists gets empty ones, and a null answer reads as not cancelled
  // with nothing granted, so callers have to look at the granted list too.
  it.each([
    [{ isCancelled: true }, { isCancelled: true, declinedPermissions: [], grantedPermissions: [] }],
    [
      {
        isCancelled: false,
        declinedPermissions: ['email'],
        grantedPermissions: ['public_profile'],
      },
      {
        isCancelled: false,
        declinedPermissions: ['email'],
        grantedPermissions: ['public_profile'],
      },
    ],
    [null, { isCancelled: false, declinedPermissions: [], grantedPermissions: [] }],
  ])('reads the login answer %j', async (answer, read) => {
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue(answer as never);
    await expect(logIn(['public_profile', 'email'])).resolves.toEqual(read);
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  it('passes a failure of the SDK on, and gives the token text or null', async () => {
    // This rejection stays in place for later calls, while the token answers below are each used
    // up by one call.
    jest.mocked(LoginManager.logInWithPermissions).mockRejectedValue(new Error('no app'));
    await expect(logIn(['email'])).rejects.toThrow('no app');
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce({
      accessToken: 'EAAB',
    } as never);
    await expect(currentAccessToken()).resolves.toBe('EAAB');
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce(null);
    await expect(currentAccessToken()).resolves.toBeNull();
  });

  it('logs out without failing when the SDK does', () => {
    // The throw is synchronous, as `logOut` returns no promise; it stands for a build where the
    // native module is absent.
    jest.mocked(LoginManager.logOut).mockImplementation(() => {
      throw new Error('not linked');
    });
    expect(() => logOut()).not.toThrow();
  });
});
