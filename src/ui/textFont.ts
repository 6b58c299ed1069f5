import { Platform, type TextStyle } from 'react-native';

import { WEB_BENGALI_FAMILY } from '@/platform/fontFamilies';

/** Bengali marks above and below the line need this much room, or Android clips them. */
export const MIN_BENGALI_LINE_HEIGHT_RATIO = 1.5;

const DEFAULT_FONT_SIZE = 14;

type Weight = NonNullable<TextStyle['fontWeight']>;

/** The weights the kit draws; a semi-bold text takes the bold face, the nearest the app ships. */
const BENGALI_FAMILY_BY_WEIGHT = {
  regular: 'NotoSansBengali_400Regular',
  medium: 'NotoSansBengali_500Medium',
  bold: 'NotoSansBengali_700Bold',
} as const;

export type BengaliFontFamily =
  (typeof BENGALI_FAMILY_BY_WEIGHT)[keyof typeof BENGALI_FAMILY_BY_WEIGHT];

function weightClass(weight: Weight | undefined): keyof typeof BENGALI_FAMILY_BY_WEIGHT {
  switch (String(weight ?? 'normal')) {
    case '500':
    case 'medium':
      return 'medium';
    case '600':
    case 'semibold':
    case 'bold':
    case '700':
    case '800':
    case '900':
    case 'heavy':
    case 'black':
      return 'bold';
    default:
      return 'regular';
  }
}

export function bengaliFontFamily(weight: Weight | undefined): BengaliFontFamily {
  return BENGALI_FAMILY_BY_WEIGHT[weightClass(weight)];
}

export interface FontChoice {
  /** Whether the language is Bengali: the bundled Bengali face is drawn. */
  bengali: boolean;
  /** Whether the bundled fonts are ready; until then a phone keeps its system face. */
  fontsLoaded: boolean;
  os?: typeof Platform.OS;
}

/**
 * The font part of a flattened text style for the active language.
 *
 * In Bengali a phone draws the bundled face of the asked weight, and the weight itself is
 * dropped, or Android would embolden an already bold face. The web lists the bundled family after
 * the style's own one: the browser takes Latin glyphs from the first and Bengali glyphs, in the
 * asked weight, from the second, in either language. A line height too tight for Bengali marks is raised.
 */
export function applyFontChoice(style: TextStyle, choice: FontChoice): TextStyle {
  const os = choice.os ?? Platform.OS;
  let next = style;
  if (os === 'web') {
    const family = style.fontFamily ? `${style.fontFamily}, ` : '';
    next = { ...style, fontFamily: `${family}"${WEB_BENGALI_FAMILY}", sans-serif` };
  } else if (choice.bengali && choice.fontsLoaded) {
    const { fontWeight, ...rest } = style;
    next = { ...rest, fontFamily: bengaliFontFamily(fontWeight) };
  }
  if (choice.bengali && typeof style.lineHeight === 'number') {
    const min = Math.ceil((style.fontSize ?? DEFAULT_FONT_SIZE) * MIN_BENGALI_LINE_HEIGHT_RATIO);
    if (style.lineHeight < min) next = { ...next, lineHeight: min };
  }
  return next;
}
