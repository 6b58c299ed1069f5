/*
 * Holds the state of the password form and carries one change request from button press to
 * message. Typing goes through the updaters, and a press runs the local checks, sends the request
 * and sorts the outcome into a field error or a general message. The loading flag keeps a second
 * request from starting while one is under way.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

import { AuthApi } from './AuthApi';
import {
  firstErrorText,
  GeneralMessageType,
  SOMETHING_WENT_WRONG,
  type GeneralMessage,
} from './GeneralMessage';

const TEXTS = 'profileScreen.listItem.settings.changePassword.errorSuccessAlert';
/**
 * Compared with the result's `error` as a whole string, so it must match the backend's code
 * exactly.
 */
const OLD_PASSWORD_DOESNT_MATCH = 'ChangePasswordErrorCode:OldPasswordDoesntMatch';
const SEE_ERRORS = 'ChangePasswordErrorCode:SeeErrors';

/**
 * The password change of a signed-in customer. The app checks only that the re-entry matches and
 * that the password changes: compared exactly, nothing trimmed. The backend's own rules come back
 * as its texts, shown unchanged.
 */
export class ChangePasswordVm {
  readonly rootStore: RootStore;
  oldPasswordInput = '';
  newPasswordInput = '';
  reEnteredNewPasswordInput = '';
  /** Each a text key, or the backend's text; empty shows nothing. */
  oldPasswordInputErrorText = '';
  newPasswordInputErrorText = '';
  reEnteredNewPasswordInputErrorText = '';
  /** Stays until the next request, which clears it as it starts. */
  generalMessage: GeneralMessage | null = null;
  isLoading = false;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    // `action.bound` ties the methods to the instance, so the screen can pass them as bare
    // callbacks. `generalMessage` is tracked by reference: replace the object, since a change
    // inside it would not be noticed.
    makeObservable(this, {
      oldPasswordInput: observable,
      newPasswordInput: observable,
      reEnteredNewPasswordInput: observable,
      oldPasswordInputErrorText: observable,
      newPasswordInputErrorText: observable,
      reEnteredNewPasswordInputErrorText: observable,
      generalMessage: observable.ref,
      isLoading: observable,
      shouldChangePasswordButtonBeDisabled: computed,
      updateOldPasswordInput: action.bound,
      updateNewPasswordInput: action.bound,
      updateReEnteredNewPasswordInput: action.bound,
      onChangePasswordPress: action.bound,
    });
  }

  /**
   * Only empty strings count as missing; a single space enables the button.
   */
  get shouldChangePasswordButtonBeDisabled(): boolean {
    return (
      this.oldPasswordInput === '' ||
      this.newPasswordInput === '' ||
      this.reEnteredNewPasswordInput === ''
    );
  }

  updateOldPasswordInput(text: string): void {
    this.oldPasswordInput = text;
    this.oldPasswordInputErrorText = '';
  }

  /**
   * Clears this field's error only. A mismatch shown under the re-entry stays until that field is
   * edited or the button is pressed again.
   */
  updateNewPasswordInput(text: string): void {
    this.newPasswordInput = text;
    this.newPasswordInputErrorText = '';
  }

  updateReEnteredNewPasswordInput(text: string): void {
    this.reEnteredNewPasswordInput = text;
    this.reEnteredNewPasswordInputErrorText = '';
  }

  /** "Change Password": the local checks, then the change; the customer stays on the screen. */
  async onChangePasswordPress(): Promise<void> {
    // Repeats the button's own condition, so a press that arrives before the disabled state is
    // drawn sends nothing.
    if (this.isLoading || this.shouldChangePasswordButtonBeDisabled) return;
    this.oldPasswordInputErrorText = '';
    this.newPasswordInputErrorText = '';
    this.reEnteredNewPasswordInputErrorText = '';
    // Copied before the await, so the request carries the values that were checked.
    const body = { OldPassword: this.oldPasswordInput, NewPassword: this.newPasswordInput };
    // Runs before the next check, so with old `a`, new `a` and re-entry `b` only the mismatch is
    // reported.
    if (this.newPasswordInput !== this.reEnteredNewPasswordInput) {
      this.reEnteredNewPasswordInputErrorText = `${TEXTS}.reEnterPass`;
      return;
    }
    if (body.OldPassword === body.NewPassword) {
      this.newPasswordInputErrorText = `${TEXTS}.passwordMatched`;
      return;
    }
    this.isLoading = true;
    // Reached only after the local checks pass; a press that fails them leaves the earlier banner
    // in place.
    this.generalMessage = null;
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(() => AuthApi.changePassword(client, body));
    // Code after an await is no longer inside the action, so these changes need their own, which
    // also lets observers see them as one update.
    runInAction(() => {
      this.isLoading = false;
      if (result.type === ApiResultType.Success) {
        this.generalMessage = {
          text: `${TEXTS}.passwordChanged`,
          type: GeneralMessageType.POSITIVE,
        };
        // Emptying the fields also disables the button again through the computed getter.
        this.oldPasswordInput = '';
        this.newPasswordInput = '';
        this.reEnteredNewPasswordInput = '';
        return;
      }
      // Other kinds of failure set no message here; the typed passwords stay for another try.
      if (result.type !== ApiResultType.RecoverableRyxApiError) return;
      if (result.error === OLD_PASSWORD_DOESNT_MATCH) {
        this.oldPasswordInputErrorText = `${TEXTS}.incorrectPassord`;
        return;
      }
      // Without a usable text, '' falls through to the general message below.
      const backendText = result.error === SEE_ERRORS ? firstErrorText(result) : '';
      if (backendText) {
        this.newPasswordInputErrorText = backendText;
        return;
      }
      // Only codes not handled above are tracked; `SEE_ERRORS` without a text still shows the
      // banner.
      if (result.error !== SEE_ERRORS) AnalyticsService.trackUnexpectedError(result);
      this.generalMessage = { text: SOMETHING_WENT_WRONG, type: GeneralMessageType.NEGATIVE };
    });
  }

  dispose(): void {}
}
