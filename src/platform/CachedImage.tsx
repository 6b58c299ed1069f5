import { Image, type ImageProps } from 'expo-image';
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

export type CachedImageProps = ImageProps;

function shallowEqual(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.is(left[key], right[key]));
}

function sameSource(a: ImageProps['source'], b: ImageProps['source']): boolean {
  if (a === b) return true;
  if (a == null || b == null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((one, at) => sameSource(one, b[at]));
  }
  return shallowEqual(a, b);
}

function sameStyle(a: ImageProps['style'], b: ImageProps['style']): boolean {
  if (a === b) return true;
  const left = StyleSheet.flatten(a) ?? {};
  const right = StyleSheet.flatten(b) ?? {};
  return shallowEqual(left, right);
}

/**
 * Callers build the source and style afresh at each draw: a picture redrawn with the same ones
 * is left as it is. The web view measures its box at every redraw, which forces the page's layout
 * in the middle of a screen's update.
 */
function sameProps(prev: CachedImageProps, next: CachedImageProps): boolean {
  const keys = new Set([...Object.keys(prev), ...Object.keys(next)]);
  for (const key of keys) {
    const k = key as keyof CachedImageProps;
    if (
      k === 'source'
        ? !sameSource(prev.source, next.source)
        : k === 'style'
          ? !sameStyle(prev.style, next.style)
          : !Object.is(prev[k], next[k])
    )
      return false;
  }
  return true;
}

/**
 * The platform's image view, keeping pictures in the memory and disk caches. A picture is
 * decorative to screen readers unless its caller names it (`alt` or `accessibilityLabel`).
 */
export const CachedImage = memo(function CachedImage({
  cachePolicy = 'memory-disk',
  accessibilityLabel,
  alt,
  ...rest
}: CachedImageProps) {
  // The web view writes its `alt` from the label only.
  return (
    <Image
      cachePolicy={cachePolicy}
      accessibilityLabel={accessibilityLabel ?? alt ?? ''}
      {...rest}
    />
  );
}, sameProps);
