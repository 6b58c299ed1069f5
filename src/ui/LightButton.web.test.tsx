/**
 * @jest-environment jsdom
 */
import React, { act, type ReactElement } from 'react';

import { LightButton } from './LightButton.web';

// The web build's button as react-native-web draws it into the page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The app carries no typings of react-dom, which only the web build uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(element: ReactElement): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function draw(element: ReactElement) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(element));
  return { host, redraw: (next: ReactElement) => act(() => root.render(next)) };
}

const pointer = (target: Element, type: string) =>
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true }));
  });

describe("a row's light button in the web build", () => {
  it('is a named button that presses on its click and fades only while pressed', () => {
    const onPress = jest.fn();
    const { host } = draw(
      <LightButton
        testID="plus"
        accessibilityLabel="Add one"
        accessibilityState={{ busy: true }}
        onPress={onPress}
      >
        <></>
      </LightButton>,
    );
    const button = host.querySelector('[data-testid="plus"]') as HTMLElement;
    expect([
      button.tagName,
      button.getAttribute('aria-label'),
      button.getAttribute('aria-busy'),
    ]).toEqual(['BUTTON', 'Add one', 'true']);

    pointer(button, 'pointerdown');
    expect(button.style.opacity).toBe('0.2');
    pointer(button, 'pointerup');
    expect(button.style.opacity).toBe('');
    act(() => button.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no press while disabled, and says so, then presses again once enabled', () => {
    const onPress = jest.fn();
    const button = (props: { disabled: boolean }) => (
      <LightButton testID="minus" onPress={onPress} disabled={props.disabled}>
        <></>
      </LightButton>
    );
    const { host, redraw } = draw(button({ disabled: true }));
    const element = () => host.querySelector('[data-testid="minus"]') as HTMLElement;
    pointer(element(), 'pointerdown');
    act(() => element().click());
    expect(onPress).not.toHaveBeenCalled();
    expect([element().getAttribute('aria-disabled'), element().style.opacity]).toEqual([
      'true',
      '',
    ]);

    redraw(button({ disabled: false }));
    act(() => element().click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
