import React, { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { isBundledFontLoaded } from '@/platform/fonts';

import { defaultTextStyle } from './sharedStyles';
import { applyFontChoice, bengaliFontFamily } from './textFont';
import { useActiveLanguage } from './useActiveLanguage';

/** Set inside a text block, so a nested text continues its parent's style. */
const NestedText = createContext(false);

export interface AppTextProps extends TextProps {
  /**
   * The component's own style, between the app's default text style and the caller's `style`.
   * A text nested in another one skips both the default and this base: it inherits its parent.
   */
  baseStyle?: TextStyle;
}

/**
 * Resolved styles are shared objects registered once with `StyleSheet.create`: the web then draws
 * a text with class names instead of writing and parsing an inline style on every element at
 * every draw, which is most of what a list of cards costs. Only styles of plain values are shared
 * (an animated one stays inline), and only so many, for styles built from changing numbers.
 */
const MAX_SHARED_STYLES = 500;
const sharedByValue = new Map<string, TextStyle>();
/** A caller's style object (or none) to its resolved styles, by base and by the flags below. */
const resolvedByStyle = new WeakMap<
  object,
  Map<TextStyle | undefined, (TextStyle | undefined)[]>
>();
const NO_STYLE = {};

/** What a text may animate or turn stays inline, where it is written from frame to frame. */
const MOVING = ['opacity', 'transform'];

function shareable(style: TextStyle): boolean {
  for (const [key, value] of Object.entries(style)) {
    if ((value !== null && typeof value === 'object') || MOVING.includes(key)) return false;
  }
  return true;
}

function shared(style: TextStyle): TextStyle {
  if (!shareable(style)) return style;
  const key = JSON.stringify(style);
  const known = sharedByValue.get(key);
  if (known) return known;
  if (sharedByValue.size >= MAX_SHARED_STYLES) return style;
  const made = StyleSheet.create({ style }).style;
  sharedByValue.set(key, made);
  return made;
}

function bengaliFontLoaded(style: TextStyle): boolean {
  return isBundledFontLoaded(bengaliFontFamily(style.fontWeight));
}

function resolve(
  style: StyleProp<TextStyle>,
  baseStyle: TextStyle | undefined,
  nested: boolean,
  bengali: boolean,
): TextStyle {
  const own = StyleSheet.flatten(style) ?? {};
  if (nested) {
    // Only what the nested text sets differs from its parent; a weight of its own needs the
    // matching face.
    const ownFace = own.fontWeight !== undefined || own.fontFamily !== undefined;
    const withFamily: TextStyle = { fontFamily: defaultTextStyle.fontFamily, ...own };
    return shared(
      ownFace ? applyFontChoice(withFamily, { bengali, fontsLoaded: bengaliFontLoaded(own) }) : own,
    );
  }
  const merged: TextStyle = { ...defaultTextStyle, ...baseStyle, ...own };
  return shared(applyFontChoice(merged, { bengali, fontsLoaded: bengaliFontLoaded(merged) }));
}

/**
 * The style a text draws with: the default text style, then `baseStyle`, then the caller's style,
 * with the face of the active language. A caller's single style object (most are a sheet's) is
 * resolved once per base, language and font state.
 */
function resolvedTextStyle(
  style: StyleProp<TextStyle>,
  baseStyle: TextStyle | undefined,
  nested: boolean,
  bengali: boolean,
): TextStyle {
  if (Array.isArray(style) || (style != null && typeof style !== 'object')) {
    return resolve(style, baseStyle, nested, bengali);
  }
  const owner = (style as object | null | undefined) ?? NO_STYLE;
  let byBase = resolvedByStyle.get(owner);
  if (!byBase) {
    byBase = new Map();
    resolvedByStyle.set(owner, byBase);
  }
  let byFlags = byBase.get(baseStyle);
  if (!byFlags) {
    byFlags = [];
    byBase.set(baseStyle, byFlags);
  }
  // The font state is part of the key: a phone switches faces once the bundled ones are loaded.
  const weight =
    (style as TextStyle | undefined)?.fontWeight ??
    (nested ? undefined : (baseStyle?.fontWeight ?? defaultTextStyle.fontWeight));
  const loaded = bengali && isBundledFontLoaded(bengaliFontFamily(weight));
  const slot = (nested ? 4 : 0) + (bengali ? 2 : 0) + (loaded ? 1 : 0);
  let found = byFlags[slot];
  if (!found) {
    found = resolve(style, baseStyle, nested, bengali);
    byFlags[slot] = found;
  }
  return found;
}

/** The drawn text and whether it sits inside another one; for texts that draw `Text` themselves. */
export function useAppTextStyle(
  style: StyleProp<TextStyle>,
  baseStyle: TextStyle | undefined,
): { resolved: TextStyle; nested: boolean } {
  const nested = useContext(NestedText);
  const bengali = useActiveLanguage() === 'bn';
  return { resolved: resolvedTextStyle(style, baseStyle, nested, bengali), nested };
}

/** A text inside the marker its nested texts inherit by; a text of plain strings needs none. */
export function withNestedMarker(children: ReactNode, hasNested: boolean): ReactNode {
  return hasNested ? <NestedText.Provider value>{children}</NestedText.Provider> : children;
}

function holdsElements(children: ReactNode): boolean {
  if (children == null || typeof children === 'string' || typeof children === 'number') {
    return false;
  }
  if (Array.isArray(children)) return children.some(holdsElements);
  return typeof children !== 'boolean';
}

/**
 * The app's one text view: every text draws through it. It lays the default text style first,
 * then `baseStyle`, then the caller's style, ignores the system font scale unless told otherwise,
 * and picks the bundled face for Bengali.
 */
export function AppText({
  style,
  baseStyle,
  allowFontScaling = false,
  children,
  ...rest
}: AppTextProps) {
  const { resolved } = useAppTextStyle(style, baseStyle);
  return withNestedMarker(
    <Text allowFontScaling={allowFontScaling} style={resolved} {...rest}>
      {children}
    </Text>,
    holdsElements(children),
  );
}
