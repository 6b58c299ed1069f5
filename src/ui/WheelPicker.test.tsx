/*
 * Draws the native wheel with three days, or with none, and checks its selection band, cut height
 * and middle text through the styles it was given. The helpers read the shared screen, so they
 * tell about the latest render and must run after it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { VelmoraTheme } from './VelmoraTheme';
import { WheelPicker } from './WheelPicker';

const DAYS = ['Mon', 'Tue', 'Wed'];

/** The views drawn in the band's purple: the band itself and nothing else. */
function bands() {
  // Flattening merges nested style arrays; a view without a style flattens to undefined, hence the
  // optional chaining.
  return screen
    .UNSAFE_getAllByType(View)
    .filter(
      (view) =>
        StyleSheet.flatten(view.props.style)?.backgroundColor === VelmoraTheme.palette.purple,
    );
}

const outer = () => StyleSheet.flatten(screen.getByTestId('wheel').props.style);

describe('WheelPicker', () => {
  it.each([
    ['shows the band at its own height unless told', {}, 1, undefined],
    ['hides the band when told', { hideSelectionBand: true }, 0, undefined],
    ['is cut to a height of three rows', { hideSelectionBand: true, height: 120 }, 0, 120],
  ])('%s', (_name, props, bandCount, height) => {
    render(
      <WheelPicker
        testID="wheel"
        values={DAYS}
        selectedIndex={1}
        onSelect={jest.fn()}
        {...props}
      />,
    );
    expect(bands()).toHaveLength(bandCount);
    expect(outer().height).toBe(height);
    if (height !== undefined) expect(outer().overflow).toBe('hidden');
    expect(screen.getByText('Tue')).toBeTruthy();
  });

  // An empty list draws a plain placeholder instead of the picker, so the band goes too, though
  // nothing hides it.
  it('keeps its cut height while it has no entries', () => {
    render(
      <WheelPicker
        testID="wheel"
        values={[]}
        selectedIndex={0}
        onSelect={jest.fn()}
        height={120}
      />,
    );
    expect(outer().height).toBe(120);
    expect(bands()).toHaveLength(0);
  });
});
