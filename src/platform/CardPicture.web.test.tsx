/**
 * @jest-environment jsdom
 */
import React, { act, type ReactElement } from 'react';

import { CardPicture } from './CardPicture.web';

// The app carries no typings of react-dom, which only the web build uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  /**
   * Only the calls used below are typed.
   */
  createRoot(container: Element): { render(element: ReactElement): void; unmount(): void };
};

// Tells React that this environment supports `act`; without it React warns about updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Draws into a detached element. `act` flushes the render, so the host is already filled on
 * return, and `redraw` updates the same root instead of mounting a new one.
 */
function draw(element: ReactElement) {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(element));
  return { host, redraw: (next: ReactElement) => act(() => root.render(next)) };
}

describe("a card's picture in the web build", () => {
  it('is one sized element that takes no tap, named only when the card names it', () => {
    const { host } = draw(
      <>
        <CardPicture uri="https://img/a.png" width="100%" height={100} fit="contain" alt="Tea" />
        <CardPicture uri="https://img/b.png" width={95} height={95} fit="cover" faded />
      </>,
    );
    const [named, plain] = [...host.children] as HTMLImageElement[];
    // Counts descendants at every depth: two pictures, two elements, hence no wrappers.
    expect(host.querySelectorAll('*')).toHaveLength(2);
    // A '100%' width stands in the style, while a height in points is also written as an
    // attribute.
    expect([named.alt, named.style.width, named.getAttribute('height')]).toEqual([
      'Tea',
      '100%',
      '100',
    ]);
    expect([plain.alt, plain.getAttribute('width'), plain.style.objectFit]).toEqual([
      '',
      '95',
      'cover',
    ]);
    expect([named.style.pointerEvents, named.style.opacity, plain.style.opacity]).toEqual([
      'none',
      '',
      '0.5',
    ]);
  });

  it('shows nothing for a picture that fails, and a new address draws afresh', () => {
    const picture = (uri: string) => (
      <CardPicture uri={uri} width={95} height={95} fit="contain" alt="Tea" />
    );
    const { host, redraw } = draw(picture('https://img/missing.png'));
    // Dispatched on the image itself, as a load error does not bubble.
    act(() => {
      host.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    expect(host.querySelector('img')!.style.visibility).toBe('hidden');
    // The handler hid the element directly, outside React's own style, so a reused element would
    // stay hidden. The address is the element's key, and a new one brings a new, visible image.
    redraw(picture('https://img/b.png'));
    expect(host.querySelector('img')!.style.visibility).toBe('');
    expect(host.querySelector('img')!.getAttribute('src')).toBe('https://img/b.png');
  });
});
