/*
 * Exercises the form kit's dropdown, text input, modal, tooltip and skeleton through what they
 * draw and which callbacks they call. The dropdown is driven mostly through a small host that
 * feeds the choice back, while the input and modal get their new props by `rerender`, which keeps
 * the same instance and so its inner state. The tooltip and skeleton suites run on fake timers,
 * since their behaviour depends on elapsed milliseconds.
 */
import './testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { i18n, translatedString } from '@/i18n/i18n';

import { DropdownSelect, type DropdownOption } from './DropdownSelect';
import { FloatingTooltip } from './FloatingTooltip';
import { SkeletonView } from './SkeletonView';
import { StandardModal } from './StandardModal';
import { StandardTextInput } from './StandardTextInput';
import { VelmoraTheme } from './VelmoraTheme';

const { palette } = VelmoraTheme;
/**
 * Style props may be nested arrays, so they are merged into one object first; the `{}` lets a
 * missing style fail an expectation instead of throwing on the property read.
 */
const flat = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style as StyleProp<ViewStyle>) ?? {};

/**
 * The three options differ on purpose: a plain one, one with extra data that only a search can
 * reveal, and a disabled one. The search cases below also rely on these exact labels and values.
 */
const cities: DropdownOption<number>[] = [
  { label: 'Dhaka', value: 1 },
  { label: 'Chattogram', value: 2, extraData: { alias: 'CTG' } },
  { label: 'Sylhet', value: 3, disabled: true },
];

/** A host that keeps the choice, as screens do. */
function CityPicker(props: {
  searchEnabled?: boolean;
  onChange?: (o: DropdownOption<number>) => void;
}) {
  const [value, setValue] = useState<number | string>();
  return (
    <DropdownSelect
      options={cities}
      value={value}
      searchEnabled={props.searchEnabled}
      onChange={(option) => {
        // Stored as text although the options hold numbers, so choosing Chattogram passes "2" back
        // as the value, not 2. This makes the test below cover matching across the two types.
        setValue(String(option.value));
        props.onChange?.(option);
      }}
    />
  );
}

describe('DropdownSelect', () => {
  it('reports the chosen option, closes, and shows what the caller passes back', () => {
    const onChange = jest.fn();
    render(<CityPicker onChange={onChange} />);
    // Before a choice the field shows the translated default text. The query is limited to the
    // field with `within`, so a label in the open list could not satisfy it.
    expect(
      within(screen.getByTestId('dropdown')).getByText(translatedString('buttonText.select')),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('dropdown'));
    fireEvent.press(screen.getByText('Chattogram'));
    expect(onChange).toHaveBeenCalledWith(cities[1]);
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    // the host keeps "2" as text: it still matches the option of value 2
    expect(within(screen.getByTestId('dropdown')).getByText('Chattogram')).toBeTruthy();
  });

  // The cities have values 1 to 3, so 9 matches none and the field must fall back to the
  // placeholder, not draw 9 or stay blank.
  it('shows its placeholder for a value no option has', () => {
    render(
      <DropdownSelect options={cities} value={9} placeholder="Pick a city" onChange={jest.fn()} />,
    );
    expect(within(screen.getByTestId('dropdown')).getByText('Pick a city')).toBeTruthy();
  });

  it('takes no press on a disabled option, and a disabled field does not open', () => {
    const onChange = jest.fn();
    const { rerender } = render(<DropdownSelect options={cities} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dropdown'));
    fireEvent.press(screen.getByText('Sylhet'));
    expect(onChange).not.toHaveBeenCalled();
    // The press on Sylhet is ignored altogether: nothing is reported and the list stays open,
    // unlike after a valid choice.
    expect(screen.getByTestId('dropdown-list')).toBeTruthy();

    // The list is closed before the field is disabled; otherwise the last expectation would meet a
    // list left open from the first half, not one that refused to open.
    fireEvent.press(screen.getByTestId('dropdown-list-backdrop'));
    rerender(<DropdownSelect options={cities} onChange={onChange} disabled />);
    fireEvent.press(screen.getByTestId('dropdown'));
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
  });

  // The rows cover letter case ("DHAKA"), extra data ("ctg" finds the alias CTG), the value, and
  // the middle of a label ("ram" in Chattogram). No label or value alone contains "_3", yet it
  // must find Sylhet, whose value is 3, so the underscore is part of what is searched.
  it.each([
    ['DHAKA', ['Dhaka']],
    ['ctg', ['Chattogram']],
    ['_3', ['Sylhet']],
    ['ram', ['Chattogram']],
  ])('searching %p finds the options whose label, value or extra data hold it', (query, found) => {
    render(<CityPicker searchEnabled />);
    fireEvent.press(screen.getByTestId('dropdown'));
    fireEvent.changeText(screen.getByTestId('dropdown-search'), query);
    // Goes through all the cities, so a search that finds the right one but fails to hide the
    // others also fails.
    for (const city of cities) {
      if (found.includes(city.label)) expect(screen.getByText(city.label)).toBeTruthy();
      else expect(screen.queryByText(city.label)).toBeNull();
    }
  });

  it('shows one disabled "No data Found" row when nothing matches, and reopens with an empty search', () => {
    const onChange = jest.fn();
    render(<CityPicker searchEnabled onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dropdown'));
    fireEvent.changeText(screen.getByTestId('dropdown-search'), 'khulna');
    // The row that stands in for an empty result is pressed like an option, to show that it never
    // reaches `onChange`.
    fireEvent.press(screen.getByText('No data Found'));
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('dropdown-list-backdrop'));
    fireEvent.press(screen.getByTestId('dropdown'));
    // The earlier query "khulna" must not survive closing, or the reopened list would still be
    // empty and Dhaka missing.
    expect(screen.getByTestId('dropdown-search').props.value).toBe('');
    expect(screen.getByText('Dhaka')).toBeTruthy();
  });
});

describe('StandardTextInput', () => {
  it('shows a placeholder key in the active language, again after a switch, and a plain text as written', () => {
    // Looks the field up on each call, so the expectations after the language switch read the
    // newly drawn placeholder.
    const placeholder = (testID: string) => screen.getByTestId(testID).props.placeholder;
    render(
      <>
        <StandardTextInput
          testID="complaint"
          value=""
          onChangeText={jest.fn()}
          placeholder="fileAComplaintScreen.descriptionPlaceholder"
        />
        <StandardTextInput testID="city" value="" onChangeText={jest.fn()} placeholder="Dhaka" />
      </>,
    );
    expect(placeholder('complaint')).toBe('Ex. Quality of product is not as expected');
    expect(placeholder('city')).toBe('Dhaka');
    // `void` drops the promise, so `act` gets a synchronous callback and the Bengali text is
    // expected right after it, with no waiting.
    act(() => void i18n.changeLanguage('bn'));
    try {
      expect(placeholder('complaint')).toBe('যেমন: পণ্যের মান প্রত্যাশা অনুযায়ী নয়');
      expect(placeholder('city')).toBe('Dhaka');
    } finally {
      // Runs even when an expectation above throws; the language belongs to the shared `i18n`
      // object and would otherwise stay Bengali for the tests that follow.
      act(() => void i18n.changeLanguage('en'));
    }
  });

  // Three states in turn: an empty enabled field, a filled disabled one and a filled enabled one.
  // Only the last has the button, and pressing it reports '' through `onChangeText`, leaving the
  // caller to change the value.
  it('shows the clear button only for a text in an enabled field, and it empties the field', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(
      <StandardTextInput value="" onChangeText={onChangeText} showClearIcon />,
    );
    expect(screen.queryByTestId('text-input-clear')).toBeNull();
    rerender(
      <StandardTextInput value="01712" onChangeText={onChangeText} showClearIcon disabled />,
    );
    expect(screen.queryByTestId('text-input-clear')).toBeNull();
    rerender(<StandardTextInput value="01712" onChangeText={onChangeText} showClearIcon />);
    fireEvent.press(screen.getByTestId('text-input-clear'));
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  it('turns its border purple while editing, and red for an error even while editing', () => {
    const { rerender } = render(<StandardTextInput value="a" onChangeText={jest.fn()} />);
    // A function, not a stored value, because the colour is read again after each change.
    const border = () => flat('text-input-row').borderColor;
    expect(border()).toBe(palette.borderColor);
    fireEvent(screen.getByTestId('text-input'), 'focus');
    expect(border()).toBe(palette.purple);
    // No blur is fired before this rerender, so the field is still being edited when the error
    // arrives, and red has to win over purple.
    rerender(<StandardTextInput value="a" onChangeText={jest.fn()} errorText="Wrong number" />);
    expect(border()).toBe(palette.error);
    expect(screen.getByText('Wrong number')).toBeTruthy();
  });

  it('shows its edit button only while not editing; the button starts editing', () => {
    const onPressEditButton = jest.fn();
    render(
      <StandardTextInput
        value="a"
        onChangeText={jest.fn()}
        showEditButton
        onPressEditButton={onPressEditButton}
      />,
    );
    fireEvent.press(screen.getByText(translatedString('common.edit')));
    expect(onPressEditButton).toHaveBeenCalled();
    // The press both tells the caller and puts the field into editing, so the button goes away
    // without any new prop.
    expect(screen.queryByText(translatedString('common.edit'))).toBeNull();
  });
});

describe('StandardModal', () => {
  // A radius of 0 counts as not given, so the card gets 20, the same as in the second render,
  // which passes no radius. A caller can't get square corners by passing 0.
  it('keeps corners of 20 for a radius of 0, and squares the bottom ones for a bottom sheet', () => {
    const { rerender } = render(
      <StandardModal visible onRequestClose={jest.fn()} borderRadius={0}>
        <Text>Body</Text>
      </StandardModal>,
    );
    expect(flat('standard-modal-card').borderRadius).toBe(20);
    rerender(
      <StandardModal visible onRequestClose={jest.fn()} verticalPosition="flex-end">
        <Text>Body</Text>
      </StandardModal>,
    );
    expect(flat('standard-modal-card')).toMatchObject({
      borderRadius: 20,
      borderBottomLeftRadius: 0,
    });
  });

  it('closes from the close button and the backdrop, but not the backdrop when told so', () => {
    const onRequestClose = jest.fn();
    const { rerender } = render(<StandardModal visible onRequestClose={onRequestClose} />);
    fireEvent.press(screen.getByTestId('standard-modal-close'));
    fireEvent.press(screen.getByTestId('standard-modal-backdrop'));
    // One call from the close button and one from the backdrop. The modal stays up between the
    // presses because `visible` is the caller's to change and the mock changes nothing.
    expect(onRequestClose).toHaveBeenCalledTimes(2);
    rerender(
      <StandardModal
        visible
        onRequestClose={onRequestClose}
        disableBackdropClose
        hideCloseButton
      />,
    );
    fireEvent.press(screen.getByTestId('standard-modal-backdrop'));
    // Still 2, so the press on the disabled backdrop added no call.
    expect(onRequestClose).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('standard-modal-close')).toBeNull();
  });

  it('shows the loader over the card while loading, and nothing while not visible', () => {
    const { rerender } = render(<StandardModal visible isLoading onRequestClose={jest.fn()} />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    rerender(<StandardModal visible={false} onRequestClose={jest.fn()} />);
    expect(screen.queryByTestId('standard-modal-card')).toBeNull();
  });
});

describe('FloatingTooltip', () => {
  // The fake clock has to be in place before the render, because a timer started on the real clock
  // would not move with `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides itself after 15000 ms without a duration, calling OnClose once', () => {
    const OnClose = jest.fn();
    render(<FloatingTooltip Text="common.orderIdCopied" OnClose={OnClose} />);
    // 14999 ms is the last moment it must still show; the next millisecond completes 15000 and
    // hides it.
    act(() => jest.advanceTimersByTime(14999));
    expect(screen.getByTestId('floating-tooltip')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('floating-tooltip')).toBeNull();
    // A further minute shows that no second timer is left to call `OnClose` again.
    act(() => jest.advanceTimersByTime(60000));
    expect(OnClose).toHaveBeenCalledTimes(1);
  });

  it('without auto-hide stays, also when pressed, until its close button is pressed', () => {
    const OnPress = jest.fn();
    const OnClose = jest.fn();
    render(
      <FloatingTooltip
        Text="homeScreen.noAvailableSlots"
        DisableAutoHide
        OnPress={OnPress}
        OnClose={OnClose}
      />,
    );
    // Four times the default 15000 ms, so a default timer still running would have hidden it by
    // now.
    act(() => jest.advanceTimersByTime(60000));
    fireEvent.press(screen.getByText(translatedString('homeScreen.noAvailableSlots')));
    expect(OnPress).toHaveBeenCalled();
    expect(screen.getByTestId('floating-tooltip')).toBeTruthy();
    fireEvent.press(screen.getByTestId('floating-tooltip-close'));
    expect(screen.queryByTestId('floating-tooltip')).toBeNull();
    expect(OnClose).toHaveBeenCalledTimes(1);
  });

  it('a press on the body hides it, then reports the press; the timer then does nothing', () => {
    const OnClose = jest.fn();
    const OnPress = jest.fn();
    render(<FloatingTooltip Text="tip" Duration={3000} OnClose={OnClose} OnPress={OnPress} />);
    fireEvent.press(screen.getByText('tip'));
    expect(screen.queryByTestId('floating-tooltip')).toBeNull();
    // Reaches the full 3000 ms after the press already hid the tooltip; `OnClose` staying at 1
    // shows that the timer does not close it a second time.
    act(() => jest.advanceTimersByTime(3000));
    expect(OnClose).toHaveBeenCalledTimes(1);
    expect(OnPress).toHaveBeenCalledTimes(1);
  });
});

// Hoisted by Jest above the imports, so it holds for the whole file despite its place here. With
// the native driver off, the animation runs in JavaScript, where the fake timers can advance it
// and the opacity can be read from the style.
jest.mock('./nativeDriver', () => ({ useNativeDriver: false }));

describe('SkeletonView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The caller's red background and radius of 1 lose to the skeleton's own colour and 8. One cycle
  // takes 3000 ms: opacity 1 at the start, about 0.4 at 1500 and back to 1 at 3000.
  it('is fully opaque at the start of each cycle and least opaque halfway', () => {
    render(
      <SkeletonView testID="s" style={{ height: 20, backgroundColor: 'red', borderRadius: 1 }} />,
    );
    const style = () => StyleSheet.flatten(screen.getByTestId('s').props.style);
    expect(style()).toMatchObject({
      opacity: 1,
      backgroundColor: palette.skeleton,
      borderRadius: 8,
    });
    act(() => jest.advanceTimersByTime(1500));
    // A precision of 1 accepts a difference below 0.05, which leaves room for animation frames
    // that don't fall exactly on 1500 ms.
    expect(style().opacity).toBeCloseTo(0.4, 1);
    act(() => jest.advanceTimersByTime(1500));
    expect(style().opacity).toBeCloseTo(1, 1);
  });
});
