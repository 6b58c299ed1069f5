/*
 * Keeps the state of the new-password form and sends the password together with the e-mail and
 * token of the recovery link. A press passes the guard, makes one `AuthApi.resetPassword` call and
 * ends in a single action that turns the result into a success modal, a text under the form or a
 * banner message. Closing the modal then opens the e-mail sign-in with a new `EmailLoginVm`.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { translatedString } from '@/i18n/i18n';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { jumpToTab, navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

import { AuthApi } from './AuthApi';
import { EmailLoginVm } from './EmailLoginVm';
import {
  firstErrorText,
  SOMETHING_WENT_WRONG,
  SuccessOrFailType,
  type GeneralMessage,
} from './GeneralMessage';

/**
 * With this code the result may carry a readable reason, which `firstErrorText` fetches.
 */
const SEE_ERRORS = 'PasswordResetErrorCode:SeeErrors';
const PASSWORD_CHANGED =
  'profileScreen.listItem.settings.changePassword.errorSuccessAlert.passwordChanged';
/**
 * Translated before it is stored, unlike `PASSWORD_CHANGED`, which goes into the banner message as
 * a key.
 */
const TOKEN_EXPIRED = 'loginScreen.emailLoginScreen.resetPasswordScreen.errorMessages.tokenExpired';

/**
 * The new password of a password-recovery link, opened only while nobody is signed in. The e-mail
 * and the token are sent as the link gave them. An expired or unknown token is the backend's 401,
 * which here answers this request alone: nobody is signed in to sign out, and the guest's bag stays.
 */
export class ResetPasswordVm {
  readonly email: string;
  readonly token: string;
  readonly rootStore: RootStore;
  newPasswordInput = '';
  reEnteredNewPasswordInput = '';
  /**
   * Observed by reference, so it must be replaced as a whole; changing a field in place would
   * redraw nothing. It is null until a press brings an outcome for the banner.
   */
  successOrFailMessage: GeneralMessage | null = null;
  /** A finished text, shown as it stands. */
  errorText = '';
  showPasswordResetSuccessModal = false;
  isLoading = false;

  constructor(email: string, token: string, rootStore: RootStore) {
    this.email = email;
    this.token = token;
    this.rootStore = rootStore;
    makeObservable(this, {
      newPasswordInput: observable,
      reEnteredNewPasswordInput: observable,
      successOrFailMessage: observable.ref,
      errorText: observable,
      showPasswordResetSuccessModal: observable,
      isLoading: observable,
      shouldResetPasswordButtonBeDisabled: computed,
      updateNewPasswordInput: action.bound,
      updateReEnteredNewPasswordInput: action.bound,
      onChangePasswordPress: action.bound,
      onResetPasswordSuccess: action.bound,
    });
  }

  /**
   * The comparison is exact, so case and spaces count: `abc1` with `abc` disables the button,
   * `abc1` with `abc1` enables it.
   */
  get shouldResetPasswordButtonBeDisabled(): boolean {
    return (
      this.newPasswordInput === '' ||
      this.reEnteredNewPasswordInput === '' ||
      this.newPasswordInput !== this.reEnteredNewPasswordInput
    );
  }

  updateNewPasswordInput(text: string): void {
    this.newPasswordInput = text;
    // The error spoke of the earlier input, so typing removes it; the banner message stays until
    // the next press.
    this.errorText = '';
  }

  updateReEnteredNewPasswordInput(text: string): void {
    this.reEnteredNewPasswordInput = text;
    this.errorText = '';
  }

  /** "Reset Password". */
  async onChangePasswordPress(): Promise<void> {
    // Repeats the button's condition for a press that arrives before the screen has redrawn.
    // `isLoading` rises before the first await, so a second press finds it set.
    if (this.isLoading || this.shouldResetPasswordButtonBeDisabled) return;
    this.errorText = '';
    this.isLoading = true;
    this.successOrFailMessage = null;
    // Built before the await, so typing during the request does not change what is sent.
    const body = { Email: this.email, Token: this.token, NewPassword: this.newPasswordInput };
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(() => AuthApi.resetPassword(client, body));
    // The code after an await no longer runs inside the method's action, so it needs its own. One
    // action for all the changes lets observers see the end of loading and the outcome together.
    runInAction(() => {
      this.isLoading = false;
      switch (result.type) {
        case ApiResultType.Success:
          this.successOrFailMessage = { text: PASSWORD_CHANGED, type: SuccessOrFailType.POSITIVE };
          // Emptying both inputs also disables the button again.
          this.newPasswordInput = '';
          this.reEnteredNewPasswordInput = '';
          this.showPasswordResetSuccessModal = true;
          return;
        case ApiResultType.UnauthorizedError:
          this.errorText = translatedString(TOKEN_EXPIRED);
          return;
        case ApiResultType.RecoverableRyxApiError: {
          // A reason such as `Too short` is shown as `*Too short`. When the code is `SEE_ERRORS`
          // but no text comes with it, the general banner message is used, as for other codes, but
          // nothing is tracked.
          const backendText = result.error === SEE_ERRORS ? firstErrorText(result) : '';
          if (backendText) {
            this.errorText = `*${backendText}`;
            return;
          }
          if (result.error !== SEE_ERRORS) AnalyticsService.trackUnexpectedError(result);
          this.successOrFailMessage = {
            text: SOMETHING_WENT_WRONG,
            type: SuccessOrFailType.NEGATIVE,
          };
          return;
        }
        // The remaining result types only end the loading and set no message here.
        default:
      }
    });
  }

  /** The success modal closes, however it is closed, into the e-mail sign-in. */
  onResetPasswordSuccess(): void {
    // Lets only the first close through, so a button press followed by a close request opens one
    // sign-in scene.
    if (!this.showPasswordResetSuccessModal) return;
    this.showPasswordResetSuccessModal = false;
    navigateToScene(SceneKey.EmailLogin, {
      vm: new EmailLoginVm(() => jumpToTab(SceneKey.Home), this.rootStore),
    });
  }

  dispose(): void {}
}
