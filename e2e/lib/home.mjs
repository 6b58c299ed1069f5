/** Until every home group has loaded: the store buttons and category cards take presses again. */
export async function homeGroupsLoaded(page) {
  // The parts below the top group are drawn once its rows are there, the help section last: until
  // then their groups may still be loading, with the store buttons and category cards held.
  await page.waitForFunction(
    () =>
      !!document.querySelector('[data-testid="home-screen"] [data-testid="need-help-section"]') &&
      document.querySelectorAll('[data-testid="home-group-spinner"]').length === 0,
    null,
    { timeout: 15000 },
  );
}
