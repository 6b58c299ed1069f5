/**
 * The render helpers screens are put together from. Each is a plain function that returns a view
 * and keeps no state; an argument left out or passed as null takes its default, so a caller can
 * give a later argument and leave the earlier ones at their defaults.
 *
 * Button helpers take texts already translated; every other helper takes text keys (or data texts,
 * which show as themselves).
 */
import React, { memo, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  TouchableOpacity,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FIcon, type FIconName } from './FIcon';
import { MaterialButton } from './MaterialButton';
import { verticalSpacer } from './spacers';
import { TranslatedText } from './TranslatedText';
import { useTranslatedProp } from './useTranslatedProp';
import { VelmoraTheme } from './VelmoraTheme';

export { listItemSeparator } from './listItemSeparator';
export { primaryButton } from './primaryButton';
export { horizontalDivider, horizontalSpacer, verticalDivider, verticalSpacer } from './spacers';
export { renderToolbarWithBackNavigationButton, ToolbarBackButton } from './toolbarBack';
export { userProfileAvatar } from './userProfileAvatar';

const { palette } = VelmoraTheme;

type Maybe<T> = T | null | undefined;
type Insets = { top?: number; bottom?: number; left?: number; right?: number };

const HIT_SLOP_10 = { top: 10, bottom: 10, left: 10, right: 10 };

interface TouchableProps {
  disabled: boolean;
  onPress: Maybe<() => void>;
  style: Maybe<StyleProp<ViewStyle>>;
  hitSlop?: Maybe<Insets>;
  /** Text key of the name screen readers give a button that shows no text. */
  labelKey?: Maybe<string>;
  children: ReactNode;
}

/** The helpers' touchable: disabled, it tells screen readers so and ignores presses. */
function Touchable({ disabled, onPress, style, hitSlop, labelKey, children }: TouchableProps) {
  const label = useTranslatedProp(labelKey ?? undefined);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={hitSlop ?? HIT_SLOP_10}
      disabled={disabled}
      onPress={disabled ? undefined : (onPress ?? undefined)}
      style={style ?? undefined}
    >
      {children}
    </TouchableOpacity>
  );
}

/** An outlined button in the colour, else purple. */
export function secondaryButton(
  text: string,
  onPress?: Maybe<() => void>,
  color?: Maybe<string>,
  padding?: Maybe<number>,
  height?: Maybe<number>,
  fontSize?: Maybe<number>,
  disabled?: Maybe<boolean>,
  raised?: Maybe<boolean>,
  borderRadius?: Maybe<number>,
  borderWidth?: Maybe<number>,
  fontWeight?: Maybe<TextStyle['fontWeight']>,
  borderColor?: Maybe<ColorValue>,
) {
  return (
    <MaterialButton
      text={text}
      onPress={onPress ?? undefined}
      raised={raised ?? true}
      disabled={disabled ?? false}
      style={{
        container: {
          backgroundColor: palette.brightBackground,
          padding: padding ?? 10,
          paddingHorizontal: padding ?? 10,
          height: height ?? 45,
          borderRadius: borderRadius ?? 5,
          borderWidth: borderWidth ?? 2,
          borderColor: borderColor ?? color ?? palette.purple,
        },
        text: {
          color: color ?? palette.purple,
          fontWeight: fontWeight ?? 'bold',
          fontSize: fontSize ?? 16,
          textAlign: 'center',
        },
      }}
    />
  );
}

/** A flat button with the text in purple. */
export function textButton(
  text: string,
  onPress?: Maybe<() => void>,
  fontSize?: Maybe<number>,
  containerStyle?: Maybe<StyleProp<ViewStyle>>,
  disabled?: Maybe<boolean>,
) {
  return (
    <MaterialButton
      text={text}
      onPress={onPress ?? undefined}
      disabled={disabled ?? false}
      style={{
        container: [{ backgroundColor: 'transparent' }, containerStyle],
        text: { color: palette.purple, fontWeight: 'bold', fontSize: fontSize ?? 18 },
      }}
    />
  );
}

/**
 * A bordered row: a text on the left and a touchable text at the right. Disabled, the text greys
 * and the button is not drawn. The default "Change" is no table key and shows as itself.
 */
export function standardTextWithButton(
  buttonKey?: Maybe<string>,
  textKey?: Maybe<string>,
  onPress?: Maybe<() => void>,
  fontSize?: Maybe<number>,
  height?: Maybe<number>,
  disabled?: Maybe<boolean>,
  borderRadius?: Maybe<number>,
) {
  const off = disabled ?? false;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: height ?? 50,
        borderWidth: 1,
        borderColor: palette.borderColor,
        borderRadius: borderRadius ?? 0,
        paddingHorizontal: 10,
      }}
    >
      <View style={{ flex: 1 }}>
        <TranslatedText
          tKey={textKey ?? ''}
          numberOfLines={1}
          style={{
            fontSize: fontSize ?? 18,
            color: off ? palette.textDisabled : palette.textOnBrightBackground,
          }}
        />
      </View>
      {!off && (
        <TouchableOpacity
          accessibilityRole="button"
          hitSlop={HIT_SLOP_10}
          onPress={onPress ?? undefined}
          style={{ marginLeft: 10 }}
        >
          <TranslatedText
            tKey={buttonKey ?? 'Change'}
            numberOfLines={1}
            style={{ fontSize: 14, color: palette.purple }}
          />
        </TouchableOpacity>
      )}
    </View>
  );
}

/** A short error message on a red box, centred in its parent. */
export function errorText(textKey: string) {
  return (
    <View
      style={{
        alignSelf: 'center',
        backgroundColor: palette.errorMessageBackground,
        padding: 3,
        borderRadius: 2,
      }}
    >
      <TranslatedText
        tKey={textKey}
        style={{ fontWeight: 'bold', textAlign: 'center', color: palette.textOnErrorMessage }}
      />
    </View>
  );
}

/**
 * A touchable text, optionally with an icon before it (or after it). The row follows the style's
 * `alignItems` (else centred) and `justifyContent` (else from the start).
 */
export function textOpacityButton(
  textKey: string,
  onPress?: Maybe<() => void>,
  style?: Maybe<ViewStyle>,
  textStyle?: Maybe<StyleProp<TextStyle>>,
  disabled?: Maybe<boolean>,
  icon?: ReactNode,
  spacing?: Maybe<number>,
  iconAfterText?: Maybe<boolean>,
) {
  const off = disabled ?? false;
  const label = (
    <TranslatedText
      tKey={textKey}
      style={[
        { fontSize: 18, fontWeight: 'bold', color: palette.textOnBrightBackground },
        textStyle,
        off && { color: palette.disabledColor },
      ]}
    />
  );
  const gap = <View style={{ width: spacing ?? 5 }} />;
  return (
    <Touchable disabled={off} onPress={onPress} style={style}>
      {icon != null ? (
        <View
          style={{
            flexDirection: 'row',
            alignItems: style?.alignItems ?? 'center',
            justifyContent: style?.justifyContent ?? 'flex-start',
          }}
        >
          {iconAfterText ? label : icon}
          {gap}
          {iconAfterText ? icon : label}
        </View>
      ) : (
        label
      )}
    </Touchable>
  );
}

/** A touchable glyph of the icon font; `labelKey` names it for screen readers. */
export function ficonOpacityButton(
  name: FIconName,
  onPress?: Maybe<() => void>,
  size?: Maybe<number>,
  color?: Maybe<ColorValue>,
  style?: Maybe<StyleProp<ViewStyle>>,
  disabled?: Maybe<boolean>,
  hitSlop?: Maybe<Insets>,
  labelKey?: Maybe<string>,
) {
  const off = disabled ?? false;
  return (
    <Touchable {...{ disabled: off, onPress, style, hitSlop, labelKey }}>
      <FIcon name={name} size={size ?? 18} color={color ?? palette.textOnBrightBackground} />
    </Touchable>
  );
}

/**
 * A touchable around a vector drawing; hidden, it is not drawn and takes no space. `labelKey`
 * names it for screen readers.
 */
export function svgOpacityButton(
  drawing: ReactElement,
  onPress?: Maybe<() => void>,
  style?: Maybe<StyleProp<ViewStyle>>,
  disabled?: Maybe<boolean>,
  hitSlop?: Maybe<Insets>,
  hidden?: Maybe<boolean>,
  labelKey?: Maybe<string>,
) {
  if (hidden) return null;
  const off = disabled ?? false;
  return <Touchable {...{ disabled: off, onPress, style, hitSlop, labelKey }}>{drawing}</Touchable>;
}

/**
 * A text key with the usual text styles, cut with an ellipsis after `lines` lines. The value
 * fills the placeholder `dataPassed`.
 */
export function standardText(
  textKey: string,
  fontSize?: Maybe<number>,
  color?: Maybe<ColorValue>,
  fontWeight?: Maybe<TextStyle['fontWeight']>,
  textAlign?: Maybe<TextStyle['textAlign']>,
  lines?: Maybe<number>,
  value?: Maybe<string | number>,
) {
  return (
    <TranslatedText
      tKey={textKey}
      data={{ dataPassed: value ?? '' }}
      numberOfLines={lines ?? 1}
      ellipsizeMode="tail"
      style={{
        fontSize: fontSize ?? 16,
        color: color ?? palette.textOnBrightBackground,
        fontWeight: fontWeight ?? 'normal',
        textAlign: textAlign ?? 'left',
      }}
    />
  );
}

/** A list row with an optional left icon, a title (and subtitle) and a chevron on the right. */
export function listItemWithIcon(
  titleKey: string,
  onPress?: Maybe<() => void>,
  titleColor?: Maybe<ColorValue>,
  disabled?: Maybe<boolean>,
  style?: Maybe<StyleProp<ViewStyle>>,
  leftIcon?: ReactNode,
  rightElement?: ReactNode,
  spacing?: Maybe<number>,
  subtitleKey?: Maybe<string>,
) {
  const off = disabled ?? false;
  const gap = spacing ?? 5;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={off ? undefined : (onPress ?? undefined)}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          height: 50,
          backgroundColor: palette.brightBackground,
          paddingHorizontal: 15,
          borderBottomWidth: 1.5,
          borderBottomColor: palette.listItemSplitter,
        },
        style,
        off && { opacity: 0.5 },
      ]}
    >
      {leftIcon != null && (
        <>
          {leftIcon}
          <View style={{ width: gap }} />
        </>
      )}
      <View style={{ flex: 1 }}>
        <TranslatedText
          tKey={titleKey}
          numberOfLines={1}
          style={{ color: titleColor ?? palette.textOnBrightBackground }}
        />
        {subtitleKey ? (
          <TranslatedText tKey={subtitleKey} numberOfLines={1} style={{ fontSize: 14 }} />
        ) : null}
      </View>
      <View style={{ width: gap }} />
      {rightElement ?? (
        <FIcon
          name="chevron-right"
          size={25}
          color={palette.iconColor}
          style={{ marginRight: -5 }}
          testID="list-item-chevron"
        />
      )}
    </TouchableOpacity>
  );
}

/** On iOS, room for the keyboard under a form; elsewhere nothing. */
export function renderIosKeyboardPadding(height?: Maybe<number>) {
  return Platform.OS === 'ios' && height ? verticalSpacer(height) : null;
}

export interface RoundedContainerProps {
  style?: StyleProp<ViewStyle>;
  /** 0 or missing: 5. */
  borderRadius?: number;
  /** 0 or missing: 10. */
  padding?: number;
  backgroundColor?: ColorValue;
  children?: ReactNode;
  testID?: string;
}

/** A rounded box; its radius, inner spacing and background are set through its props only. */
export const RoundedContainer = memo(function RoundedContainer({
  style,
  borderRadius,
  padding,
  backgroundColor,
  children,
  testID,
}: RoundedContainerProps) {
  return (
    <View
      testID={testID}
      style={[
        style,
        {
          borderRadius: borderRadius || 5,
          padding: padding || 10,
          backgroundColor: backgroundColor || palette.brightBackground,
        },
      ]}
    >
      {children}
    </View>
  );
});
