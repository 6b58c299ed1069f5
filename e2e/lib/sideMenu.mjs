/** Drawer and stack transitions animate. */
export const settle = (page) => page.waitForTimeout(600);

/** The last shown element of a test id: scenes below the top one stay in the page, hidden. */
export const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).last();

/** The home toolbar's menu button when the home screen has one; until then the drawer directly. */
export async function openSideMenu(page) {
  const menuButton = page.locator('[data-testid="home-toolbar-menu"]:visible');
  if ((await menuButton.count()) > 0) await menuButton.click();
  else await page.evaluate(() => window.__korimbaNavigation.openDrawer());
  await visible(page, 'side-menu').waitFor();
  await settle(page);
}
