import { cloneElement, type ReactElement, type ReactNode, type Ref } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { translatedString } from '@/i18n/i18n';

import { useAppTextStyle } from './AppText';
import {
  drawTextView,
  holdsWrap,
  translatedTextBase,
  type TranslatedTextProps,
} from './translatedTextParts';
import { webElement, type WebElementProps } from './webElement';

export type { TranslatedTextProps } from './translatedTextParts';

const textReset = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

/** react-native-web's own resets and line limits of a text's element, as its text view writes them. */
const styles = StyleSheet.create({
  text$raw: textReset,
  textHasAncestor$raw: {
    ...textReset,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
} as unknown as Record<string, TextStyle>);

/**
 * The one element react-native-web's text view writes for a text of plain words: its reset, its
 * line limits and the resolved style (and `style` after it: what moves from frame to frame),
 * without the view's responder, layout, ref and ancestor hooks.
 */
export function plainTextElement({
  resolved,
  style,
  nested = false,
  numberOfLines: lines,
  testID,
  ref,
  children,
}: {
  resolved: TextStyle;
  style?: StyleProp<TextStyle>;
  nested?: boolean;
  numberOfLines?: number;
  testID?: string;
  ref?: Ref<HTMLElement>;
  children: ReactNode;
}) {
  const props: WebElementProps = {
    style: [
      lines != null && lines > 1 && ({ WebkitLineClamp: lines } as TextStyle),
      nested ? styles.textHasAncestor$raw : styles.text$raw,
      lines === 1 && styles.textOneLine,
      lines != null && lines > 1 && styles.textMultiLine,
      resolved,
      style,
    ],
    testID,
    children,
  };
  if (ref) props.ref = ref;
  if (nested) return webElement('span', props);
  // A text of its own, not inside another, lets the browser find its direction, as the view's.
  // Its words alone need no language context below them: the attribute goes on the element
  // itself, without the context provider the element maker wraps around an element with one.
  if (holdsOnlyWords(children)) {
    return cloneElement(webElement('div', props) as ReactElement<{ dir?: string }>, {
      dir: 'auto',
    });
  }
  return webElement('div', { ...props, dir: 'auto' });
}

function holdsOnlyWords(children: ReactNode): boolean {
  if (children == null || typeof children === 'string' || typeof children === 'number') {
    return true;
  }
  return Array.isArray(children) && children.every(holdsOnlyWords);
}

/**
 * A text key drawn in the active language; redraws when the language changes. On the web a text
 * of its own words alone, most of a list row's, is the one element react-native-web's text view
 * would write, without the view's responder, layout, ref and ancestor hooks; a text with nested
 * ones keeps the text view, which gives them their place on its lines.
 */
export function TranslatedText(props: TranslatedTextProps) {
  const { resolved, nested } = useAppTextStyle(props.style, translatedTextBase);
  const translated = translatedString(props.tKey, props.data);
  if (holdsWrap(props.wrap)) return drawTextView(props, translated, resolved);
  return plainTextElement({
    resolved,
    nested,
    numberOfLines: props.numberOfLines,
    testID: props.testID,
    children: props.text ? translated + props.text : translated,
  });
}
