import { createElement } from 'react';

import type { ListPictureProps } from './ListPicture';

export type { ListPictureProps } from './ListPicture';

const FIT = {
  contain: { display: 'block', width: '100%', height: '100%', objectFit: 'contain' },
  cover: { display: 'block', width: '100%', height: '100%', objectFit: 'cover' },
} as const;

/**
 * The web's list picture: the browser's own image element, decoded off the main thread. The
 * image view draws a view, its source selection and a wrapper around the same element, and a list
 * draws one per row; the browser's cache keeps the pictures. Never dragged: a drag on a row swipes it.
 */
export function ListPicture({ uri, fit, accessibilityLabel, testID }: ListPictureProps) {
  return createElement('img', {
    src: uri,
    alt: accessibilityLabel ?? '',
    decoding: 'async',
    draggable: false,
    'data-testid': testID,
    style: FIT[fit],
  });
}
