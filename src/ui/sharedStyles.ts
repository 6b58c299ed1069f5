import type { ColorValue, DimensionValue, TextStyle, ViewStyle } from 'react-native';

import { VelmoraTheme } from './VelmoraTheme';

const { palette } = VelmoraTheme;

/** One style per slot of the standard toolbar. */
export interface ToolbarStyle {
  container: ViewStyle;
  leftElement: TextStyle;
  leftElementContainer: ViewStyle;
  centerElementContainer: ViewStyle;
  titleText: TextStyle;
  rightElement: TextStyle;
}

/** The look of the standard toolbar: white, 55 high, above everything else on the page. */
export const toolbarStyle: ToolbarStyle = {
  container: { height: 55, backgroundColor: palette.brightBackground, zIndex: 99999 },
  leftElement: { color: palette.purple },
  leftElementContainer: { width: 50, alignItems: 'center', justifyContent: 'center' },
  centerElementContainer: { marginLeft: 10 },
  titleText: { color: palette.textOnBrightBackground, fontWeight: '700', fontSize: 17 },
  rightElement: { color: palette.textOnBrightBackground },
};

/** The toolbar of the search and address screens. */
export function searchToolbarStyle(
  backgroundColor?: ColorValue,
  height?: number,
  noElevation?: boolean,
  topBorder?: boolean,
): ToolbarStyle {
  return {
    container: {
      height: height || 55,
      backgroundColor: backgroundColor || palette.brightBackground,
      zIndex: 99999,
      elevation: noElevation ? 0 : 4,
      ...(topBorder ? { borderTopWidth: 1, borderTopColor: palette.dullBackground } : {}),
    },
    leftElement: { color: palette.textOnBrightBackground },
    leftElementContainer: { width: 50, alignItems: 'center', justifyContent: 'center' },
    centerElementContainer: { marginLeft: 10 },
    titleText: { color: palette.textOnBrightBackground, fontWeight: 'bold', fontSize: 19 },
    rightElement: { color: palette.textOnBrightBackground },
  };
}

/** The root box of a page: fills the screen and stretches its content. */
export function defaultPageRootContainerStyle(backgroundColor: ColorValue): ViewStyle {
  return { flex: 1, alignItems: 'stretch', backgroundColor };
}

/** The content box under the toolbar, with the same inner spacing on all sides. */
export function defaultPageContentContainerStyle(spacing: DimensionValue): ViewStyle {
  return { flex: 1, padding: spacing };
}

/** A box laid over its whole parent. */
export const overlay: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

/** Laid first under the style of every text of the app (see AppText). */
export const defaultTextStyle: TextStyle = { color: palette.textMuted, fontFamily: 'Helvetica' };
