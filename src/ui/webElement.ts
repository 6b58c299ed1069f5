/** Imported only by the web's own files (`*.web.tsx`): the phones have no page elements. */
import type { PointerEvent, ReactElement, ReactNode, Ref, UIEvent } from 'react';
import type { StyleProp, TextStyle, ViewProps, ViewStyle } from 'react-native';
// A named import, which the web build turns into the one module; `import * as` took the package's
// every component into the entry. The phones' types do not list it.
// @ts-expect-error -- react-native-web's export, not in React Native's types
import { unstable_createElement } from 'react-native';

export interface WebElementProps {
  style?: StyleProp<ViewStyle | TextStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  dir?: 'auto' | 'ltr' | 'rtl';
  ref?: Ref<HTMLElement>;
  /** A keyboard stop (tabindex 0), as a view's `focusable`. */
  focusable?: boolean;
  onClick?: () => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  onScroll?: (event: UIEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp?: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel?: (event: PointerEvent<HTMLElement>) => void;
  onTouchStart?: () => void;
  onTouchEnd?: () => void;
  onTouchCancel?: () => void;
  children?: ReactNode;
}

/**
 * react-native-web's element maker: a plain element of the page with React Native's style, test
 * id and pointer events written as its style sheets' class names and attributes, as its views and
 * texts write them, without their hooks.
 */
export const webElement = unstable_createElement as (
  type: string,
  props: WebElementProps,
) => ReactElement;
