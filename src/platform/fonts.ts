import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import Feather from '@expo/vector-icons/Feather';
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

/**
 * The bundled Bengali faces, by the family name texts use: the weights the kit draws. Noto Sans
 * Bengali carries Bengali and Latin glyphs, so a Bengali screen draws every text, data texts
 * included, in one face. They load with the Bengali texts, never for a customer who reads English.
 */
export const bundledFonts = {
  NotoSansBengali_400Regular,
  NotoSansBengali_500Medium,
  NotoSansBengali_700Bold,
} as const;

export type BundledFontFamily = keyof typeof bundledFonts;

export function isBundledFontLoaded(family: BundledFontFamily): boolean {
  return isLoaded(family);
}

let bengaliFaces: Promise<void> | undefined;

/** Loads the faces a language needs before it is shown; a failed load draws with the system's. */
export function loadLanguageFonts(language: string): Promise<void> {
  if (language !== 'bn') return Promise.resolve();
  bengaliFaces ??= loadAsync(bundledFonts).catch((error: unknown) => {
    bengaliFaces = undefined;
    console.warn('Bengali fonts failed to load', error);
  });
  return bengaliFaces;
}

/**
 * Loads the icon font once, before the first screen, so icons do not pop in after it. Returns
 * true when it is ready, or when loading failed: the app then draws without it rather than not
 * at all.
 */
export function useBundledFonts(): boolean {
  const [ready, setReady] = useState(() => Object.keys(Feather.font).every(isLoaded));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadAsync(Feather.font)
      .catch((error: unknown) => console.warn('The icon font failed to load', error))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/** Whether the icon font's face is in: until it is, an icon is left to the font's own view. */
export function isIconFontLoaded(): boolean {
  return Object.keys(Feather.font).every(isLoaded);
}
