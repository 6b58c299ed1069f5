import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import Feather from '@expo/vector-icons/Feather';
import { Asset } from 'expo-asset';
import { FontDisplay, isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { WEB_BENGALI_FAMILY } from './fontFamilies';
import type { BundledFontFamily } from './fonts';

export type { BundledFontFamily } from './fonts';

/**
 * In the browser the faces the kit draws form one family with their weights, limited to the
 * Bengali block: a bold Bengali text takes the bold face instead of a bold drawn over the regular
 * one, and Latin text keeps its own family. The faces are declared only when Bengali is first
 * shown, so a customer who reads English downloads none of them (the "বাং" of the language
 * switch draws in the system's face until then).
 */
const FACES: [number, number][] = [
  [400, NotoSansBengali_400Regular],
  [500, NotoSansBengali_500Medium],
  [700, NotoSansBengali_700Bold],
];
const BENGALI_RANGE = 'U+0964-0965, U+0980-09FE, U+200C-200D, U+25CC';

let bengaliFaces: Promise<void> | undefined;

export function loadLanguageFonts(language: string): Promise<void> {
  if (language !== 'bn') return Promise.resolve();
  if (bengaliFaces) return bengaliFaces;
  const style = document.createElement('style');
  style.textContent = FACES.map(
    ([weight, font]) =>
      `@font-face{font-family:"${WEB_BENGALI_FAMILY}";src:url("${Asset.fromModule(font).uri}") ` +
      `format("truetype");font-weight:${weight};font-display:swap;unicode-range:${BENGALI_RANGE}}`,
  ).join('\n');
  document.head.appendChild(style);
  bengaliFaces = Promise.all(
    FACES.map(([weight]) => document.fonts.load(`${weight} 16px "${WEB_BENGALI_FAMILY}"`, 'অ')),
  ).then(
    () => undefined,
    // The texts still show, in the system's face.
    (error: unknown) => console.warn('Bengali fonts failed to load', error),
  );
  return bengaliFaces;
}

export function isBundledFontLoaded(_family: BundledFontFamily): boolean {
  return true;
}

let iconFont: Promise<unknown> | undefined;

/**
 * The icon font's faces, declared with `swap`: a browser may then draw a text before the face
 * arrives instead of hiding it (the first screen waits for it anyway, so no icon is seen swapping).
 */
function iconFaces() {
  return Object.fromEntries(
    Object.entries(Feather.font).map(([family, uri]) => [
      family,
      { uri, display: FontDisplay.SWAP },
    ]),
  );
}

/** The icon font loads before the first screen, so icons do not pop in after it. */
export function useBundledFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    (iconFont ??= loadAsync(iconFaces()))
      .catch((error: unknown) => console.warn('The icon font failed to load', error))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/** Whether the icon font's face is in: until it is, an icon is left to the font's own view. */
export function isIconFontLoaded(): boolean {
  return Object.keys(Feather.font).every(isLoaded);
}
