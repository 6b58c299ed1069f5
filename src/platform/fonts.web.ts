import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_600SemiBold } from '@expo-google-fonts/noto-sans-bengali/600SemiBold';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import Feather from '@expo/vector-icons/Feather';
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { WEB_BENGALI_FAMILY } from './fontFamilies';
import type { BundledFontFamily } from './fonts';

export type { BundledFontFamily } from './fonts';

/**
 * In the browser the four faces form one family with their weights, limited to the Bengali
 * block: a bold Bengali text takes the bold face instead of a bold drawn over the regular one,
 * and Latin text keeps its own family.
 */
const FACES: [number, number][] = [
  [400, NotoSansBengali_400Regular],
  [500, NotoSansBengali_500Medium],
  [600, NotoSansBengali_600SemiBold],
  [700, NotoSansBengali_700Bold],
];
const BENGALI_RANGE = 'U+0964-0965, U+0980-09FE, U+200C-200D, U+25CC';

let loading: Promise<unknown> | undefined;

function loadFonts(): Promise<unknown> {
  if (loading) return loading;
  const style = document.createElement('style');
  style.textContent = FACES.map(
    ([weight, font]) =>
      `@font-face{font-family:"${WEB_BENGALI_FAMILY}";src:url("${Asset.fromModule(font).uri}") ` +
      `format("truetype");font-weight:${weight};font-display:swap;unicode-range:${BENGALI_RANGE}}`,
  ).join('\n');
  document.head.appendChild(style);
  loading = Promise.all([
    ...FACES.map(([weight]) => document.fonts.load(`${weight} 16px "${WEB_BENGALI_FAMILY}"`, 'অ')),
    loadAsync(Feather.font),
  ]);
  return loading;
}

export function isBundledFontLoaded(_family: BundledFontFamily): boolean {
  return true;
}

export function useBundledFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    loadFonts()
      .catch((error: unknown) => console.warn('Bundled fonts failed to load', error))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
