import { translatedString } from '@/i18n/i18n';
import { showPlatformAlert } from '@/platform/alert';
import { showPlatformToast } from '@/platform/toast';

export interface DialogOptions {
  /** Texts already translated, shown in this order; index 0 is the first. */
  buttonTexts?: string[];
  /** Whether a tap outside the alert or the back button may close it without a button. */
  cancelable?: boolean;
}

/** The index of the pressed button, or -1 when the alert was closed without one. */
export type PressedButtonIndex = number;

function completeOptions(options?: DialogOptions): Required<DialogOptions> {
  // An alert without buttons could never be answered, so an empty list gets the Ok button too.
  const buttonTexts =
    options?.buttonTexts && options.buttonTexts.length > 0
      ? options.buttonTexts
      : [translatedString('buttonText.ok')];
  const cancelable = options === undefined ? true : (options.cancelable ?? false);
  return { buttonTexts, cancelable };
}

export const AsyncDialogs = {
  /**
   * Shows a modal alert and resolves to the pressed-button index. Title and message are already
   * translated. Without options: one Ok button, cancelable.
   */
  alert(title: string, message: string, options?: DialogOptions): Promise<PressedButtonIndex> {
    const { buttonTexts, cancelable } = completeOptions(options);
    return showPlatformAlert(title, message, buttonTexts, cancelable);
  },
};

/** The standard answer to a failure the app did not expect. */
export function showUnexpectedErrorAlert(): Promise<PressedButtonIndex> {
  return AsyncDialogs.alert(
    translatedString('alerts.unexpectedError'),
    translatedString('alerts.onToFixingThis'),
    { buttonTexts: [translatedString('buttonText.ok')], cancelable: true },
  );
}

/** A short toast of an already translated text (Android and the web build; nothing on iOS). */
export function makeToast(text: string): void {
  showPlatformToast(text);
}
