import type { Ref } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { LightViewProps } from './LightView';
import { webElement } from './webElement';

export type { LightViewProps } from './LightView';

/** react-native-web's own reset of a view's element, under the same low-priority class kind. */
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as unknown as ViewStyle,
});

/** A view's reset, for the web's other light elements. */
export const viewReset = styles.view$raw;

/**
 * The web's light box: the element a view draws, with its style, pointer events and test id,
 * without the view's responder, layout, ref and language hooks, which a row pays for in each of
 * its boxes. Not for a box inside a text, which a view draws inline.
 */
export function LightView({ style, pointerEvents, testID, children }: LightViewProps) {
  return webElement('div', { style: [styles.view$raw, style], pointerEvents, testID, children });
}

/** A light box whose element its owner writes on directly (a slide, say), through `ref`. */
export function LightViewWithElement({
  elementRef,
  ...props
}: LightViewProps & { elementRef: Ref<HTMLElement> }) {
  return webElement('div', { ...props, style: [styles.view$raw, props.style], ref: elementRef });
}
