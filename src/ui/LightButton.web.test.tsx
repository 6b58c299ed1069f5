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

// React's act looks for this flag on the global object and warns about an unsupported environment
// when it is not set, so it is set before the first draw.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The host is attached to the body so that clicks can bubble past it and page styles apply to what
 * it holds. It stays there after its test, so lookups go through the returned host: the id "plus"
 * is drawn by two tests. A redraw renders into the same root, which updates the button instead of
 * starting a new one.
 */
function draw(element: ReactElement) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(element));
  return { host, redraw: (next: ReactElement) => act(() => root.render(next)) };
}

/**
 * React picks its handlers by the event's type name, so a MouseEvent named "pointerdown" reaches
 * onPointerDown. It has to bubble, since React listens at the root's container and not on the
 * button.
 */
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
    // The fade is written inline on the element, so it can be read back without a redraw. The
    // release restores the inline value held before the press, here an empty one.
    expect(button.style.opacity).toBe('0.2');
    pointer(button, 'pointerup');
    expect(button.style.opacity).toBe('');
    // The pointer events above give feedback only; the press comes from the click, so down, up and
    // click together count one call.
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
    // A scripted click is dispatched whatever the pointer-events style says, so this shows that a
    // disabled button calls no onPress even when a click is sent to it directly.
    act(() => element().click());
    expect(onPress).not.toHaveBeenCalled();
    // As a touchable's, a disabled button lets a press through to what lies under it.
    expect([
      element().getAttribute('aria-disabled'),
      element().style.opacity,
      getComputedStyle(element()).pointerEvents,
    ]).toEqual(['true', '', 'none']);

    redraw(button({ disabled: false }));
    // The body lies outside React's root container, so this listener stays silent only if the
    // button stops the native event as well as React's own. One press and no outer click give [1,
    // 0].
    const around = jest.fn();
    document.body.addEventListener('click', around);
    act(() => element().click());
    // The press is the button's alone, as a touchable's.
    expect([onPress.mock.calls.length, around.mock.calls.length]).toEqual([1, 0]);
    expect(getComputedStyle(element()).pointerEvents).not.toBe('none');
  });

  it('gives its slop one page rule per set of insets, around the button and out of the flow', () => {
    const { host } = draw(
      <>
        <LightButton
          testID="plus"
          hitSlop={{ top: 15, bottom: 15, right: 15, left: 30 }}
          style={{ width: 32, height: 32 }}
          onPress={() => undefined}
        />
        <LightButton
          testID="minus"
          hitSlop={{ top: 15, bottom: 15, right: 15, left: 30 }}
          onPress={() => undefined}
        />
        <LightButton testID="none" hitSlop={{}} onPress={() => undefined} />
      </>,
    );
    const slopOf = (id: string) =>
      host.querySelector(`[data-testid="${id}"]`)?.getAttribute('data-slop') ?? null;
    // The name lists the sides as top, right, bottom, left, whatever order the caller wrote them
    // in. Empty insets default to four zeros, which need no rule and so get no name.
    expect([slopOf('plus'), slopOf('minus'), slopOf('none')]).toEqual([
      '15_15_15_30',
      '15_15_15_30',
      null,
    ]);
    // One rule for the insets the buttons share, around the button and out of the flow.
    const rules = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .map((rule) => rule.cssText)
      .filter((text) => text.includes('data-slop'));
    // The second button finds the name already recorded and adds no rule. The count covers the
    // whole document, where rules outlast the test that drew them, so a test placed earlier that
    // draws other insets would raise it.
    expect(rules).toHaveLength(1);
    expect(rules[0]).toMatch(/^\[data-slop="15_15_15_30"\]::before/);
    // Each inset is negated to reach outwards: a left slop of 30 becomes left: -30px.
    expect(rules[0]).toMatch(
      /position: absolute; top: -15px; right: -15px; bottom: -15px; left: -30px/,
    );
    const plus = host.querySelector('[data-testid="plus"]') as HTMLElement;
    // The slop is a pseudo-element, so the button keeps its 32px width and gains no child.
    expect([plus.style.width, plus.childElementCount]).toEqual(['32px', 0]);
  });

  it('tints its ground while pressed when given a colour, and gives back what it had', () => {
    const { host } = draw(
      <LightButton
        testID="card"
        pressedColor="rgb(1, 2, 3)"
        style={{ backgroundColor: 'rgb(9, 9, 9)' }}
        onPress={() => undefined}
      />,
    );
    const card = host.querySelector('[data-testid="card"]') as HTMLElement;
    const drawn = card.style.backgroundColor;
    pointer(card, 'pointerdown');
    // A second press without a release must not overwrite the remembered colour; otherwise the
    // cancel below would put back the tint, rgb(1, 2, 3), instead of the drawn ground.
    pointer(card, 'pointerdown');
    expect([card.style.backgroundColor, card.style.opacity]).toEqual(['rgb(1, 2, 3)', '']);
    pointer(card, 'pointercancel');
    expect(card.style.backgroundColor).toBe(drawn);
  });

  it("says a toggle's state, and a disabled button has no slop to catch presses with", () => {
    const { host } = draw(
      <>
        <LightButton testID="heart" aria-pressed onPress={() => undefined} />
        <LightButton testID="off" disabled hitSlop={{ top: 10 }} onPress={() => undefined} />
      </>,
    );
    const heart = host.querySelector('[data-testid="heart"]') as HTMLElement;
    const off = host.querySelector('[data-testid="off"]') as HTMLElement;
    // The same top inset of 10 on an enabled button would give a name; being disabled is what
    // leaves it null here.
    expect([heart.getAttribute('aria-pressed'), off.getAttribute('data-slop')]).toEqual([
      'true',
      null,
    ]);
  });
});
