import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { answerUnexpectedError } from '@/net/answerUnexpectedError';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { expectingShape } from '@/net/replyShape';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

import { AuthApi } from './AuthApi';
import { EmailLoginVm } from './EmailLoginVm';
import { OTP_REQUEST_ERROR_TEXTS, OtpVm, SENDING_OTP_FAILED } from './OtpVm';
import { PhoneNumberInputVm } from './PhoneNumberInputVm';
import { RecaptchaTokenRequest } from './RecaptchaTokenRequest';
import { isOtpRequestReply } from './SignInDtos';
import { SmsOtpService } from './SmsOtpService';

const ERRORS = 'loginScreen.mobileLoginScreen.errorMessages';
const TEXT_MESSAGE_SEND_FAILURE = 'AuthErrorCode:TextMessageSendFailure';

/**
 * The phone sign-in, the app's sign-in gate: a number, a reCAPTCHA token per press, and a code
 * request; on success the code entry opens with the normalised number and the request's token.
 * `onSuccessfulLogin` runs once a sign-in by any of its routes is complete.
 */
export class MobileLoginVm {
  readonly onSuccessfulLogin: () => void;
  readonly rootStore: RootStore;
  /** Hides the link to the other sign-in options. */
  readonly hideOtherOption: boolean;
  readonly phoneNumberInputVm = new PhoneNumberInputVm();
  errorText = '';
  isLoading = false;
  /** Sent as `retryAttempt`; one more after each failed SMS. */
  _sendOtpRetryNum = 0;
  readonly _tokenRequest: RecaptchaTokenRequest;
  _isDisposed = false;

  constructor(onSuccessfulLogin: () => void, rootStore: RootStore, hideOtherOption = false) {
    this.onSuccessfulLogin = onSuccessfulLogin;
    this.rootStore = rootStore;
    this.hideOtherOption = hideOtherOption;
    this._tokenRequest = new RecaptchaTokenRequest(() => this.onRecaptchaInitFail());
    makeObservable(this, {
      errorText: observable,
      isLoading: observable,
      _isOtpRequesting: computed,
      isButtonDisabled: computed,
      flagOtpRequested: action.bound,
      onRecaptchaInitFail: action.bound,
    });
  }

  /** The customer asked for a code and its reCAPTCHA token has not come yet. */
  get _isOtpRequesting(): boolean {
    return this._tokenRequest.isPending;
  }

  get isButtonDisabled(): boolean {
    return this.isLoading || this._isOtpRequesting;
  }

  /**
   * "Login with OTP" was pressed: true when the screen should ask its page for a token. While
   * a request is pending or runs it does nothing.
   */
  flagOtpRequested(): boolean {
    if (this.isButtonDisabled) return false;
    return this._tokenRequest.start();
  }

  /**
   * Every token of the hidden page: only the one a press waits for checks the number and, when
   * it is a mobile number of the selected country, asks for the code.
   */
  async maybeRequestOtp(token: string): Promise<void> {
    if (!this._tokenRequest.take()) return;
    const input = this.phoneNumberInputVm;
    runInAction(() => {
      this.errorText = '';
      if (input.phoneNumber === '') this.errorText = `${ERRORS}.noNumberEntered`;
      else if (!input.isValidNumber) this.errorText = `${ERRORS}.numberEnteredNotValid`;
    });
    if (this.errorText) return;
    await this.requestOtpAndContinue(token, input.normalisedPhoneNumber);
  }

  async requestOtpAndContinue(token: string, phoneNumber: string): Promise<void> {
    runInAction(() => {
      this.errorText = '';
      this.isLoading = true;
    });
    const hash = await SmsOtpService.getHashKey();
    const retryAttempt = this._sendOtpRetryNum;
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(
      expectingShape(
        () => AuthApi.requestOtp(client, token, phoneNumber, retryAttempt, hash),
        isOtpRequestReply,
        'Auth/RequestOtpWithApiKey',
      ),
    );
    runInAction(() => {
      this.isLoading = false;
    });
    if (result.type === ApiResultType.Success) {
      AnalyticsService.track('Request for OTP', {
        IsSuccessful: 'true',
        RetryAttempt: String(retryAttempt),
        PhoneNumber: phoneNumber,
      });
      // A customer who has left the screen meanwhile is not taken to the code entry.
      if (this._isDisposed) return;
      navigateToScene(SceneKey.Otp, {
        vm: new OtpVm(phoneNumber, result.data!.Token, this.onSuccessfulLogin, this.rootStore),
      });
      return;
    }
    if (result.type !== ApiResultType.RecoverableRyxApiError) return;
    const text = result.error ? OTP_REQUEST_ERROR_TEXTS[result.error] : undefined;
    if (!text) {
      answerUnexpectedError(result);
      return;
    }
    runInAction(() => {
      this.errorText = text;
      if (result.error === TEXT_MESSAGE_SEND_FAILURE) this._sendOtpRetryNum += 1;
    });
    if (result.error === TEXT_MESSAGE_SEND_FAILURE) {
      AnalyticsService.track('Recaptcha - Verification Failed', { PhoneNumber: phoneNumber });
    }
  }

  /** The page failed, or no token came in time: a waiting press is given up and may be retried. */
  onRecaptchaInitFail(): void {
    AnalyticsService.track('Recaptcha - Initialization Failed', {
      PhoneNumber: this.phoneNumberInputVm.phoneNumberWithDialCode ?? '',
    });
    if (this._tokenRequest.take()) this.errorText = SENDING_OTP_FAILED;
  }

  /** "Other Login Options": the e-mail sign-in, ending with the same callback. */
  goToEmailLogin(): void {
    navigateToScene(SceneKey.EmailLogin, {
      vm: new EmailLoginVm(this.onSuccessfulLogin, this.rootStore),
    });
  }

  dispose(): void {
    this._isDisposed = true;
    this._tokenRequest.dispose();
    this.phoneNumberInputVm.dispose();
  }
}
