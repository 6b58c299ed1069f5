/*
 * Mounts the real swap-coupon screen on a fixture coupon and checks both outcomes: candidates
 * whose press raises the platform alert, and the message for none. Storage, toast, alert,
 * geocoding and navigation are mocked, and `show` builds the view model on a root from the shared
 * catalog world. Mounting starts the fetch, so each test waits for its text before judging the
 * settled screen.
 */
import '@/ui/testing/fontsReady';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { catalogWorldForTheseTests } from '@/catalog/testing/catalogWorld';

import { fixtureCoupons, NO_SWAP_COUPON_ID } from '../../backend-double/actions/cart';
import type { ProductCoupon } from './ShoppingBag';
import { SwapCouponScreen } from './SwapCouponScreen';
import { SwapCouponVm } from './SwapCouponVm';

// Jest hoists these mocks above the imports, so a factory loads its helper through `requireActual`
// instead of an imported name.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);

const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};

const world = catalogWorldForTheseTests();

function show(id: number) {
  const coupons: ProductCoupon[] = fixtureCoupons();
  // The id must be among the fixtures; `!` only quiets the compiler, and a miss would hand
  // undefined to the view model.
  const coupon = coupons.find((candidate) => candidate.Id === id)!;
  const vm = new SwapCouponVm(world.buildRoot({ user: {} }), coupon);
  const view = render(<SwapCouponScreen vm={vm} />);
  return { vm, view };
}

describe('the swap-coupon screen', () => {
  it('loads the candidates, lists them without quantity buttons, and offers the swap on a press', async () => {
    const { vm } = show(3021);
    // Checked before the first await, while the fetch begun on mount is still pending.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByText('Select the product you want to swap your coupon with')).toBeTruthy(),
    );
    expect(screen.getByText('Swap Coupon')).toBeTruthy();
    const rows = screen.getAllByTestId('product-row-press');
    expect(rows).toHaveLength(vm.items.length);
    expect(screen.queryByTestId('row-plus')).toBeNull();
    fireEvent.press(rows[0]);
    await waitFor(() => expect(showPlatformAlert).toHaveBeenCalledTimes(1));
    // Row 0 shows `vm.items[0]`, so the alert's second argument must name that product.
    expect(showPlatformAlert.mock.calls[0][1]).toContain(vm.items[0].product.Name);
  });

  it('says so when no other product takes the coupon', async () => {
    show(NO_SWAP_COUPON_ID);
    await waitFor(() => expect(screen.getByText('No other coupons found')).toBeTruthy());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
