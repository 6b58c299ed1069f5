/**
 * The web build has no Facebook login: the e-mail sign-in does not offer it, and sign-out has no
 * session of it to end.
 */
import type { FacebookLoginResult } from './facebookLogin';

export type { FacebookLoginResult } from './facebookLogin';

export const isFacebookLoginOffered = false;

export function logIn(_permissions: string[]): Promise<FacebookLoginResult> {
  return Promise.reject(new Error('Facebook login is not available in the web build'));
}

export function currentAccessToken(): Promise<string | null> {
  return Promise.resolve(null);
}

export function logOut(): void {}
