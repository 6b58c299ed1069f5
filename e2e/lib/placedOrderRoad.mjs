/** Steps of the placed-order roads: from the home screen through checkout to a placed order. */
import { signInFromTheCart } from './checkout.mjs';
import { assert } from './harness.mjs';
import { settle, visible } from './sideMenu.mjs';

const HOME_CATEGORY = 3;
const LEAF_CATEGORY = 5;
const PRODUCT = 100051;

export const stack = (page) => page.evaluate(() => window.__korimbaNavigation.getSceneStack());
export const top = async (page) => (await stack(page)).at(-1);

export async function waitForTop(page, scene, timeout = 20000) {
  await page.waitForFunction(
    (wanted) => window.__korimbaNavigation.getSceneStack().at(-1) === wanted,
    scene,
    { timeout },
  );
}

/** Home, a category card, its leaf and a product's plus; then the listing's bag button. */
export async function fillTheBagAndOpenIt(page) {
  await visible(page, 'home-screen').waitFor({ timeout: 20000 });
  await visible(page, 'home-screen').getByTestId(`category-card-${HOME_CATEGORY}`).click();
  await visible(page, 'categories-screen').getByTestId(`category-card-${LEAF_CATEGORY}`).click();
  const listing = visible(page, 'product-listing-screen');
  const cell = listing.getByTestId(`listing-cell-${PRODUCT}`);
  await cell.waitFor({ timeout: 20000 });
  await cell.getByTestId('stepper-plus').click();
  await settle(page);
  await listing.getByTestId('checkout-button').click();
  await visible(page, 'shopping-cart-screen').waitFor();
  await settle(page);
}

/**
 * From the open bag through checkout (the saved address, the first slot) to "Confirm & Pay"; waits
 * for the placed-order scene and its payment options.
 */
export async function confirmAndPay(page, placedScene, placedScreen) {
  await visible(page, 'shopping-cart-screen').getByTestId('total-price-button').click();
  const checkout = visible(page, 'order-confirmation-screen');
  await checkout.waitFor();
  await settle(page);
  const address = checkout.getByTestId('address-row-511');
  if (await address.count()) await address.click();
  await checkout
    .locator('[data-testid="slot-card-express"], [data-testid="slot-card-regular"]')
    .first()
    .waitFor({ timeout: 15000 });
  await settle(page);
  await checkout.getByTestId('total-price-button').click();
  await waitForTop(page, placedScene);
  await placedScreen.getByTestId('payment-options').waitFor({ timeout: 15000 });
  await settle(page);
  return placedScreen;
}

/** From the home screen to a placed order's screen; the first time through phone sign-in. */
export async function placeAnOrder(page, double, { signIn }) {
  const before = Object.keys(double.state.placedOrders ?? {}).length;
  if ((await top(page)) === 'placed_order_details_screen_v2') {
    await visible(page, 'placed-order-v2-screen')
      .getByTestId('back-to-shopping')
      .getByRole('button')
      .click();
    await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
  }
  await fillTheBagAndOpenIt(page);
  if (signIn) await signInFromTheCart(page, double);
  const screen = await confirmAndPay(
    page,
    'placed_order_details_screen_v2',
    visible(page, 'placed-order-v2-screen'),
  );
  const orders = Object.values(double.state.placedOrders ?? {});
  assert(orders.length === before + 1, `one more order: ${orders.length} after ${before}`);
  return { screen, order: orders.at(-1) };
}
