import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import type { Locale } from '@/app/CommonStore';
import { answerUnexpectedError } from '@/net/answerUnexpectedError';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { expectingShape } from '@/net/replyShape';
import { EmailValidator } from '@/util/validators';

import { CustomerApi } from './CustomerApi';
import { isUserDto, type UserDto } from './UserDto';

/** Seconds before a sent link may be sent again. */
export const RESEND_LINK_WAIT_SECONDS = 30;
const TICK_MS = 1000;

/**
 * The e-mail field with its verification link, one per holder (the profile, the placed-order
 * screens), so one holder's countdown never locks another's field. It starts from the customer's
 * address and then keeps what is typed. The countdown is a chain of one-second timers that runs
 * out by itself, whoever holds the field.
 */
export class EmailInputVm {
  readonly rootStore: RootStore;
  email: string;
  /** Whole seconds until the button may be used again. */
  enableResendButtonTimer = 0;
  isCheckVerificationEmailSectionVisible = false;
  /** A link is being sent; the holder's screen shows its loader meanwhile. */
  isLoading = false;
  private _tick: ReturnType<typeof setTimeout> | undefined;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    const user = rootStore.common.user;
    this.email = user?.Email || user?.EmailAwaitingVerification || '';
    makeObservable<EmailInputVm, 'tickEnableResendTimer'>(this, {
      email: observable,
      enableResendButtonTimer: observable,
      isCheckVerificationEmailSectionVisible: observable,
      isLoading: observable,
      user: computed,
      selectedLanguage: computed,
      isEmailInputDisabled: computed,
      isValidEmail: computed,
      hasError: computed,
      isResendButtonDisabled: computed,
      setEmailInput: action.bound,
      startEnableResendTimer: action,
      tickEnableResendTimer: action,
      hideCheckVerificationEmailModal: action.bound,
    });
  }

  get user(): UserDto | null {
    return this.rootStore.common.user;
  }

  get selectedLanguage(): Locale {
    return this.rootStore.common.locale;
  }

  /** A verified address is read-only. */
  get isEmailInputDisabled(): boolean {
    return this.user?.HasValidEmail === true;
  }

  get isValidEmail(): boolean {
    return this.email !== '' && EmailValidator.isValidEmail(this.email);
  }

  get hasError(): boolean {
    return this.email !== '' && !this.isValidEmail;
  }

  get isResendButtonDisabled(): boolean {
    return !this.isValidEmail || this.enableResendButtonTimer > 0;
  }

  setEmailInput(text: string): void {
    this.email = text;
  }

  /** "Verify" or "Resend": the link to the address as typed; nothing while one is being sent. */
  async onEmailVerificationButtonPress(): Promise<void> {
    const guid = this.user?.Guid;
    const email = this.email;
    if (!guid || email === '' || this.isLoading || this.isResendButtonDisabled) return;
    runInAction(() => (this.isLoading = true));
    const common = this.rootStore.common;
    const result = await callApi(
      expectingShape(
        () =>
          CustomerApi.sendVerificationLinkToEmailForCustomerWithGuid(
            common.brontalClient,
            guid,
            email,
          ),
        isUserDto,
        'Customer/SendVerificationLinkToEmailForCustomerWithGuid',
      ),
    );
    runInAction(() => (this.isLoading = false));
    if (result.type === ApiResultType.Success) {
      runInAction(() => (this.isCheckVerificationEmailSectionVisible = true));
      this.startEnableResendTimer();
      // A reply after a sign-out, or for another customer, must not become the signed-in record.
      if (common.user?.Guid === guid) common.updateUser(result.data!);
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      answerUnexpectedError(result);
    }
  }

  startEnableResendTimer(): void {
    this.enableResendButtonTimer = RESEND_LINK_WAIT_SECONDS;
    this._schedule();
  }

  tickEnableResendTimer(): void {
    this._tick = undefined;
    if (this.enableResendButtonTimer <= 0) return;
    this.enableResendButtonTimer -= 1;
    if (this.enableResendButtonTimer > 0) this._schedule();
  }

  hideCheckVerificationEmailModal(): void {
    this.isCheckVerificationEmailSectionVisible = false;
  }

  /** One chain at a time: a restart drops the pending tick. */
  private _schedule(): void {
    clearTimeout(this._tick);
    this._tick = setTimeout(() => this.tickEnableResendTimer(), TICK_MS);
  }
}
