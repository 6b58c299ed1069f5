/** Imported only by the web's own files (`*.web.tsx`): the phones have no page elements. */
import type { ReactElement, ReactNode, Ref } from 'react';
import * as ReactNative from 'react-native';
import type { StyleProp, TextStyle, ViewProps, ViewStyle } from 'react-native';

export interface WebElementProps {
  style?: StyleProp<ViewStyle | TextStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  dir?: 'auto' | 'ltr' | 'rtl';
  ref?: Ref<HTMLElement>;
  children?: ReactNode;
}

/**
 * react-native-web's element maker: a plain element of the page with React Native's style, test
 * id and pointer events written as its style sheets' class names and attributes, as its views and
 * texts write them, without their hooks.
 */
export const webElement = (
  ReactNative as unknown as {
    unstable_createElement(type: string, props: WebElementProps): ReactElement;
  }
).unstable_createElement;
