/*
 * Checks the sizes, radii and counts that four small drawing components work out from their props,
 * by reading the flattened styles of the views they render. Nothing is really laid out in these
 * tests, so a component that depends on its measured size gets a layout event by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CircleRadioButton } from './CircleRadioButton';
import { DashedLine } from './DashedLine';
import { ProgressBar } from './ProgressBar';
import { Triangle } from './Triangle';

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('CircleRadioButton', () => {
  // The ring is never under 15 across, so size 10 gives 15. The dot is the ring less the inner
  // radius, which counts as 10 when left out: 15 - 10 = 5, 20 - 10 = 10 and 18 - 5 = 13.
  it.each([
    [10, undefined, 15, 5],
    [20, undefined, 20, 10],
    [18, 5, 18, 13],
  ])(
    'size %p with inner radius %p: ring %p across, dot %p',
    (size, innerCircleRadius, ring, dot) => {
      render(<CircleRadioButton isSelected size={size} innerCircleRadius={innerCircleRadius} />);
      expect(flat('radio-outer')).toMatchObject({ width: ring, height: ring });
      expect(flat('radio-inner')).toMatchObject({ width: dot, height: dot });
    },
  );

  it('shows only the ring while not selected', () => {
    render(<CircleRadioButton isSelected={false} size={18} />);
    expect(screen.queryByTestId('radio-inner')).toBeNull();
  });
});

describe('ProgressBar', () => {
  // The two parts share the track by flex: 30 filled against 120 - 30 = 90 empty. Progress of 150
  // is cut to the target of 120, so the empty part gets 0 and not -30.
  it('is a quarter full at 30 of 120 and full past the target', () => {
    const { rerender } = render(<ProgressBar progress={30} target={120} />);
    expect(flat('progress-filled').flex).toBe(30);
    expect(flat('progress-empty').flex).toBe(90);
    rerender(<ProgressBar progress={150} target={120} borderRadius={10} flatEnd roundedProgress />);
    expect(flat('progress-filled')).toMatchObject({
      flex: 120,
      borderRadius: 10,
      borderTopRightRadius: 0,
      borderBottomRightRadius: 0,
    });
    expect(flat('progress-empty').flex).toBe(0);
  });

  // At 50 of 100 only the track has its right end squared; the filled part ends mid-track and
  // keeps its rounding.
  it('keeps round right corners on the filled part until the target is reached', () => {
    render(<ProgressBar progress={50} target={100} borderRadius={10} flatEnd roundedProgress />);
    expect(flat('progress-filled').borderTopRightRadius).toBeUndefined();
    expect(flat('progress-track').borderTopRightRadius).toBe(0);
  });

  // Zero for both is a valid input and leaves two parts of flex 0.
  it('with target and progress 0 shows only its track', () => {
    render(<ProgressBar progress={0} target={0} />);
    expect(flat('progress-filled').flex).toBe(0);
    expect(flat('progress-empty').flex).toBe(0);
    expect(flat('progress-track')).toMatchObject({ height: 5, borderRadius: 12 });
  });
});

describe('DashedLine', () => {
  it('draws no dash before its first layout, then enough to fill the length', () => {
    render(<DashedLine />);
    expect(screen.queryAllByTestId('dash')).toHaveLength(0);
    fireEvent(screen.getByTestId('dashed-line'), 'layout', {
      nativeEvent: { layout: { width: 100, height: 2, x: 0, y: 0 } },
    });
    expect(screen.getAllByTestId('dash')).toHaveLength(17);
  });

  // Each dash takes 8 + 2 = 10, and 35 / 10 = 3.5 goes up to 4, so the last dash runs from 30 to
  // 38, past the end. Upright, the dash length becomes the height and the gap a bottom margin.
  it('a vertical line measures its height and stacks its dashes', () => {
    render(<DashedLine axis="vertical" dashLength={8} dashGap={2} />);
    fireEvent(screen.getByTestId('dashed-line'), 'layout', {
      nativeEvent: { layout: { width: 2, height: 35, x: 0, y: 0 } },
    });
    expect(screen.getAllByTestId('dash')).toHaveLength(4);
    expect(StyleSheet.flatten(screen.getAllByTestId('dash')[0].props.style)).toMatchObject({
      width: 2,
      height: 8,
      marginBottom: 2,
    });
  });
});

describe('Triangle', () => {
  // The shape comes from borders alone: the clear sides are half the width each, 8 / 2 = 4, and
  // the coloured border between them narrows to a point.
  it('pointing down, 8 by 5: a coloured top border 5 high between two 4-wide clear sides', () => {
    render(<Triangle direction="down" width={8} height={5} color="#333" />);
    expect(flat('triangle')).toMatchObject({
      borderTopWidth: 5,
      borderLeftWidth: 4,
      borderRightWidth: 4,
      borderBottomWidth: 0,
      borderTopColor: '#333',
      borderLeftColor: 'transparent',
    });
  });

  // The view itself is still rendered, only without borders, so the lookup by test id succeeds.
  it('draws nothing for an unknown direction', () => {
    render(<Triangle direction="sideways" width={8} height={5} color="#333" />);
    expect(flat('triangle').borderTopWidth).toBeUndefined();
  });
});
