/**
 * @jest-environment jsdom
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LightView } from './LightView.web';
import { drawOnPage, sheetValue } from './testing/webPage';

// The web build's boxes as react-native-web draws them into the page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * Each entry goes against the reset: row against its column, and single sides against its zero
 * padding and border. A reset that won over the caller's style would show in all three.
 */
const row = StyleSheet.create({
  box: { flexDirection: 'row', paddingHorizontal: 10, borderBottomWidth: 1 },
});

describe("a row's light box in the web build", () => {
  it("lays out as a view does, with the caller's style over the view's reset", () => {
    const { byId } = drawOnPage(
      <>
        <View testID="view" style={row.box} pointerEvents="box-none" />
        <LightView testID="light" style={row.box} pointerEvents="box-none" />
      </>,
    );
    // Both boxes get the same props, so a difference between them can come only from how each
    // element is made.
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
      // The property's name is part of both objects so that a failure tells which one differs.
      expect({ property, value: sheetValue(light, property) }).toEqual({
        property,
        value: sheetValue(view, property),
      });
    }
    // Fixed values as well, since two boxes that both lacked a style would still compare equal
    // above.
    expect(sheetValue(light, 'flex-direction')).toBe('row');
    expect(sheetValue(light, 'display')).toBe('flex');
    expect(sheetValue(light, 'min-width')).toBe('0px');
    // Registered styles reach the element as classes, so no inline style is expected.
    expect(light.getAttribute('style')).toBeNull();
  });

  it('holds its children and takes pointer events off when told', () => {
    const { byId } = drawOnPage(
      <LightView testID="outer" pointerEvents="none">
        <LightView testID="inner" />
      </LightView>,
    );
    // The inner box must be a direct child, with no wrapper element between the two.
    expect(byId('inner').parentElement).toBe(byId('outer'));
    expect(sheetValue(byId('outer'), 'pointer-events')).toBe('none');
  });
});
