import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { translatedString } from '@/i18n/i18n';
import { answerUnexpectedError } from '@/net/answerUnexpectedError';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { AsyncDialogs } from '@/util/dialogs/AsyncDialogs';
import { EmailValidator } from '@/util/validators';

import { AuthApi } from './AuthApi';

const ERRORS = 'loginScreen.emailLoginScreen.resetPasswordScreen.errorMessages';

const ERROR_TEXTS: Record<string, string> = {
  'PasswordResetErrorCode:EmailNotFound': `${ERRORS}.notFound`,
  'PasswordResetErrorCode:CustomerAlreadyLoggedIn': `${ERRORS}.alreadyLoggedIn`,
};

/**
 * "Forgot your password?": asks the backend to e-mail a reset link. The text is sent as typed,
 * once it holds an address anywhere in it (the shared validator's rule).
 */
export class ResetPasswordRequestVm {
  readonly rootStore: RootStore;
  emailTextInputVal = '';
  /** A text key; empty shows nothing. */
  errorText = '';
  isLoading = false;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeObservable(this, {
      emailTextInputVal: observable,
      errorText: observable,
      isLoading: observable,
      updateEmailField: action.bound,
      sendPasswordRecoverEmail: action.bound,
    });
  }

  updateEmailField(text: string): void {
    this.emailTextInputVal = text;
    this.errorText = '';
  }

  /** "Send Link"; a press while its request runs does nothing. */
  async sendPasswordRecoverEmail(): Promise<void> {
    if (this.isLoading) return;
    this.errorText = '';
    const email = this.emailTextInputVal;
    if (email === '') {
      this.errorText = `${ERRORS}.fieldEmpty`;
      return;
    }
    if (!EmailValidator.isValidEmail(email)) {
      this.errorText = `${ERRORS}.notValid`;
      return;
    }
    this.isLoading = true;
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(() => AuthApi.forgotPassword(client, email));
    runInAction(() => (this.isLoading = false));
    if (result.type === ApiResultType.Success) {
      // Whichever way the alert closes, the customer goes back to the e-mail sign-in.
      await AsyncDialogs.alert(
        translatedString('alerts.resetPassword.checkEmail'),
        translatedString('alerts.resetPassword.passResetInstruction'),
        { buttonTexts: [translatedString('buttonText.ok')], cancelable: true },
      ).catch(() => -1);
      navigateBack();
      return;
    }
    if (result.type !== ApiResultType.RecoverableRyxApiError) return;
    const text = result.error ? ERROR_TEXTS[result.error] : undefined;
    if (text) runInAction(() => (this.errorText = text));
    else answerUnexpectedError(result);
  }

  dispose(): void {}
}
