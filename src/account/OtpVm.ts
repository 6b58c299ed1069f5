import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { WhatsAppSettings } from '@/app/initdata/InitData';
import type { RootStore } from '@/app/RootStore';
import { answerUnexpectedError } from '@/net/answerUnexpectedError';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { expectingShape } from '@/net/replyShape';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

import { AuthApi } from './AuthApi';
import { RecaptchaTokenRequest } from './RecaptchaTokenRequest';
import { AuthenticationType, RehabilitateDeletedAccountVm } from './RehabilitateDeletedAccountVm';
import { isOtpRequestReply, type MobileLoginRegistrationDto } from './SignInDtos';
import { fetchBagAndAuthenticate } from './signInSteps';
import { isUserDto } from './UserDto';
import { SmsOtpService } from './SmsOtpService';

/** Seconds before a new code may be asked for. */
export const RESEND_OTP_TIMEOUT_SECONDS = 20;

const CODE_LENGTH = 4;
const TICK_MS = 1000;
const OTP_ERRORS = 'loginScreen.mobileLoginScreen.otpScreen.otpErrorMessages';
const REQUEST_ERRORS = 'loginScreen.mobileLoginScreen.errorMessages';

/** The code sign-in's answers that the customer can act on, as texts under the field. */
const LOGIN_ERROR_TEXTS: Record<string, string> = {
  'AuthErrorCode:OtpValidationTimeExpired': `${OTP_ERRORS}.oneTimePinExpired`,
  'AuthErrorCode:InvalidPhoneNumber': `${OTP_ERRORS}.phoneNumberInvalid`,
  'AuthErrorCode:IncorrectMobileLoginOtp': `${OTP_ERRORS}.oneTimePinInvalid`,
  'AuthErrorCode:PhoneNumberMatchFailed': `${OTP_ERRORS}.unableToLogin`,
};
const SOFT_DELETED = 'CustomerErrorCode:CustomerIsSoftDeleted';

/** The code request's answers that the customer can act on, shared with the phone sign-in. */
export const OTP_REQUEST_ERROR_TEXTS: Record<string, string> = {
  'AuthErrorCode:TextMessageSendFailure': `${REQUEST_ERRORS}.sendingOtpFailed`,
  'AuthErrorCode:InvalidPhoneNumber': `${REQUEST_ERRORS}.invalidNumber`,
};
export const SENDING_OTP_FAILED = `${REQUEST_ERRORS}.sendingOtpFailed`;

/**
 * The code entry: four characters, typed or read from the SMS, sign the customer in. A new code
 * may be asked for once the wait is over. One sign-in runs at a time, and one wait for the SMS is
 * open at a time; after `dispose` no reply leads anywhere.
 */
export class OtpVm {
  phoneNumber: string;
  _token: string;
  readonly _onSuccessfulLogin: () => void;
  readonly rootStore: RootStore;
  otp = '';
  errorText = '';
  isLoading = false;
  _retryAttempt = 0;
  countdownSecondsRemaing = RESEND_OTP_TIMEOUT_SECONDS;
  countdownFinished = false;
  readonly _whatsAppSettings: WhatsAppSettings | undefined;

  readonly _tokenRequest: RecaptchaTokenRequest;
  _tick: ReturnType<typeof setInterval> | undefined;
  _smsWait: AbortController | undefined;
  _isSigningIn = false;
  _isDisposed = false;

  constructor(
    phoneNumber: string,
    token: string,
    onSuccessfulLogin: () => void,
    rootStore: RootStore,
    /** False for a restoration's replay, which only signs in: no SMS wait, no countdown. */
    waitsForCode = true,
  ) {
    this.phoneNumber = phoneNumber;
    this._token = token;
    this._onSuccessfulLogin = onSuccessfulLogin;
    this.rootStore = rootStore;
    this._whatsAppSettings = rootStore.common.globalConstants?.WhatsAppSettings;
    this._tokenRequest = new RecaptchaTokenRequest(() => this.onRecaptchaFail());
    makeObservable(this, {
      phoneNumber: observable,
      otp: observable,
      errorText: observable,
      isLoading: observable,
      _retryAttempt: observable,
      countdownSecondsRemaing: observable,
      countdownFinished: observable,
      isOtpRequested: computed,
      resendButtonText: computed,
      countdownText: computed,
      isResendEnabled: computed,
      isOtpSentOnWhatsApp: computed,
      flagOtpRequested: action.bound,
      resetCountdown: action,
      updateCountdown: action,
      updateCountdownFinished: action,
      onChangeOtp: action.bound,
      onRecaptchaFail: action.bound,
      _countdownTick: action,
    });
    if (!waitsForCode) return;
    void this.onRetrieveOtp();
    this.resetCountdown();
    this._tick = setInterval(() => this._countdownTick(), TICK_MS);
  }

  /** A resend waits for its reCAPTCHA token. */
  get isOtpRequested(): boolean {
    return this._tokenRequest.isPending;
  }

  get resendButtonText(): string {
    return this.countdownSecondsRemaing < 1
      ? 'loginScreen.mobileLoginScreen.otpScreen.resendCode'
      : 'loginScreen.mobileLoginScreen.otpScreen.resendCodeIn';
  }

  /** The remaining seconds as two digits, "09" for 9. */
  get countdownText(): string {
    return String(this.countdownSecondsRemaing).padStart(2, '0');
  }

  get isResendEnabled(): boolean {
    return this.countdownFinished && !this.isLoading;
  }

  get isOtpSentOnWhatsApp(): boolean {
    const whatsApp = this._whatsAppSettings;
    if (!whatsApp?.IsEnabled || typeof whatsApp.OtpSentAtRetryAttempt !== 'number') return false;
    return this._retryAttempt >= whatsApp.OtpSentAtRetryAttempt && this.errorText === '';
  }

  /**
   * The resend button was pressed: true when the screen should ask its page for a token. While
   * a resend is pending or a request runs it does nothing, so a double tap asks one token.
   */
  flagOtpRequested(): boolean {
    if (this.isLoading || this.isOtpRequested) return false;
    this._tokenRequest.start();
    this.isLoading = true;
    return true;
  }

  resetCountdown(): void {
    this.countdownSecondsRemaing = RESEND_OTP_TIMEOUT_SECONDS;
    this.countdownFinished = false;
  }

  updateCountdown(seconds: number): void {
    this.countdownSecondsRemaing = seconds;
  }

  updateCountdownFinished(finished: boolean): void {
    this.countdownFinished = finished;
  }

  _countdownTick(): void {
    if (this.countdownSecondsRemaing > 0) this.countdownSecondsRemaing -= 1;
    else if (!this.countdownFinished) this.countdownFinished = true;
  }

  /** Every token of the hidden page: only one that a resend waits for sends anything. */
  updateRecaptchaTokenAndRequestOtp(token: string): void {
    if (this._tokenRequest.take()) void this.requestOtpAgain(token);
  }

  /** The page failed, or no token came in time: a waiting resend is given up and may be retried. */
  onRecaptchaFail(): void {
    AnalyticsService.track('Recaptcha - Initialization Failed', { PhoneNumber: this.phoneNumber });
    if (!this._tokenRequest.take()) return;
    this.isLoading = false;
    this.errorText = SENDING_OTP_FAILED;
  }

  /** Asks for a new code with the next retry count. A failed resend keeps the old token. */
  async requestOtpAgain(token: string): Promise<void> {
    runInAction(() => {
      this.errorText = '';
      this.isLoading = true;
    });
    const hash = await SmsOtpService.getHashKey();
    const retryAttempt = runInAction(() => ++this._retryAttempt);
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(
      expectingShape(
        () => AuthApi.requestOtp(client, token, this.phoneNumber, retryAttempt, hash),
        isOtpRequestReply,
        'Auth/RequestOtpWithApiKey',
      ),
    );
    runInAction(() => {
      this.isLoading = false;
    });
    if (this._isDisposed) return;
    if (result.type === ApiResultType.Success) {
      AnalyticsService.track('Retry for OTP', {
        IsSuccessful: 'true',
        RetryAttempt: String(retryAttempt),
        PhoneNumber: this.phoneNumber,
      });
      runInAction(() => {
        this._token = result.data!.Token;
        this.otp = '';
      });
      void this.onRetrieveOtp();
      this.resetCountdown();
      return;
    }
    if (result.type !== ApiResultType.RecoverableRyxApiError) return;
    const text = result.error ? OTP_REQUEST_ERROR_TEXTS[result.error] : undefined;
    if (text) runInAction(() => (this.errorText = text));
    else answerUnexpectedError(result);
  }

  /** The field's content; four characters sign in, unless a sign-in already runs. */
  onChangeOtp(text: string): void {
    this.otp = text;
    this.errorText = '';
    if (text.length === CODE_LENGTH && !this._isSigningIn) {
      void this.login(this.phoneNumber, text);
    }
  }

  /**
   * Waits for the code SMS; a found code goes into the field. A newer wait or `dispose` ends
   * this one, and what it gives then is dropped; a wait that finds no code changes nothing.
   */
  async onRetrieveOtp(): Promise<void> {
    this._smsWait?.abort();
    const wait = new AbortController();
    this._smsWait = wait;
    const code = await SmsOtpService.retrieveOtp(wait.signal);
    if (wait.signal.aborted || this._smsWait !== wait) return;
    this._smsWait = undefined;
    if (code) this.onChangeOtp(code);
  }

  /** Signs in with the code; only a fetched bag completes the sign-in and runs the callback. */
  async login(
    phoneNumber: string,
    otp: string,
    isRehabilitatingDeletedCustomer = false,
  ): Promise<void> {
    const dto: MobileLoginRegistrationDto = {
      PhoneNumber: phoneNumber,
      Otp: otp,
      Token: this._token,
      IsRehabilitatingDeletedCustomer: isRehabilitatingDeletedCustomer,
    };
    runInAction(() => {
      this.errorText = '';
      this.isLoading = true;
    });
    this._isSigningIn = true;
    try {
      const client = this.rootStore.common.brontalClient;
      const result = await callApi(
        expectingShape(
          () => AuthApi.loginOrRegisterWithOtp(client, dto),
          isUserDto,
          'Auth/OtpLogin',
        ),
      );
      runInAction(() => {
        this.isLoading = false;
      });
      if (result.type === ApiResultType.Success) {
        const user = result.data!;
        AnalyticsService.trackLogin('OTP', phoneNumber, user.IsNewCustomerRegistered === true);
        runInAction(() => {
          this.isLoading = true;
        });
        const signedIn = await fetchBagAndAuthenticate(this.rootStore, user);
        runInAction(() => {
          this.isLoading = false;
        });
        if (signedIn && !this._isDisposed) this._onSuccessfulLogin();
        return;
      }
      if (result.type !== ApiResultType.RecoverableRyxApiError) return;
      AnalyticsService.trackLogin('OTP', phoneNumber, false, result.error);
      const text = result.error ? LOGIN_ERROR_TEXTS[result.error] : undefined;
      if (text) {
        runInAction(() => (this.errorText = text));
      } else if (result.error === SOFT_DELETED) {
        if (this._isDisposed) return;
        navigateToScene(SceneKey.RehabilitateDeletedAccount, {
          vm: new RehabilitateDeletedAccountVm(
            this.rootStore,
            AuthenticationType.OtpLogin,
            dto,
            null,
            null,
          ),
        });
      } else {
        answerUnexpectedError(result);
      }
    } finally {
      this._isSigningIn = false;
    }
  }

  /** Stops the countdown, the SMS wait and the token wait; replies that come later lead nowhere. */
  dispose(): void {
    this._isDisposed = true;
    clearInterval(this._tick);
    this._tick = undefined;
    this._smsWait?.abort();
    this._smsWait = undefined;
    this._tokenRequest.dispose();
  }
}
