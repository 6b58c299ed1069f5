/**
 * Installed before the app's first script of a product listing page: the paint time of the first
 * product card's title, as the browser's element timing reports it, in `window.__firstCardsDrawn`.
 * The title is marked as soon as the card is in the page, before it is painted; the time the card
 * came into the page and how many cells came with it are kept too (`__cellAt`, `__firstCells`).
 */
export const WATCH_FIRST_CARDS = `(() => {
  let drawn;
  window.__firstCardsDrawn = new Promise((resolve) => { drawn = resolve; });
  new PerformanceObserver((list) => {
    const entry = list.getEntries().find((e) => e.identifier === 'first-card');
    if (entry) drawn(entry.renderTime || entry.startTime);
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    // The listing's own card: the home screen under it draws cards too, which never paint.
    const card = document.querySelector('[data-testid^="listing-cell-"] [data-testid="product-grid-item"]');
    if (!card) return;
    observer.disconnect();
    window.__cellAt = performance.now();
    window.__firstCells = document.querySelectorAll('[data-testid^="listing-cell-"]').length;
    for (const text of card.querySelectorAll('div[dir="auto"]')) text.setAttribute('elementtiming', 'first-card');
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { subtree: true, childList: true }));
})();`;

/**
 * The same for the home screen's top group: the paint of its rows once `count` of them are in the
 * page, each with its first card (the homeParts bench's step).
 */
export const watchHomeTopRows = (count) => `(() => {
  let drawn;
  window.__firstCardsDrawn = new Promise((resolve) => { drawn = resolve; });
  new PerformanceObserver((list) => {
    const entry = list.getEntries().find((e) => e.identifier === 'first-card');
    if (entry) drawn(entry.renderTime || entry.startTime);
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    const group = document.querySelector('[data-testid="home-group-Top"]');
    const rows = group ? [...group.querySelectorAll('[data-testid^="home-row-"]:not([data-testid^="home-row-view-more"])')] : [];
    if (rows.length < ${count}) return;
    const cards = rows.map((row) => row.querySelector('[data-testid="product-grid-item"]'));
    if (!cards.every(Boolean)) return;
    observer.disconnect();
    window.__cellAt = performance.now();
    window.__firstCells = group.querySelectorAll('[data-testid="product-grid-item"]').length;
    window.__allCells = document.querySelectorAll('[data-testid="product-grid-item"]').length;
    for (const card of cards)
      for (const text of card.querySelectorAll('div[dir="auto"]')) text.setAttribute('elementtiming', 'first-card');
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { subtree: true, childList: true }));
})();`;
