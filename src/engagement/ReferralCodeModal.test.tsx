/*
 * Runs the referral pop-up on real stores against a scriptable backend double, with alert, toast,
 * clipboard, secure storage and location mocked. A test builds a root with a signed-in user, draws
 * `Host`, then hands a code to the home store, which is the path a link's code takes to the
 * pop-up. It then checks four outcomes against each other: the drawn content, the bag's discount,
 * the shared loader and the requests the double logged. Scripted replies delay, destroy or replace
 * an answer, so that states between two replies can be seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { rootsForTheseTests } from '@/account/testing/signInWorld';
import type { RootStore } from '@/app/RootStore';
import type { Double } from '@/app/testing/appWorld';
import { settle, shellWorldForTheseTests, until } from '@/navigation/shellTestWorld';
import { showPlatformAlert } from '@/platform/alert';
import { setClipboardText } from '@/platform/clipboard';
import { showPlatformToast } from '@/platform/toast';
import { recordTelemetry } from '@/telemetry/testing';

import { ReferralCodeModal } from './ReferralCodeModal';

jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));
// Jest lifts `jest.mock` above the imports, so the factory cannot use an imported helper and loads
// it itself through `requireActual`.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);

const APPLY = 'ShoppingCart/ApplyDiscountCode';
const NAME = 'Referral/GetReferralPublisherName';

const world = shellWorldForTheseTests();
const makeRoot = rootsForTheseTests(world);
let telemetry: ReturnType<typeof recordTelemetry>;

// The bag is removed so that no test starts with an earlier one's discount: a leftover `REFER20`
// would end the wait in the two-codes test before its first reply had landed.
beforeEach(() => {
  world.double.reset();
  delete world.double.state.shoppingBag;
  telemetry = recordTelemetry();
  // `mockReset` also drops the implementation given in the mock factory, so the resolved 0 is set
  // again here. `mockClear` below forgets the calls only and keeps the implementations.
  jest.mocked(showPlatformAlert).mockReset().mockResolvedValue(0);
  jest.mocked(showPlatformToast).mockClear();
  jest.mocked(setClipboardText).mockClear();
});

const requests = (path: string): Double['log'] => world.double.requests(path);
const traces = (message: string) =>
  telemetry.appInsights.items.filter((i) => i.kind === 'trace' && i.message === message);
/**
 * Gives undefined while the bag has no discount, which is how the tests tell that a code was not
 * applied.
 */
const discountCode = (root: RootStore) => root.common.standardInput.ShoppingBag.Discount?.Code;

/** The home screen's pop-up, drawn for the code the home store holds, as the home screen does. */
const Host = observer(function Host({ root }: { root: RootStore }) {
  // The code is read during an observed render, so a change in the home store redraws `Host` and
  // reaches the pop-up as a new prop.
  return <ReferralCodeModal rootStore={root} referralCodeFromUrl={root.home.referralCodeFromUrl} />;
});

/**
 * Draws first and brings the code afterwards, as when a link arrives while the home screen is
 * already open.
 */
async function setup(code: string) {
  const root = makeRoot({ user: { Name: 'Karim', Phone: '+8801733333333' } });
  render(<Host root={root} />);
  await linkBrings(root, code);
  return root;
}

async function linkBrings(root: RootStore, code: string) {
  await act(async () => {
    root.home.setReferralCodeFromUrl(code);
    await settle();
  });
}

/**
 * Lets the asynchronous work started by a press end inside `act`, before the next assertion.
 */
async function finished() {
  await act(async () => {
    await settle();
  });
}

describe('the referral-code pop-up', () => {
  it('does nothing for an empty code', async () => {
    const root = await setup('');
    expect(requests(APPLY)).toHaveLength(0);
    expect(screen.queryByTestId('referral-modal-failure')).toBeNull();
    expect(root.common.isShowingLoader).toBe(false);
  });

  it('applies an accepted code, welcomes with an empty name under the loader, then names the referrer', async () => {
    // The delay keeps the name lookup pending after `setup` has settled, so the welcome can be
    // seen while the name is still empty.
    world.double.script(NAME, [{ delay: 150, pass: true }]);
    const root = await setup('FRIEND20');
    // The code sent and the code kept differ: the link's `FRIEND20` goes out, and the discount
    // that comes back carries `REFER20`.
    expect(requests(APPLY)[0].query).toEqual({ discountCode: 'FRIEND20' });
    expect(discountCode(root)).toBe('REFER20');
    expect(screen.getByTestId('referral-modal-success')).toHaveTextContent(
      /You have been invited by your friend to join/,
    );
    // After an accepted code the loader is turned off by the name lookup's reply, not by the
    // discount's, so it still covers the welcome here.
    expect(root.common.isShowingLoader).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => {
      await until(() => !root.common.isShowingLoader, 'the name lookup');
      await settle();
    });
    expect(root.common.isShowingLoader).toBe(false);
    expect(screen.getByTestId('referral-modal-success')).toHaveTextContent(
      /invited by your friend Rahima Akter to join/,
    );
    expect(screen.getByTestId('referral-modal-code')).toHaveTextContent('FRIEND20');
    // Fresh init data no longer applies the customer's stored code over the link's.
    expect(root.common.isReferralCodeFromUrlApplied).toBe(true);
  });

  // The columns are the title, the code, an optional scripted reply and the expected trace.
  // `BADREF` has no script, so the double answers it by itself with an API error; `ODD` gets a 200
  // whose body is no discount.
  it.each([
    ['a refused code', 'BADREF', undefined, 'Unexpected Recoverable API Error'],
    [
      'a success that is no discount',
      'ODD',
      { status: 200, body: { Foo: 1 } },
      'Unexpected record shape',
    ],
  ])(
    'shows the apology for %s, keeps the bag and records a trace',
    async (_, code, scripted, trace) => {
      if (scripted) world.double.script(APPLY, [scripted]);
      const root = await setup(code);
      expect(screen.getByTestId('referral-modal-failure')).toHaveTextContent(
        /Sorry!.*invalid code.*Okay/,
      );
      expect(discountCode(root)).toBeUndefined();
      expect(root.common.isShowingLoader).toBe(false);
      expect(traces(trace)).toHaveLength(1);
      // The owner's name is asked for only after a code was accepted.
      expect(requests(NAME)).toHaveLength(0);
    },
  );

  it('shows the apology after the retry alert when the discount request is lost, and no name when the lookup is', async () => {
    const lost = [{ destroy: true }, { destroy: true }, { destroy: true }];
    world.double.script(APPLY, lost);
    const root = await setup('FRIEND20');
    expect(jest.mocked(showPlatformAlert).mock.calls.map(([title]) => title)).toEqual([
      'Network Error',
    ]);
    expect(screen.getByTestId('referral-modal-failure')).toBeTruthy();
    // Closing empties the home code. Without this step the second `FRIEND20` would be no change,
    // and the pop-up would not apply it.
    fireEvent.press(screen.getByText('Okay'));
    await finished();
    world.double.script(NAME, lost);
    await linkBrings(root, 'FRIEND20');
    // The pattern fits only an empty name: with one, the text would read "friend Rahima Akter to
    // join".
    expect(screen.getByTestId('referral-modal-success')).toHaveTextContent(/friend to join/);
    expect(root.common.isShowingLoader).toBe(false);
  });

  it('acts on the latest of two quick codes only, and never names the first code\u2019s owner', async () => {
    // Only the first discount request is delayed, so `PAL30` is sent and answered while `FRIEND20`
    // is still waiting.
    world.double.script(APPLY, [{ delay: 150, pass: true }]);
    const root = await setup('FRIEND20');
    await linkBrings(root, 'PAL30');
    expect(discountCode(root)).toBe('REFER30');
    expect(root.common.isShowingLoader).toBe(false);
    // The first code's reply lands once the double has applied it.
    await act(async () => {
      // A reply that is dropped changes nothing on the screen, so the wait watches the double's
      // own bag instead.
      await until(
        () => world.double.state.shoppingBag?.Discount?.Code === 'REFER20',
        'the first reply',
      );
      await settle();
    });
    expect(discountCode(root)).toBe('REFER30');
    expect(screen.getByTestId('referral-modal-code')).toHaveTextContent('PAL30');
    expect(screen.getByTestId('referral-modal-success')).not.toHaveTextContent(/Rahima/);
    // The outdated attempt returns before it starts a lookup, so a single name request is logged.
    expect(requests(NAME).map((r) => r.query.referralCode)).toEqual(['PAL30']);
    expect(root.common.isShowingLoader).toBe(false);
  });

  it('copies the apply link, and closes by the backdrop as by its button, emptying the home code', async () => {
    const root = await setup('FRIEND20');
    fireEvent.press(screen.getByLabelText('Link copied to clipboard!'));
    await finished();
    expect(setClipboardText).toHaveBeenCalledWith(`${world.double.url}/ref/FRIEND20`);
    expect(showPlatformToast).toHaveBeenCalledWith('Link copied to clipboard!');
    fireEvent.press(screen.getByTestId('referral-code-modal-backdrop'));
    await finished();
    expect(root.home.referralCodeFromUrl).toBe('');
    expect(screen.queryByTestId('referral-modal-success')).toBeNull();
    // The same code again is a new application.
    await linkBrings(root, 'FRIEND20');
    // Closing set the code to '', which sends nothing, so the count is one request for each time
    // the link came.
    expect(requests(APPLY)).toHaveLength(2);
    expect(screen.getByTestId('referral-modal-success')).toBeTruthy();
  });
});
