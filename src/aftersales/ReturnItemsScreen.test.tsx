/*
 * Renders the return scene with a ReturnItemsVm opened on a backend double and checks what each
 * step draws. A test arranges replies on world.double, opens the view model with openReturn,
 * renders it with show and then acts through presses or direct view model calls. onPickupStep does
 * all this for tests that begin at the second step. Alerts, links and navigation are replaced by
 * mocks, so leaving the scene is seen as a call of navigateBack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { settle } from '@/app/testing/settle';
import { i18n, translatedString } from '@/i18n/i18n';
import { WheelPicker } from '@/ui/WheelPicker';

import { ReturnItemsScreen } from './ReturnItemsScreen';
import type { ReturnItemsVm } from './ReturnItemsVm';
import {
  NOT_RETURNABLE_SHIPMENT_ID,
  RETURN,
  RETURNABLE,
  SLOTS,
  openReturn,
  returnLines,
  shipmentOf,
  startReturnDouble,
} from './testing/returnWorld';

// Jest hoists these mock calls above the imports, so the screen is loaded with the mocks although
// its import is written first.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/linking', () => ({
  openUrl: jest.fn(async () => true),
  openExternalUrl: jest.fn(),
}));
/**
 * requireMock hands back the same module object the app code imports, so calls made by the scene
 * are recorded on this function.
 */
const { openExternalUrl } = jest.requireMock('@/platform/linking') as {
  openExternalUrl: jest.Mock;
};
// A hoisted factory cannot use the imports of this module, hence requireActual inside it.
// navigateBack follows the spread so that it wins over a recorded function of the same name.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));
/**
 * Tests expect exactly one call or none, so the recorded calls have to start from zero in each
 * test.
 */
const { navigateBack } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateBack: jest.Mock;
};

/**
 * One world serves all tests. They read world.double inside their bodies, and replies that concern
 * loading must be arranged before openReturn.
 */
const world = startReturnDouble();

const T = 'orderHistoryScreen.returnItemsScreen';
/**
 * Looks the text up in the language active at the call, so expectations follow the translation
 * keys and not a fixed wording.
 */
const text = (key: string) => translatedString(key);
/**
 * The finders are functions so that each use searches the current tree; a node kept from before a
 * step change could be stale. getByRole throws when the button is absent.
 */
const chooseButton = () =>
  screen.getByRole('button', { name: text(`${T}.selectedItemsScreen.choosePickupSlot`) });
const confirmButton = () =>
  screen.getByRole('button', { name: text(`${T}.slotDeliveryPicker.confirmReturn`) });
const errorLine = () => screen.getByTestId('return-error-line');
/** The text a Text element draws, its parts joined. */
const drawn = (node: { props: { children?: unknown } }) =>
  [node.props.children].flat().filter((part) => typeof part === 'string').join('');
/** The wheels, as the picker sheet draws them (the component is memoised). */
const wheels = () =>
  screen.UNSAFE_getAllByType((WheelPicker as unknown as { type: React.ComponentType }).type);
/**
 * A button without an accessibility state counts as enabled, because only an explicit true is
 * accepted.
 */
const isDisabled = (button: ReturnType<typeof chooseButton>) =>
  button.props.accessibilityState?.disabled === true;

/**
 * Settling inside act applies the state updates of pending work before the first assertion.
 */
async function show(vm: ReturnItemsVm) {
  render(<ReturnItemsScreen vm={vm} />);
  await act(async () => settle());
}

/**
 * Reaches the second step by real presses: a line has to be ticked first, since the slot button is
 * disabled without a selection.
 */
async function onPickupStep() {
  const vm = await openReturn(world.double);
  await show(vm);
  fireEvent.press(screen.getByTestId(`row-checkbox-${returnLines(vm).three.item.id}`));
  fireEvent.press(chooseButton());
  return vm;
}

describe('the selection step', () => {
  it('shows only the overlay while the lines load', async () => {
    // The reply is held back for 300 ms to keep the scene loading; the 400 ms wait further down
    // outlasts it.
    world.double.script(RETURNABLE, [{ delay: 300, pass: true }]);
    const vm = await openReturn(world.double);
    // Rendered without show, whose settling is meant for a scene that has finished loading.
    render(<ReturnItemsScreen vm={vm} />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('return-lines-card')).toBeNull();
    // The empty card has to wait as well, otherwise an unfinished load would look like a shipment
    // with nothing to return.
    expect(screen.queryByTestId('return-empty-card')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await act(async () => settle());
    expect(screen.getByTestId('return-lines-card')).toBeTruthy();
  });

  it('enables the slot button for a ticked line, and a ticked bundle shows its children amounts', async () => {
    const vm = await openReturn(world.double);
    await show(vm);
    const { bundle, three } = returnLines(vm);
    expect(isDisabled(chooseButton())).toBe(true);
    fireEvent.press(screen.getByTestId(`row-checkbox-${bundle.item.id}`));
    // The tick counts as one bundle and this press makes it two, so a child with 2 units a bundle
    // shows 4.
    fireEvent.press(screen.getByTestId(`row-up-${bundle.item.id}`));
    // Two bundles: the children of 2 and 4 units (1 and 2 a bundle) follow.
    expect(screen.getAllByText(/^Qty: /).map(drawn)).toEqual([
      'Qty: 2',
      'Qty: 4',
    ]);
    expect(isDisabled(chooseButton())).toBe(false);
    // The second press on the box unticks the bundle; the single line ticked next is enough to
    // keep the button enabled.
    fireEvent.press(screen.getByTestId(`row-checkbox-${bundle.item.id}`));
    fireEvent.press(screen.getByTestId(`row-checkbox-${three.item.id}`));
    expect(isDisabled(chooseButton())).toBe(false);
  });

  // Each row holds a title, the arrangement, whether the empty card shows, and the key of the
  // error line. The arrangement is a function because the table is built while tests are
  // collected, before any of them runs.
  it.each([
    [
      'a failed line load: the empty card with the items text',
      () => (world.double.state.unavailableActions = [RETURNABLE, SLOTS]),
      true,
      `${T}.returnErrorModal.itemsCouldNotBeLoaded`,
    ],
    [
      'no slots: the no-slots text, the button grey though a line is ticked',
      () => (world.double.state.unavailableActions = [SLOTS]),
      false,
      `${T}.selectedItemsScreen.slotNotLoaded`,
    ],
  ])('after %s', async (_, arrange, empty, key) => {
    arrange();
    const vm = await openReturn(world.double);
    await show(vm);
    expect(screen.queryByTestId('return-empty-card') !== null).toBe(empty);
    // With no lines loaded there is nothing to tick and the optional call is skipped. In the other
    // case a line does get ticked, which shows that the missing slots alone keep the button
    // disabled.
    vm.returnProductItems[0]?.toggleSelect();
    // The toggle was made on the view model and not by a press, so an empty act lets the redraw
    // happen.
    await act(async () => undefined);
    expect(errorLine()).toHaveTextContent(text(key));
    expect(isDisabled(chooseButton())).toBe(true);
  });

  it('leaves the scene from the empty card', async () => {
    world.double.state.returnableItemsReply = 'empty';
    await show(await openReturn(world.double));
    fireEvent.press(screen.getByText(text(`${T}.selectedItemsScreen.goBackButton`)));
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('the pickup step', () => {
  it('redraws the pickup row at each wheel pick; Select only closes the picker', async () => {
    const vm = await onPickupStep();
    expect(screen.getByTestId('return-pickup-day')).toHaveTextContent('Today');
    fireEvent.press(screen.getByTestId('return-pickup-slot-row'));
    // Wheel indexes start at 0: index 1 on the first wheel is the second day, index 2 on the other
    // is the third slot. The wheels are looked up again for the second pick, as the first one
    // redraws them.
    act(() => wheels()[0].props.onSelect(1));
    act(() => wheels()[1].props.onSelect(2));
    expect(screen.getByTestId('return-pickup-day')).toHaveTextContent('Tomorrow');
    expect(screen.getByTestId('return-pickup-time')).toHaveTextContent('4:00 PM - 6:00 PM');
    // The row already showed the new slot while the picker was open, so this press must change
    // nothing but the picker's visibility.
    fireEvent.press(screen.getByText(text('buttonText.select')));
    expect(vm.isPickingDeliverySlot).toBe(false);
    expect(vm.selectedDeliverySlot?.Id).toBe(6107);
  });

  it('closes only the picker on Android back', async () => {
    const vm = await onPickupStep();
    fireEvent.press(screen.getByTestId('return-pickup-slot-row'));
    // Android back reaches a modal through onRequestClose, so the test looks for the visible node
    // that carries such a handler and calls it directly.
    const picker = screen
      .UNSAFE_getAllByProps({ visible: true })
      .find((node) => typeof node.props.onRequestClose === 'function')!;
    act(() => picker.props.onRequestClose());
    expect(vm.isPickingDeliverySlot).toBe(false);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(confirmButton()).toBeTruthy();
  });

  it('shows the inline text after an unlisted refusal and the created sheet after a resend', async () => {
    // A refusal code without a text of its own keeps the flow on the pickup step, where the same
    // button can send again.
    world.double.state.actionErrors = { [RETURN]: 'ReturnRequestErrorCode:ShipmentNotFound' };
    await onPickupStep();
    // The press starts the request and settle waits for its reply; both sit in one act so the
    // result is drawn before the check.
    await act(async () => {
      fireEvent.press(confirmButton());
      await settle();
    });
    expect(errorLine()).toHaveTextContent(text(`${T}.returnErrorModal.returnShipmentNotCreated`));
    world.double.state.actionErrors = {};
    await act(async () => {
      fireEvent.press(confirmButton());
      await settle();
    });
    const sheet = screen.getByTestId('return-created-sheet');
    expect(within(sheet).getByTestId('return-created-day')).toHaveTextContent('Today');
    // The created sheet replaces the pickup step and does not merely cover it.
    expect(screen.queryByTestId('return-pickup-slot-row')).toBeNull();
    fireEvent.press(within(sheet).getByText(text('buttonText.close')));
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('shows Bengali digits in the area, day and time texts', async () => {
    // The i18n instance is shared, so the finally block must restore English even after a failed
    // expectation, or later tests would compare Bengali texts.
    await i18n.changeLanguage('bn');
    try {
      const vm = await openReturn(world.double, { locale: 'bn' });
      await show(vm);
      returnLines(vm).one.toggleSelect();
      await act(async () => vm.progressToDeliverySlotScreen());
      act(() => vm.setDeliverySlotDateIndex(2));
      expect(screen.getByTestId('return-address-card')).toHaveTextContent(/ধানমন্ডি/);
      // Digits are Bengali while PM stays Latin. The day below is only checked for the absence of
      // Latin digits, without a fixed wording.
      expect(drawn(screen.getByTestId('return-pickup-time'))).toMatch(/^২:০০ PM - ৩:৩০ PM$/);
      expect(drawn(screen.getByTestId('return-pickup-day'))).not.toMatch(/[0-9]/);
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});

describe('the error sheet', () => {
  it('shows a shipment that is not returnable with the subtitle, no support text and no links', async () => {
    await show(
      await openReturn(world.double, {
        shipment: shipmentOf(world.double, NOT_RETURNABLE_SHIPMENT_ID),
      }),
    );
    // This shipment is turned down on opening, before any request to return it, so the sheet gives
    // the reason without offering support.
    expect(screen.getByTestId('return-error-text')).toHaveTextContent(
      text(`${T}.returnItemsSubtitle`),
    );
    expect(screen.queryByText(text(`${T}.reachCustomerSupport`))).toBeNull();
    expect(screen.queryByTestId('need-help-links')).toBeNull();
    expect(screen.queryByTestId('return-lines-card')).toBeNull();
  });

  it('shows the support text and links after a listed refusal; a link leaves the scene first', async () => {
    // Unlike the unlisted code above, this one has its own text and moves the flow to the error
    // sheet.
    world.double.state.actionErrors = {
      [RETURN]: 'ReturnRequestErrorCode:ExistsActiveReturnShipment',
    };
    await onPickupStep();
    await act(async () => {
      fireEvent.press(confirmButton());
      await settle();
    });
    expect(screen.getByTestId('return-error-text')).toHaveTextContent(
      text(`${T}.returnErrorModal.returnShipmentActive`),
    );
    expect(screen.getByText(text(`${T}.reachCustomerSupport`))).toBeTruthy();
    expect(screen.queryByTestId('need-help-faq')).toBeNull();
    fireEvent.press(screen.getByTestId('need-help-whatsApp'));
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(openExternalUrl).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the smaller number proves that the
    // scene was left before the link opened.
    expect(navigateBack.mock.invocationCallOrder[0]).toBeLessThan(
      openExternalUrl.mock.invocationCallOrder[0],
    );
  });
});
