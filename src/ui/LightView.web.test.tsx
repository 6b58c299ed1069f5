/**
 * @jest-environment jsdom
 */
import React, { act, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LightView } from './LightView.web';

// The web build's boxes as react-native-web draws them into the page.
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
  act(() => createRoot(host).render(element));
  return (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;
}

/** What the page's class rules give an element: react-native-web's resets and atomic styles. */
function sheetValue(element: HTMLElement, property: string): string {
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  let value = '';
  for (const rule of rules) {
    if (!(rule instanceof CSSStyleRule) || !/^(\.[\w-]+)+$/.test(rule.selectorText)) continue;
    if (element.matches(rule.selectorText)) value = rule.style.getPropertyValue(property) || value;
  }
  return value;
}

const row = StyleSheet.create({
  box: { flexDirection: 'row', paddingHorizontal: 10, borderBottomWidth: 1 },
});

describe("a row's light box in the web build", () => {
  it("lays out as a view does, with the caller's style over the view's reset", () => {
    const byId = draw(
      <>
        <View testID="view" style={row.box} pointerEvents="box-none" />
        <LightView testID="light" style={row.box} pointerEvents="box-none" />
      </>,
    );
    const view = byId('view');
    const light = byId('light');
    expect(light.tagName).toBe('DIV');
    for (const property of [
      'display',
      'flex-direction',
      'flex-shrink',
      'align-items',
      'position',
      'min-width',
      'padding-left',
      'border-bottom-width',
      'border-top-width',
      'box-sizing',
      'pointer-events',
      'z-index',
    ]) {
      expect({ property, value: sheetValue(light, property) }).toEqual({
        property,
        value: sheetValue(view, property),
      });
    }
    expect(sheetValue(light, 'flex-direction')).toBe('row');
    expect(sheetValue(light, 'display')).toBe('flex');
    expect(sheetValue(light, 'min-width')).toBe('0px');
    expect(light.getAttribute('style')).toBeNull();
  });

  it('holds its children and takes pointer events off when told', () => {
    const byId = draw(
      <LightView testID="outer" pointerEvents="none">
        <LightView testID="inner" />
      </LightView>,
    );
    expect(byId('inner').parentElement).toBe(byId('outer'));
    expect(sheetValue(byId('outer'), 'pointer-events')).toBe('none');
  });
});
