import type { EmailInputVm } from './EmailInputVm';

export interface EmailInputWithVerificationProps {
  vm: EmailInputVm;
  size: 'small' | 'large';
  showVerificationRewardMessage?: boolean;
  hideInputLabel?: boolean;
  showPlaceholder?: boolean;
}

/** The e-mail field with its verify button; it comes with the e-mail verification. */
export function EmailInputWithVerification(_props: EmailInputWithVerificationProps) {
  return null;
}

export interface CheckVerificationEmailModalProps {
  vm: EmailInputVm;
}

/** The "check your inbox" pop-up; it comes with the e-mail verification. */
export function CheckVerificationEmailModal(_props: CheckVerificationEmailModalProps) {
  return null;
}
