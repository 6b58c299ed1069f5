import { homeGroupsLoaded } from './home.mjs';

export { homeGroupsLoaded };

/** Drawer and stack transitions animate. */
export const settle = (page) => page.waitForTimeout(600);

/** The last shown element of a test id: scenes below the top one stay in the page, hidden. */
export const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).last();

const drawerOpen = (page) => page.evaluate(() => window.__korimbaNavigation.isDrawerOpen());

/** The side menu through the home toolbar's menu button, as a customer opens it. */
export async function openSideMenu(page) {
  // A drawer left open under a scene that has closed (the profile after logout) is open already.
  if (!(await drawerOpen(page))) await visible(page, 'home-toolbar-menu').click();
  await visible(page, 'side-menu').waitFor();
  await settle(page);
}

/** A tap on the dimmed page beside the side menu closes it. */
export async function closeSideMenu(page) {
  const menu = await visible(page, 'side-menu').boundingBox();
  const { width, height } = page.viewportSize();
  await page.mouse.click((menu.x + menu.width + width) / 2, height / 2);
  await page.waitForFunction(() => !window.__korimbaNavigation.isDrawerOpen());
  await settle(page);
}

/** Whether the store bar's button of the store shows it chosen. */
const storeChosen = (page, storeId) =>
  page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="store-button-${id}"]`)].some(
        (button) => button.offsetParent !== null && button.getAttribute('aria-pressed') === 'true',
      ),
    storeId,
    { timeout: 15000 },
  );

/**
 * The store chosen by a tap on its button in the home screen's store bar, from the Home tab; back
 * once the bar shows it chosen and the store's home groups have loaded.
 */
export async function chooseStore(page, storeId) {
  const home = visible(page, 'home-screen');
  const button = home.getByTestId(`store-button-${storeId}`);
  await button.waitFor({ timeout: 20000 });
  // The bar takes presses once the first store's groups have loaded.
  await homeGroupsLoaded(page);
  await button.click();
  await storeChosen(page, String(storeId));
  await homeGroupsLoaded(page);
}

/** Bengali from the side menu's language switch; the menu closes again. */
export async function switchToBengali(page) {
  await openSideMenu(page);
  await page.getByTestId('side-menu-language-bn').click();
  await page.waitForFunction(() => document.documentElement.lang === 'bn');
  await closeSideMenu(page);
}
