/*
 * Turns a list of positional arguments into the props and the two style slots of a
 * `MaterialButton`. Arguments that are null or left out take the app's defaults, while an explicit
 * 0 or false is kept, so a padding of 0 does not become 10.
 */
import React from 'react';
import type { ColorValue } from 'react-native';

import { MaterialButton } from './MaterialButton';
import { VelmoraTheme } from './VelmoraTheme';

const { palette } = VelmoraTheme;

type Maybe<T> = T | null | undefined;

/** A filled button; disabled it turns grey and ignores presses. */
export function primaryButton(
  text: string,
  onPress?: Maybe<() => void>,
  backgroundColor?: Maybe<ColorValue>,
  padding?: Maybe<number>,
  height?: Maybe<number>,
  fontSize?: Maybe<number>,
  disabled?: Maybe<boolean>,
  borderRadius?: Maybe<number>,
  raised?: Maybe<boolean>,
) {
  // Null counts as enabled. When true it also overrides the caller's `backgroundColor`, so a
  // custom colour shows only on an enabled button.
  const off = disabled ?? false;
  return (
    <MaterialButton
      text={text}
      onPress={onPress ?? undefined}
      primary
      raised={raised ?? true}
      disabled={off}
      style={{
        container: {
          backgroundColor: off ? palette.disabledColor : (backgroundColor ?? palette.purple),
          padding: padding ?? 10,
          paddingHorizontal: padding ?? 10,
          height: height ?? 45,
          borderRadius: borderRadius ?? 5,
        },
        text: { color: palette.textOnSecondary, fontWeight: 'bold', fontSize: fontSize ?? 16 },
      }}
    />
  );
}
