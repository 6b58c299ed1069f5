/**
 * @jest-environment jsdom
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { drawOnPage, sheetValue } from '@/ui/testing/webPage';

import { HomeRowScroller } from './HomeRowScroller.web';

// The web build's row scroll as react-native-web draws it into the page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

describe("a home row's sideways scroll in the web build", () => {
  it("scrolls sideways as the horizontal scroll view does and reports how far it stands", () => {
    const offsets: number[] = [];
    const { host } = drawOnPage(
      <>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View testID="cell" />
        </ScrollView>
        <HomeRowScroller onScrollX={(offset) => offsets.push(offset)}>
          <View testID="cell" />
        </HomeRowScroller>
      </>,
    );
    // Both scrollers are siblings in the host, the plain `ScrollView` first, so `view` is the
    // reference and `light` the one under test; swapping them in the JSX would swap the roles.
    const [view, light] = [...host.children] as HTMLElement[];
    for (const property of ['display', 'flex-direction', 'overflow-x', 'overflow-y', 'flex-grow'])
      expect([property, sheetValue(light, property)]).toEqual([property, sheetValue(view, property)]);
    expect(sheetValue(light, 'scrollbar-width')).toBe('none');
    // Its cells sit straight in it: no content box of their own.
    expect(light.firstElementChild?.getAttribute('data-testid')).toBe('cell');

    // jsdom does no layout and sends no scroll event when `scrollLeft` is set, so the test
    // dispatches one. The offset must be set first, because the handler reads it from the element
    // when the event arrives: 240 in, `[240]` out.
    light.scrollLeft = 240;
    light.dispatchEvent(new Event('scroll'));
    expect(offsets).toEqual([240]);
  });
});
