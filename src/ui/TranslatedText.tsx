import { translatedString } from '@/i18n/i18n';

import { useAppTextStyle } from './AppText';
import { drawTextView, translatedTextBase, type TranslatedTextProps } from './translatedTextParts';

export type { TranslatedTextProps } from './translatedTextParts';

/** A text key drawn in the active language; redraws when the language changes. */
export function TranslatedText(props: TranslatedTextProps) {
  // The style's language subscription is all a text needs to redraw on a switch; a list draws
  // many texts, so each draws its `Text` itself, with one subscription and no marker for nested
  // texts unless it has one.
  const { resolved } = useAppTextStyle(props.style, translatedTextBase);
  return drawTextView(props, translatedString(props.tKey, props.data), resolved);
}
