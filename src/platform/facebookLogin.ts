import { Platform } from 'react-native';

type FacebookSdk = typeof import('react-native-fbsdk-next');

/** What a Facebook login answered: cancelled, or the permissions declined and granted. */
export interface FacebookLoginResult {
  isCancelled: boolean;
  declinedPermissions: string[];
  grantedPermissions: string[];
}

/** The e-mail sign-in offers Facebook on Android only; iOS customers sign in by phone or e-mail. */
export const isFacebookLoginOffered = Platform.OS === 'android';

let sdk: FacebookSdk | undefined;

/**
 * The SDK, loaded on first use, so its native module is looked up only when a customer chooses
 * Facebook; a build without it fails that sign-in, not the app's start.
 */
function facebookSdk(): FacebookSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  sdk ??= require('react-native-fbsdk-next') as FacebookSdk;
  return sdk;
}

function texts(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

/** Logs in with read permissions. Fails when the SDK does. */
export async function logIn(permissions: string[]): Promise<FacebookLoginResult> {
  const result = await facebookSdk().LoginManager.logInWithPermissions(permissions);
  return {
    isCancelled: result?.isCancelled === true,
    declinedPermissions: texts(result?.declinedPermissions),
    grantedPermissions: texts(result?.grantedPermissions),
  };
}

/** The current access token's text, or null without one. Fails when the SDK does. */
export async function currentAccessToken(): Promise<string | null> {
  const token = await facebookSdk().AccessToken.getCurrentAccessToken();
  const text = token?.accessToken;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** Ends the SDK's session; a failure leaves nothing to do, the app has signed out already. */
export function logOut(): void {
  try {
    facebookSdk().LoginManager.logOut();
  } catch {
    // Nothing to end.
  }
}
