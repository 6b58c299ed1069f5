import React, { type CSSProperties, type SyntheticEvent } from 'react';

import type { CardPictureProps } from './CardPicture';

export type { CardPictureProps } from './CardPicture';

const base: CSSProperties = { display: 'block', flexShrink: 0, pointerEvents: 'none' };

/** One style object per box, so a list of cards shares them. */
const styles = new Map<string, CSSProperties>();

function styleOf(width: number | '100%', height: number | '100%', fit: string, faded: boolean) {
  const key = `${width}|${height}|${fit}|${faded}`;
  let style = styles.get(key);
  if (!style) {
    style = { ...base, width, height, objectFit: fit as CSSProperties['objectFit'] };
    if (faded) style.opacity = 0.5;
    styles.set(key, style);
  }
  return style;
}

/** A picture that failed shows nothing, as the image view does, rather than its broken mark. */
function hide(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}

/**
 * A card's picture as one plain element with its size given up front: a list draws one per card,
 * and the image view's own wrapper, transitions and measuring cost several elements and a forced
 * layout each. The browser caches and decodes it off the main thread.
 */
export function CardPicture({ uri, width, height, fit, alt, faded = false }: CardPictureProps) {
  return (
    <img
      key={uri}
      src={uri}
      alt={alt ?? ''}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      decoding="async"
      draggable={false}
      onError={hide}
      style={styleOf(width, height, fit, faded)}
    />
  );
}
