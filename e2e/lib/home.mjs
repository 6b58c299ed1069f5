import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { doubleInitData } = require('../../backend-double/actions/initdata.js');

/** Each store's top group in the double's init data, by category id as the home's rows name it. */
const FRESH_TOP_GROUPS = Object.fromEntries(
  Object.entries(doubleInitData().HomeGroupCategoryIds).map(([storeId, groups]) => [
    storeId,
    (groups.Top ?? []).map(String),
  ]),
);

/**
 * Until every home group of the store the bar shows chosen has loaded from the double's init data:
 * the store buttons and category cards take presses again, and stay so. A first start draws the
 * built-in copy's groups first and reloads them when the fresh record comes, which under load can
 * be long after the first groups have loaded; a switch shows the new store in the bar before its
 * groups reload. So the wait is for the chosen store's top rows of the fresh record.
 */
export async function homeGroupsLoaded(page) {
  // The parts below the top group are drawn once its rows are there, the help section last: until
  // then their groups may still be loading, with the store buttons and category cards held.
  await page.waitForFunction(
    (topGroups) => {
      const home = document.querySelector('[data-testid="home-screen"]');
      if (!home?.querySelector('[data-testid="need-help-section"]')) return false;
      if (document.querySelectorAll('[data-testid="home-group-spinner"]').length > 0) return false;
      const chosen = home
        .querySelector('[data-testid^="store-button-"][aria-pressed="true"]')
        ?.getAttribute('data-testid')
        ?.replace('store-button-', '');
      const top = topGroups[chosen ?? ''];
      if (!top) return false;
      const rows = [...home.querySelectorAll('[data-testid="home-group-Top"] [data-testid]')]
        .map((row) => /^home-row-(\d+)$/.exec(row.getAttribute('data-testid'))?.[1])
        .filter(Boolean);
      return rows.length > 0 && rows.every((id) => top.includes(id));
    },
    FRESH_TOP_GROUPS,
    { timeout: 20000 },
  );
}
