/**
 * A watch installed before the app's first script: the paint time of the cards `findCards` (page
 * code, given the page's document) names once they are all in the page, as the browser's element
 * timing reports it for their texts, in `window.__firstCardsDrawn`. The texts are marked as soon
 * as the cards are in the page, before they are painted; the time they came into the page and how
 * many cells came with them are kept too (`__cellAt`, `__firstCells`, `__allCells`).
 */
const watchCards = (findCards) => `(() => {
  let drawn;
  window.__firstCardsDrawn = new Promise((resolve) => { drawn = resolve; });
  new PerformanceObserver((list) => {
    const entry = list.getEntries().find((e) => e.identifier === 'first-card');
    if (entry) drawn(entry.renderTime || entry.startTime);
  }).observe({ type: 'element', buffered: true });
  const findCards = ${findCards};
  const observer = new MutationObserver(() => {
    const found = findCards(document);
    if (!found) return;
    observer.disconnect();
    window.__cellAt = performance.now();
    window.__firstCells = found.cells;
    window.__allCells = document.querySelectorAll('[data-testid="product-grid-item"]').length;
    for (const card of found.cards)
      for (const text of card.querySelectorAll('div[dir="auto"]')) text.setAttribute('elementtiming', 'first-card');
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { subtree: true, childList: true }));
})();`;

/** A product listing page's first card (the productListing bench's step). */
export const WATCH_FIRST_CARDS = watchCards(`(page) => {
  // The listing's own card: the home screen under it draws cards too, which never paint.
  const card = page.querySelector('[data-testid^="listing-cell-"] [data-testid="product-grid-item"]');
  if (!card) return undefined;
  return { cards: [card], cells: page.querySelectorAll('[data-testid^="listing-cell-"]').length };
}`);

/** The home's top group: `count` rows, each with its first card (the homeParts bench's step). */
export const watchHomeTopRows = (count) =>
  watchCards(`(page) => {
  const group = page.querySelector('[data-testid="home-group-Top"]');
  const rows = group ? [...group.querySelectorAll('[data-testid^="home-row-"]:not([data-testid^="home-row-view-more"])')] : [];
  if (rows.length < ${count}) return undefined;
  const cards = rows.map((row) => row.querySelector('[data-testid="product-grid-item"]'));
  if (!cards.every(Boolean)) return undefined;
  return { cards, cells: group.querySelectorAll('[data-testid="product-grid-item"]').length };
}`);
