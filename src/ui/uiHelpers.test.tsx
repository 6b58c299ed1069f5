/*
 * Renders the view helpers and checks what they show, which presses reach the handler and what
 * screen readers are told. The helpers are plain functions, so a test calls one and hands the
 * returned element to `render`. The font mock has to be imported before the modules that draw
 * icons. The active language and the default back handler are shared by the whole module, so a
 * case that changes them affects the ones after it.
 */
import './testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Modal, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { i18n } from '@/i18n/i18n';

import { setDefaultBackHandler } from './backNavigation';
import { ModalHost } from './ModalHost';
import {
  ficonOpacityButton,
  listItemWithIcon,
  primaryButton,
  renderToolbarWithBackNavigationButton,
  RoundedContainer,
  secondaryButton,
  standardTextWithButton,
  svgOpacityButton,
  textButton,
  textOpacityButton,
} from './uiHelpers';
import { VelmoraTheme } from './VelmoraTheme';

const { palette } = VelmoraTheme;
/**
 * A style may be a nested array; flattening merges it with later entries winning, so the checks
 * see the value that is drawn. An element without a style gives an empty object.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as StyleProp<TextStyle>) ?? {};

describe('buttons', () => {
  it('a disabled primary button is grey whatever background it was given and ignores presses', () => {
    const onPress = jest.fn();
    // The colour is passed on purpose: the check below would not show that the disabled grey wins
    // if no background were given.
    render(primaryButton('Pay', onPress, '#123456', null, null, null, true));
    fireEvent.press(screen.getByText('Pay'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByRole('button'))).toMatchObject({
      backgroundColor: palette.disabledColor,
    });
  });

  it('shows the button text as given, not in capitals, and reports presses when enabled', () => {
    const onPress = jest.fn();
    render(primaryButton('Place order', onPress));
    fireEvent.press(screen.getByText('Place order'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByRole('button'))).toMatchObject({ backgroundColor: palette.purple });
  });

  // The disabled flag sits at a different position in each helper: seventh in the first, then
  // fifth, fifth, sixth, fourth and fourth. A change to a parameter list must be followed here.
  // The `!` is needed because `svgOpacityButton` returns null when hidden.
  const disabledCases: [string, (onPress: () => void) => ReactElement][] = [
    ['secondaryButton', (p) => secondaryButton('Go', p, null, null, null, null, true)],
    ['textButton', (p) => textButton('Go', p, null, null, true)],
    ['textOpacityButton', (p) => textOpacityButton('Go', p, null, null, true)],
    ['ficonOpacityButton', (p) => ficonOpacityButton('x', p, null, null, null, true)],
    ['svgOpacityButton', (p) => svgOpacityButton(<View />, p, null, true)!],
    ['listItemWithIcon', (p) => listItemWithIcon('Go', p, null, true)],
  ];
  it.each(disabledCases)('a disabled %s ignores presses', (_name, build) => {
    const onPress = jest.fn();
    render(build(onPress));
    // Found by role, since the icon and drawing buttons have no text to search for.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a disabled text button greys its label', () => {
    // The red comes before the disabled colour in the helper's style array, so the grey overrides
    // it.
    render(textOpacityButton('Go', jest.fn(), null, { color: 'red' }, true));
    expect(flat(screen.getByText('Go')).color).toBe(palette.disabledColor);
  });

  it('an icon after the text comes after it in the row', () => {
    // The gap of 5 holds no text, so the joined content shows the order alone; an icon drawn first
    // would give "ICONGo".
    render(textOpacityButton('Go', jest.fn(), null, null, false, <Text>ICON</Text>, 5, true));
    expect(screen.getByRole('button')).toHaveTextContent('GoICON');
  });

  it('a hidden drawing button is not drawn at all', () => {
    expect(svgOpacityButton(<View />, jest.fn(), null, false, null, true)).toBeNull();
  });
});

describe('standardTextWithButton', () => {
  it('shows "Change" without a button key, and presses reach the handler', () => {
    const onPress = jest.fn();
    render(standardTextWithButton(null, 'House 12, Road 7', onPress));
    fireEvent.press(screen.getByText('Change'));
    expect(onPress).toHaveBeenCalled();
  });

  it('disabled, shows only the text, greyed', () => {
    render(standardTextWithButton('Edit', 'House 12', jest.fn(), null, null, true));
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Edit')).toBeNull();
    expect(flat(screen.getByText('House 12')).color).toBe(palette.textDisabled);
  });
});

describe('listItemWithIcon', () => {
  it('shows the chevron without a right element, and the element instead of it', () => {
    const { rerender } = render(listItemWithIcon('Orders', jest.fn()));
    expect(screen.getByTestId('list-item-chevron')).toBeTruthy();
    rerender(listItemWithIcon('Orders', jest.fn(), null, false, null, null, <Text>3</Text>));
    expect(screen.queryByTestId('list-item-chevron')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('disabled, is drawn at half opacity', () => {
    render(listItemWithIcon('Orders', jest.fn(), null, true));
    expect(flat(screen.getByRole('button')).opacity).toBe(0.5);
  });
});

describe('renderToolbarWithBackNavigationButton', () => {
  it('calls the given handler and not the navigator; without one, the navigator', () => {
    const navigateBack = jest.fn();
    // Stands in for the navigator, so a press without `onBack` can be counted.
    setDefaultBackHandler(navigateBack);
    const onBack = jest.fn();
    const { rerender } = render(renderToolbarWithBackNavigationButton(<Text>Title</Text>, onBack));
    fireEvent.press(screen.getByTestId('toolbar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigateBack).not.toHaveBeenCalled();

    rerender(renderToolbarWithBackNavigationButton(<Text>Title</Text>));
    fireEvent.press(screen.getByTestId('toolbar-back'));
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // Still 1 from the first press: after the rerender the old handler is no longer called.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("makes the title the screen's one heading, of the first level", () => {
    render(renderToolbarWithBackNavigationButton(<Text>Title</Text>));
    // Only host nodes, whose type is a string, are counted; a component passing the same role down
    // would otherwise count the one heading several times.
    const headings = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' && node.props.role === 'heading',
    );
    expect(headings).toHaveLength(1);
    expect(headings[0].props['aria-level']).toBe(1);
    expect(within(headings[0]).getByText('Title')).toBeTruthy();
  });
});

describe('names for screen readers', () => {
  it('are given in the active language, and again after a switch; a text that is no key as written', () => {
    render(
      <View>
        {renderToolbarWithBackNavigationButton(<Text>Title</Text>, jest.fn())}
        {ficonOpacityButton('x', jest.fn(), null, null, null, false, null, 'buttonText.close')}
        <ModalHost
          visible
          onRequestClose={jest.fn()}
          backdropColor="black"
          accessibilityLabel="Eid offers"
        >
          <Text>Body</Text>
        </ModalHost>
      </View>,
    );
    // A function, so that each call reads the tree afresh. The pattern matches the close button's
    // name in either language.
    const names = () => [
      screen.getByTestId('toolbar-back').props.accessibilityLabel,
      screen.getByRole('button', { name: /close|বন্ধ/i }).props.accessibilityLabel,
      screen.UNSAFE_getByType(Modal).props['aria-label'],
    ];
    expect(names()).toEqual(['Back', 'Close', 'Eid offers']);
    // `void` drops the returned promise, so `act` gets a synchronous callback.
    act(() => void i18n.changeLanguage('bn'));
    try {
      expect(names()).toEqual([
        i18n.t('buttonText.smallCapBack'),
        i18n.t('buttonText.close'),
        'Eid offers',
      ]);
      // The expected names come from the same `i18n`, so they would also match if the switch had
      // done nothing; this line rules that out.
      expect(names()[0]).not.toBe('Back');
    } finally {
      // Restored in `finally`, so a failed check does not leave later cases in Bengali.
      act(() => void i18n.changeLanguage('en'));
    }
  });
});

describe('RoundedContainer', () => {
  // The defaults are chosen with `||`, so 0 counts as missing: padding becomes 10 and radius 5.
  // The container's own values come after `style` in the array, so the red is overridden even
  // though no `backgroundColor` prop is given.
  it('takes its defaults for 0 and lays its own background over the style', () => {
    render(
      <RoundedContainer
        testID="box"
        padding={0}
        borderRadius={0}
        style={{ backgroundColor: 'red' }}
      />,
    );
    expect(flat(screen.getByTestId('box'))).toMatchObject({
      padding: 10,
      borderRadius: 5,
      backgroundColor: palette.brightBackground,
    });
  });
});
