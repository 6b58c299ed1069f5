import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_600SemiBold } from '@expo-google-fonts/noto-sans-bengali/600SemiBold';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import Feather from '@expo/vector-icons/Feather';
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

/**
 * The bundled fonts, by the family name texts use. Noto Sans Bengali carries Bengali and Latin
 * glyphs, so a Bengali screen draws every text, data texts included, in one face.
 */
export const bundledFonts = {
  NotoSansBengali_400Regular,
  NotoSansBengali_500Medium,
  NotoSansBengali_600SemiBold,
  NotoSansBengali_700Bold,
} as const;

export type BundledFontFamily = keyof typeof bundledFonts;

export function isBundledFontLoaded(family: BundledFontFamily): boolean {
  return isLoaded(family);
}

/**
 * Loads the bundled fonts once. Returns true when the fonts are ready, or when loading failed:
 * the app then draws with the system fonts rather than not at all.
 */
export function useBundledFonts(): boolean {
  const [ready, setReady] = useState(() =>
    (Object.keys(bundledFonts) as BundledFontFamily[]).every(isLoaded),
  );
  useEffect(() => {
    if (ready) return;
    let live = true;
    // The icon font loads with them, so icons do not pop in after the first screen.
    loadAsync({ ...bundledFonts, ...Feather.font })
      .catch((error: unknown) => console.warn('Bundled fonts failed to load', error))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
