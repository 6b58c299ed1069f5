/*
 * Checks the memo around the cached image: new but equal props must not redraw it, while a change
 * to any one of four props must.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { CachedImage, type CachedImageProps } from './CachedImage';

describe('CachedImage', () => {
  it('keeps a redraw with equal props from redrawing the picture, and passes on every change', () => {
    const onLoad = jest.fn();
    const view = render(
      <CachedImage
        source={{ uri: 'https://img/a.png' }}
        style={[{ width: 10 }, { height: 5 }]}
        onLoad={onLoad}
      />,
    );
    // React builds a new props object at each render of the wrapper, so getting the same object
    // back means the render was skipped.
    const drawn = () => view.UNSAFE_getByType(Image).props;
    const first = drawn();
    // A fresh source object, and the style flat instead of in an array: equal in content only.
    view.rerender(
      <CachedImage
        source={{ uri: 'https://img/a.png' }}
        style={{ width: 10, height: 5 }}
        onLoad={onLoad}
      />,
    );
    expect(drawn()).toBe(first);

    const b = { uri: 'https://img/b.png' };
    // Each entry differs from the one before in a single prop, so their order matters.
    const changes: [string, CachedImageProps][] = [
      ['source', { source: b, style: { width: 10, height: 5 }, onLoad }],
      ['style', { source: b, style: { width: 12, height: 5 }, onLoad }],
      ['handler', { source: b, style: { width: 12, height: 5 }, onLoad: jest.fn() }],
      ['fit', { source: b, style: { width: 12, height: 5 }, onLoad, contentFit: 'cover' }],
    ];
    for (const [what, props] of changes) {
      const before = drawn();
      view.rerender(<CachedImage {...props} />);
      // Carrying `what` makes a failure name its prop.
      expect({ what, redrawn: drawn() !== before }).toEqual({ what, redrawn: true });
    }
    expect(drawn()).toMatchObject({ source: b, contentFit: 'cover' });
  });
});
