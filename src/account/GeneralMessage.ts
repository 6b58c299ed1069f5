import type { ApiResult } from '@/net/ApiResult';
import { isRecord } from '@/util/misc';

/** Whether a form's banner reports a success or a failure. */
export const GeneralMessageType = { POSITIVE: 0, NEGATIVE: 1 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type GeneralMessageType = (typeof GeneralMessageType)[keyof typeof GeneralMessageType];

/** The reset screen's name for the same two kinds. */
export const SuccessOrFailType = GeneralMessageType;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type SuccessOrFailType = GeneralMessageType;

/** The banner under a form's toolbar: a text key and its kind. */
export interface GeneralMessage {
  text: string;
  type: GeneralMessageType;
}

/** The negative banner of a failure the form has no text of its own for. */
export const SOMETHING_WENT_WRONG =
  'profileScreen.listItem.settings.changePassword.errorSuccessAlert.somethingWentWrong';

/** The backend's own first error text of a "SeeErrors" reply, or "" when it sent none. */
export function firstErrorText(result: ApiResult): string {
  const errors: unknown = isRecord(result.data) ? result.data.Errors : undefined;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  return typeof first === 'string' ? first : '';
}
