/** Drawer and stack transitions animate. */
export const settle = (page) => page.waitForTimeout(600);

/** The last shown element of a test id: scenes below the top one stay in the page, hidden. */
export const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).last();

/** The home toolbar's menu button when the home screen has one; until then the drawer directly. */
export async function openSideMenu(page) {
  // A drawer left open under a scene that has closed (the profile after logout) is open already.
  const open = await page.evaluate(() => window.__korimbaNavigation.isDrawerOpen());
  const menuButton = page.locator('[data-testid="home-toolbar-menu"]:visible');
  if (!open) {
    if ((await menuButton.count()) > 0) await menuButton.click();
    else await page.evaluate(() => window.__korimbaNavigation.openDrawer());
  }
  await visible(page, 'side-menu').waitFor();
  await settle(page);
}

/**
 * After a store's link in the page address (such as "/pharmacy/offers"), which switches the store
 * and opens its listing, back to the home tab. The home screen's store bar is not built yet: a
 * store link stands in for it, as a shared link would.
 */
export async function backFromStoreLink(page) {
  await page.waitForFunction(
    () => window.__korimbaNavigation.getSceneStack().at(-1) === 'product_listing_screen',
    null,
    { timeout: 20000 },
  );
  await settle(page);
  await visible(page, 'toolbar-back').click();
  await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
}

/** Bengali from the side menu's language switch; the menu closes again. */
export async function switchToBengali(page) {
  await openSideMenu(page);
  await page.getByTestId('side-menu-language-bn').click();
  await page.waitForFunction(() => document.documentElement.lang === 'bn');
  await page.evaluate(() => window.__korimbaNavigation.closeDrawer());
  await settle(page);
}
