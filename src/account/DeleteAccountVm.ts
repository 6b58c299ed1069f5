import {
  action,
  computed,
  makeObservable,
  observable,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { popToScene } from '@/navigation/NavigationHelpers';
import { HOME_TAB_SCENE_NAME } from '@/navigation/SceneKey';
import { listenToKeyboardHeight } from '@/platform/keyboard';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

import { AuthApi, type AccountVerificationOtpRequest } from './AuthApi';
import { CustomerApi } from './CustomerApi';
import { DeleteAccountModalViewType } from './DeleteAccountModalViewType';
import { signOutDeletedAccount } from './deletedAccountSignOut';
import { RESEND_OTP_TIMEOUT_SECONDS } from './OtpVm';
import { RecaptchaTokenRequest } from './RecaptchaTokenRequest';
import type { UserDto } from './UserDto';

const T = 'profileScreen.listItem.settings.deleteAccount';
const ERRORS = `${T}.deleteAccountErrorMessage`;
/** Shown as written in both languages. */
export const WRONG_OTP_TEXT = 'Please enter the correct otp';
const CODE_LENGTH = 4;
const TICK_MS = 1000;

const CODE_REQUEST_ERROR_TEXTS: Record<string, string> = {
  'VerificationErrorCode:PhoneNumberMatchFailed': `${ERRORS}.phoneNumberNotBelong`,
  'VerificationErrorCode:InvalidPhoneNumber': `${ERRORS}.phoneNumberInvalid`,
  'VerificationErrorCode:TextMessageSendFailure': `${ERRORS}.unableToSendOtpInPhone`,
  'VerificationErrorCode:EmailSendFailure': `${ERRORS}.unableToSendOtpInEmail`,
};

const DELETION_ERROR_TEXTS: Record<string, string> = {
  'CustomerErrorCode:CustomerIsBeingImpersonated': `${ERRORS}.accountImpersonate`,
  'CustomerErrorCode:CustomerHasPendingOrder': `${ERRORS}.pendingOrder`,
  'CustomerErrorCode:CustomerHasAvailableBalance': `${ERRORS}.creditBalanceAvailable`,
  'VerificationErrorCode:VerificationFailed': WRONG_OTP_TEXT,
};

const hasText = (value: string | undefined): value is string => !!value;

/** The code goes to the phone when the customer has one, else to the e-mail. */
export function verificationOtpRequestBody(
  user: UserDto | null,
  apiKey: string,
  retryAttempt: number,
): AccountVerificationOtpRequest {
  const phone = user?.Phone ?? '';
  return {
    ApiKey: apiKey,
    RetryAttempt: retryAttempt,
    PhoneNumber: phone,
    Email: phone ? '' : (user?.Email ?? ''),
  };
}

/** What received the code: the phone, else the e-mail, else nothing. */
export function deletionEntity(user: UserDto | null): string {
  if (hasText(user?.Phone)) return user.Phone;
  if (hasText(user?.Email)) return user.Email;
  return '';
}

/**
 * The account-deletion sheet: feedback, a one-time code, the confirmation. Each code request
 * takes one fresh reCAPTCHA token, and only one runs at a time: a token that comes while no press
 * waits for one, or while a request runs, sends nothing. The view model lives with the profile;
 * an answer that arrives after the sheet closed changes nothing of it, except a deletion, which
 * signs the customer out wherever they are: the account is gone.
 */
export class DeleteAccountVm {
  readonly rootStore: RootStore;
  isDeleteAccountModalVisible = false;
  deleteAccountModalView: DeleteAccountModalViewType = DeleteAccountModalViewType.Feedback;
  /** A code request waits for its token or its answer. */
  isRequestingVerificationOtp = false;
  verificationOtp = '';
  /** Sent as `RetryAttempt`; kept when the sheet closes. */
  verificationOtpRetryCount = 0;
  /** Kept until the sheet closes; no request carries it. */
  accountDeletionFeedback = '';
  /** A text key, or the literal wrong-code text; empty shows nothing. */
  errorMessage = '';
  countdownSecondsRemaing = RESEND_OTP_TIMEOUT_SECONDS;
  isRequestingAccountDeletion = false;
  calculatedKeyboardHeight = 0;
  readonly _tokenRequest: RecaptchaTokenRequest;
  _isOtpRequestRunning = false;
  /** Counts closings: an answer to an earlier opening finds another number. */
  _opening = 0;
  _isDisposed = false;
  private _tick: ReturnType<typeof setTimeout> | undefined;
  private readonly _disposers: IReactionDisposer[] = [];

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    this._tokenRequest = new RecaptchaTokenRequest(() => this.onRecaptchaFail());
    makeObservable<DeleteAccountVm, '_tickCountdown'>(this, {
      isDeleteAccountModalVisible: observable,
      deleteAccountModalView: observable,
      isRequestingVerificationOtp: observable,
      verificationOtp: observable,
      verificationOtpRetryCount: observable,
      accountDeletionFeedback: observable,
      errorMessage: observable,
      countdownSecondsRemaing: observable,
      isRequestingAccountDeletion: observable,
      calculatedKeyboardHeight: observable,
      getResendButtonOrTimerText: computed,
      iosKeyboardOffset: computed,
      changeDeleteAccountModalVisibility: action.bound,
      changeDeleteAccountModalView: action,
      onChangeFeedback: action.bound,
      onChangeVerificationOtp: action.bound,
      setIsRequestingVerificationOtp: action,
      countResendAttempt: action,
      setIsRequestingAccountDeletion: action,
      onRecaptchaFail: action.bound,
      startTimer: action,
      _tickCountdown: action,
      setKeyboardHeight: action,
    });
  }

  get getResendButtonOrTimerText(): string {
    return this.countdownSecondsRemaing < 1 ? `${T}.resendCode` : `${T}.resendCodeIn`;
  }

  /** " 00:" and the seconds in two digits, for "Resend Code in {{timer}}". */
  get resendTimerValue(): string {
    return ` 00:${String(Math.max(0, this.countdownSecondsRemaing)).padStart(2, '0')}`;
  }

  get iosKeyboardOffset(): number {
    return this.rootStore.common.iosKeyboardSafeHeightOffset;
  }

  /** Opens or closes the sheet; closing the confirmation signs the deleted customer out. */
  changeDeleteAccountModalVisibility(visible: boolean): void {
    this.isDeleteAccountModalVisible = visible;
    if (this.deleteAccountModalView === DeleteAccountModalViewType.Confirmation) {
      this._leaveDeletedAccount();
    }
    if (visible) return;
    this._opening += 1;
    this.deleteAccountModalView = DeleteAccountModalViewType.Feedback;
    this.accountDeletionFeedback = '';
    this.verificationOtp = '';
    this.errorMessage = '';
    this.countdownSecondsRemaing = RESEND_OTP_TIMEOUT_SECONDS;
    this.rootStore.common.activeCustomerDeletionScreenView = DeleteAccountModalViewType.OtpScreen;
    this._cancelTick();
    // A press still waiting for its token is given up: the page's token at the next opening
    // sends nothing. A request already running ends unseen.
    if (this._tokenRequest.take() || !this._isOtpRequestRunning) {
      this.isRequestingVerificationOtp = false;
    }
  }

  changeDeleteAccountModalView(view: DeleteAccountModalViewType): void {
    this.errorMessage = '';
    this.deleteAccountModalView = view;
    this.rootStore.common.activeCustomerDeletionScreenView = view;
  }

  onChangeFeedback(text: string): void {
    this.accountDeletionFeedback = text;
  }

  /** Digits only, four at the most; typing clears the error. */
  onChangeVerificationOtp(text: string): void {
    this.verificationOtp = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    this.errorMessage = '';
  }

  /**
   * Next, or Resend once allowed: true when the sheet should ask its page for a token. While a
   * code request runs nothing happens; while a press waits for its token, it is asked again.
   */
  setIsRequestingVerificationOtp(): boolean {
    if (this._isOtpRequestRunning) return false;
    if (!this._tokenRequest.isPending) this._tokenRequest.start();
    this.isRequestingVerificationOtp = true;
    return true;
  }

  /** Resend Code: one more attempt, unless a code request runs. */
  countResendAttempt(): boolean {
    if (this._isOtpRequestRunning) return false;
    this.verificationOtpRetryCount += 1;
    return true;
  }

  setIsRequestingAccountDeletion(): void {
    this.isRequestingAccountDeletion = true;
  }

  /** Every token of the hidden page: only one that a press waits for sends the code request. */
  async onRecaptchaToken(user: UserDto | null, token: string): Promise<void> {
    if (this._isOtpRequestRunning || !this._tokenRequest.take()) return;
    await this.requestVerificationOtpWithRecaptchaToken(user, token);
  }

  /** The page failed, or gave no token in time, while a press waited for one. */
  onRecaptchaFail(): void {
    if (!this._tokenRequest.take()) return;
    this.isRequestingVerificationOtp = false;
    const user = this.rootStore.common.user;
    this.errorMessage = user?.Phone
      ? `${ERRORS}.unableToSendOtpInPhone`
      : `${ERRORS}.unableToSendOtpInEmail`;
  }

  async requestVerificationOtpWithRecaptchaToken(
    user: UserDto | null,
    token: string,
  ): Promise<void> {
    const opening = this._opening;
    const body = verificationOtpRequestBody(user, token, this.verificationOtpRetryCount);
    this._isOtpRequestRunning = true;
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(() => AuthApi.requestVerificationOtp(client, body));
    runInAction(() => {
      this._isOtpRequestRunning = false;
      this.isRequestingVerificationOtp = false;
      if (opening !== this._opening || this._isDisposed) return;
      this.countdownSecondsRemaing = RESEND_OTP_TIMEOUT_SECONDS;
      this.startTimer();
      if (result.type === ApiResultType.Success) {
        AnalyticsService.track('Request for verification OTP', {
          RetryAttempt: String(body.RetryAttempt),
          PhoneNumber: body.PhoneNumber,
          Email: body.Email,
        });
        this.changeDeleteAccountModalView(DeleteAccountModalViewType.OtpScreen);
        return;
      }
      if (result.type !== ApiResultType.RecoverableRyxApiError) return;
      const text = result.error ? CODE_REQUEST_ERROR_TEXTS[result.error] : undefined;
      if (text) this.errorMessage = text;
    });
  }

  /** "Yes, delete my account"; nothing while the deletion runs. */
  async verifyOtpAndDeleteAccount(user: UserDto | null): Promise<void> {
    if (this.isRequestingAccountDeletion) return;
    this.setIsRequestingAccountDeletion();
    await this.requestAccountDeletionWithOtp(user);
  }

  async requestAccountDeletionWithOtp(user: UserDto | null): Promise<void> {
    const opening = this._opening;
    const body = { Entity: deletionEntity(user), Otp: this.verificationOtp };
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(() => CustomerApi.verifyOtpAndDeleteCustomerAccount(client, body));
    runInAction(() => {
      this.isRequestingAccountDeletion = false;
      const shown = opening === this._opening && !this._isDisposed;
      if (result.type === ApiResultType.Success) {
        if (shown) this.changeDeleteAccountModalView(DeleteAccountModalViewType.Confirmation);
        // The sheet or the profile has closed meanwhile: the account is gone all the same.
        else this._leaveDeletedAccount();
        return;
      }
      if (result.type !== ApiResultType.RecoverableRyxApiError || !shown) return;
      this.errorMessage =
        (result.error && DELETION_ERROR_TEXTS[result.error]) || `${ERRORS}.unableToDelete`;
    });
  }

  private _leaveDeletedAccount(): void {
    signOutDeletedAccount(this.rootStore);
    popToScene(HOME_TAB_SCENE_NAME);
  }

  /** While above 0, one second at a time; a restart drops the pending tick. */
  startTimer(): void {
    this._cancelTick();
    if (this.countdownSecondsRemaing <= 0) return;
    this._tick = setTimeout(() => this._tickCountdown(), TICK_MS);
  }

  private _tickCountdown(): void {
    this._tick = undefined;
    this.countdownSecondsRemaing -= 1;
    this.startTimer();
  }

  /** While the sheet is mounted: the keyboard's height for the iOS padding. Returns the removal. */
  listenToKeyboard(): () => void {
    return listenToKeyboardHeight((height) => this.setKeyboardHeight(height));
  }

  /** The open keyboard's height less the bottom inset the iOS padding keeps anyway. */
  setKeyboardHeight(height: number): void {
    this.calculatedKeyboardHeight = height > 0 ? height - this.iosKeyboardOffset : 0;
  }

  private _cancelTick(): void {
    clearTimeout(this._tick);
    this._tick = undefined;
  }

  dispose(): void {
    this._isDisposed = true;
    this._cancelTick();
    this._tokenRequest.dispose();
    for (const dispose of this._disposers.splice(0)) dispose();
  }
}
