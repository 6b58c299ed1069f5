/** The views of the account-deletion sheet, in their order; the back button reads the current one. */
export const DeleteAccountModalViewType = {
  Feedback: 0,
  OtpScreen: 1,
  Confirmation: 2,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type DeleteAccountModalViewType =
  (typeof DeleteAccountModalViewType)[keyof typeof DeleteAccountModalViewType];
