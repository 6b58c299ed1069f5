/*
 * Signs a customer in with an e-mail and password or with a Facebook token, and holds the
 * observable state of the form meanwhile. Either path raises `isLoading`, calls the backend
 * through `callApi` and hands a successful user to `_completeSignIn`. A recoverable error goes to
 * `_answerBusinessError`, which picks a text, the restoration scene or the general answer.
 * `isLoading` is also the lock that keeps a second sign-in from starting, and a `finally` lowers
 * it on every way out. `errorText` holds a translation key, not the words themselves.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { expectingShape } from '@/net/replyShape';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import * as facebook from '@/platform/facebookLogin';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { EmailValidator } from '@/util/validators';

import { AuthApi } from './AuthApi';
import { AuthenticationType, RehabilitateDeletedAccountVm } from './RehabilitateDeletedAccountVm';
import { ResetPasswordRequestVm } from './ResetPasswordRequestVm';
import type { EmailLoginDto } from './SignInDtos';
import { answerUnexpectedError } from '@/net/answerUnexpectedError';
import { fetchBagAndAuthenticate } from './signInSteps';
import { isUserDto, type UserDto } from './UserDto';

const ERRORS = 'loginScreen.emailLoginScreen.errorMessages';
const SOFT_DELETED = 'CustomerErrorCode:CustomerIsSoftDeleted';
const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

/**
 * Looked up before the soft-deletion test in `_answerBusinessError`, so an entry for
 * `SOFT_DELETED` here would keep the restoration scene from opening.
 */
const EMAIL_ERROR_TEXTS: Record<string, string> = {
  'AuthErrorCode:AuthFailed': `${ERRORS}.wrongCredentials`,
  'AuthErrorCode:EmailAddressDoesntExist': `${ERRORS}.emailNotRegistered`,
};

/**
 * Kept apart from the e-mail table because one code can need two texts: `AuthErrorCode:AuthFailed`
 * reads as wrong credentials there, but as a general failure here, where no password was typed.
 */
const FACEBOOK_ERROR_TEXTS: Record<string, string> = {
  'AuthErrorCode:AuthFailed': `${ERRORS}.unableToLogin`,
  'RegisterErrorCode:SeeErrors': `${ERRORS}.unableToLogin`,
  'RegisterErrorCode:EmailAddressInvalid': `${ERRORS}.newAccountRegistration`,
};

/**
 * The e-mail and Facebook sign-in. Both end as every sign-in does: the customer's bag is fetched,
 * the sign-in stored with it, then `onSuccessfulLogin` runs. One sign-in runs at a time; after
 * `dispose` a sign-in is still stored, but nothing else follows from it.
 */
export class EmailLoginVm {
  readonly rootStore: RootStore;
  readonly _onSuccessfulLogin: () => void;
  emailTextInputVal = '';
  passwordTextInputVal = '';
  isLoading = false;
  errorText = '';
  /**
   * Not observable: it is read only after awaited calls, to decide whether anything may still
   * follow, and is never set back to false.
   */
  _isDisposed = false;

  constructor(onSuccessfulLogin: () => void, rootStore: RootStore) {
    this._onSuccessfulLogin = onSuccessfulLogin;
    this.rootStore = rootStore;
    // The async methods are not listed, since code after an `await` no longer runs inside the
    // action that started it; they change state through `runInAction` instead.
    makeObservable(this, {
      emailTextInputVal: observable,
      passwordTextInputVal: observable,
      isLoading: observable,
      errorText: observable,
      updateEmailField: action.bound,
      updatePasswordField: action.bound,
      onSubmitEmailAndPassword: action.bound,
    });
  }

  updateEmailField(text: string): void {
    this.emailTextInputVal = text;
  }

  updatePasswordField(text: string): void {
    this.passwordTextInputVal = text;
  }

  /** "Login to Korimba": checks the fields and signs in with them as typed, spaces included. */
  onSubmitEmailAndPassword(): void {
    // A press during a running sign-in, a Facebook one included, is dropped before the current
    // error text is cleared.
    if (this.isLoading) return;
    this.errorText = '';
    const email = this.emailTextInputVal;
    const password = this.passwordTextInputVal;
    if (email === '' || password === '') {
      this.errorText = `${ERRORS}.emailPasswordEmpty`;
    } else if (!EmailValidator.isValidEmail(email)) {
      this.errorText = `${ERRORS}.invalidEmail`;
    } else {
      // Not awaited, yet `loginWithEmail` runs synchronously up to its first `await`, so
      // `isLoading` is already true when this returns and a second tap is refused.
      void this.loginWithEmail(email, password);
    }
  }

  /** "Forgot your password?". */
  goToResetPasswordRequest(): void {
    navigateToScene(SceneKey.ResetPasswordRequest, {
      vm: new ResetPasswordRequestVm(this.rootStore),
    });
  }

  async loginWithEmail(
    email: string,
    password: string,
    isRehabilitatingDeletedCustomer = false,
  ): Promise<void> {
    // Needed besides the check in the submit action, because this method can also be called
    // directly.
    if (this.isLoading) return;
    // The request sends this object and the restoration scene receives the same one, so it gets
    // the credentials as submitted, whatever the fields hold by then.
    const dto: EmailLoginDto = {
      Email: email,
      Password: password,
      IsRehabilitatingDeletedCustomer: isRehabilitatingDeletedCustomer,
    };
    this._setLoading(true);
    try {
      const client = this.rootStore.common.brontalClient;
      const result = await callApi(
        expectingShape(() => AuthApi.loginWithEmail(client, dto), isUserDto, 'Auth/Login'),
      );
      if (result.type === ApiResultType.Success) {
        const user = result.data!;
        // Tracked before the bag is fetched, so a login whose bag fetch then fails is recorded as
        // well. Comparing with `true` turns a missing flag into false.
        AnalyticsService.trackLogin('Email', email, user.IsNewCustomerRegistered === true);
        await this._completeSignIn(user);
        return;
      }
      // This refusal is known by its result type, not by an error code, so it is answered without
      // the table, with the same text as `AuthErrorCode:AuthFailed`.
      if (result.type === ApiResultType.UnauthorizedError) {
        this._showError(`${ERRORS}.wrongCredentials`);
        return;
      }
      // Any other result type ends here with `errorText` untouched and no login event; only a
      // recoverable error goes on to the code lookup.
      if (result.type !== ApiResultType.RecoverableRyxApiError) return;
      AnalyticsService.trackLogin('Email', email, false, result.error);
      this._answerBusinessError(result, EMAIL_ERROR_TEXTS, () =>
        this._openRestoration(AuthenticationType.EmailLogin, dto, null),
      );
    } finally {
      // Runs after the early returns and after a throw too; otherwise one failed attempt would
      // block every later sign-in. As `_completeSignIn` is awaited inside the `try`, the lock
      // holds until the bag step has ended.
      this._setLoading(false);
    }
  }

  /** "Login with Facebook": the SDK's login for its token, then the backend's sign-in with it. */
  async onFacebookLoginPress(isRehabilitatingDeletedCustomer = false): Promise<void> {
    if (this.isLoading) return;
    // The old error is cleared here because no submit action runs first on this path. The lock is
    // taken before the SDK opens its login, so a second tap cannot start another.
    runInAction(() => {
      this.isLoading = true;
      this.errorText = '';
    });
    try {
      const token = await this.getFacebookAccessToken();
      // Without a token the backend is not called, and the `finally` still releases the lock.
      if (!token) return;
      const client = this.rootStore.common.brontalClient;
      const result = await callApi(
        expectingShape(
          () => AuthApi.loginWithFacebook(client, token, null, isRehabilitatingDeletedCustomer),
          isUserDto,
          'Auth/FacebookLogin',
        ),
      );
      if (result.type === ApiResultType.Success) {
        const user = result.data!;
        AnalyticsService.trackLogin('Facebook', '', user.IsNewCustomerRegistered === true);
        await this._completeSignIn(user);
        return;
      }
      if (result.type !== ApiResultType.RecoverableRyxApiError) return;
      AnalyticsService.trackLogin('Facebook', '', false, result.error);
      // The closure keeps the token already obtained, so the restoration gets it without another
      // Facebook login.
      this._answerBusinessError(result, FACEBOOK_ERROR_TEXTS, () =>
        this._openRestoration(AuthenticationType.FacebookLogin, null, {
          FacebookAccessToken: token,
          EmailAddressRequestedFromUser: '',
        }),
      );
    } finally {
      this._setLoading(false);
    }
  }

  /** The access token of a Facebook login that granted permissions, or null. */
  async getFacebookAccessToken(): Promise<string | null> {
    if (!(await this.attemptFacebookLogin())) return null;
    try {
      return await facebook.currentAccessToken();
    } catch (error) {
      this._showError(`${ERRORS}.exceptionAccessToken`);
      AnalyticsService.trackException(error, SeverityLevel.Error, 'FacebookAccessToken exception');
      return null;
    }
  }

  /** True when the Facebook login granted permissions; a declined one, "email" too, refuses. */
  async attemptFacebookLogin(): Promise<boolean> {
    let result: facebook.FacebookLoginResult;
    try {
      // A throw, a cancel and a refusal all come back as false; what tells them apart is the error
      // text and the telemetry set on the way.
      result = await facebook.logIn(FACEBOOK_PERMISSIONS);
    } catch (error) {
      this._showError(`${ERRORS}.facebookLoginException`);
      AnalyticsService.trackException(error, SeverityLevel.Error, 'FacebookLogin login exception');
      return false;
    }
    // Tested before the permissions, so a cancelled login that granted nothing does not end in the
    // general text at the bottom.
    if (result.isCancelled) {
      this._showError(`${ERRORS}.cancelledFacebookLogin`);
      AnalyticsService.track('FacebookLogin cancelled');
      return false;
    }
    // One declined permission is enough: with `public_profile` granted and `email` declined, this
    // returns false before the granted list is looked at.
    if (result.declinedPermissions.length > 0) {
      this._showError(`${ERRORS}.declinedFacebookLogin`);
      AnalyticsService.track('FacebookLogin Declined Permissions', {
        Error: result.declinedPermissions.join(', '),
      });
      return false;
    }
    if (result.grantedPermissions.length > 0) {
      AnalyticsService.track('FacebookLogin Success', {
        Success: result.grantedPermissions.join(', '),
      });
      return true;
    }
    this._showError(`${ERRORS}.unableToLogin`);
    AnalyticsService.trackTrace({
      message: 'FacebookLogin error',
      properties: { Error: 'fbLoginResult not found' },
      severityLevel: SeverityLevel.Error,
    });
    return false;
  }

  /** Leaving the screen: a sign-in still running is stored, but leads nowhere. */
  dispose(): void {
    this._isDisposed = true;
  }

  /** The bag, then the stored sign-in, then the callback; a failed bag fetch stays signed out. */
  private async _completeSignIn(user: UserDto): Promise<void> {
    const signedIn = await fetchBagAndAuthenticate(this.rootStore, user);
    // The flag is read after the `await`, because the screen may close while the bag is being
    // fetched.
    if (signedIn && !this._isDisposed) this._onSuccessfulLogin();
  }

  /**
   * Tries the table, then the soft deletion, then the general answer. For example,
   * `RegisterErrorCode:SeeErrors` gives `unableToLogin` on the Facebook path, but the e-mail table
   * lacks it, so there it reaches `answerUnexpectedError`, as does a result without a code.
   */
  private _answerBusinessError(
    result: ApiResult,
    texts: Record<string, string>,
    openRestoration: () => void,
  ): void {
    const text = result.error ? texts[result.error] : undefined;
    if (text) this._showError(text);
    else if (result.error === SOFT_DELETED) openRestoration();
    else answerUnexpectedError(result);
  }

  /**
   * The callers pass the DTO that belongs to `type` and null for the other one.
   */
  private _openRestoration(
    type: AuthenticationType,
    emailLoginDto: EmailLoginDto | null,
    facebookDto: { FacebookAccessToken: string; EmailAddressRequestedFromUser: string } | null,
  ): void {
    if (this._isDisposed) return;
    navigateToScene(SceneKey.RehabilitateDeletedAccount, {
      vm: new RehabilitateDeletedAccountVm(this.rootStore, type, null, emailLoginDto, facebookDto),
    });
  }

  /**
   * Called after an `await`, where MobX no longer counts the code as part of an action, hence
   * `runInAction`.
   */
  private _showError(text: string): void {
    runInAction(() => (this.errorText = text));
  }

  private _setLoading(loading: boolean): void {
    runInAction(() => (this.isLoading = loading));
  }
}
