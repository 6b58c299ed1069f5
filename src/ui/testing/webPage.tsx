import { act, type ReactElement } from 'react';

// The app carries no typings of react-dom, which only the web build uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(element: ReactElement): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Draws an element into the test's page, as the web build does, and finds what it drew by test
 * id. For tests that run in jsdom with react-native mapped to react-native-web.
 */
export function drawOnPage(element: ReactElement) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(element));
  const byId = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;
  return {
    host,
    byId,
    redraw: (next: ReactElement) => act(() => root.render(next)),
    unmount: () => act(() => root.unmount()),
  };
}

/** What the page's class rules give an element (react-native-web's resets and atomic styles). */
export function sheetValue(element: HTMLElement, property: string): string {
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  let value = '';
  for (const rule of rules) {
    // Only class rules: the sheet's resets name browser selectors the test page cannot parse.
    if (!(rule instanceof CSSStyleRule) || !/^(\.[\w-]+)+$/.test(rule.selectorText)) continue;
    if (element.matches(rule.selectorText)) value = rule.style.getPropertyValue(property) || value;
  }
  return value;
}
