/**
 * What one product card and one category card cost the page, in the exported web build pointed
 * at a double on <doublePort>: the React fibers under each card (memo ones, which the observers
 * are, counted apart), the hooks its components hold, and its DOM elements, medians over the cards of the home's top group and of
 * the home's category cards. No trace: the counts are the page's own, read from its fibers.
 * Usage: node bench/profile-cards.mjs <webDir> <doublePort> [label=<webDir> ...]
 */
import path from 'node:path';
import { createRequire } from 'node:module';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(path.join(ROOT, 'package.json'));

const [firstDir, doublePort, ...others] = process.argv.slice(2);
const builds = [['this', firstDir], ...others.map((arg) => arg.split('='))];

process.env.KORIMBA_DOUBLE_ORIGIN = `http://127.0.0.1:${doublePort}`;
const { createDouble } = require(path.join(ROOT, 'backend-double/double.js'));
const { startStaticServer } = await import(path.join(ROOT, 'scripts/lib/static-server.mjs'));
const { launchBrowser } = await import(path.join(ROOT, 'e2e/lib/harness.mjs'));

const double = await createDouble({ port: Number(doublePort), compressReplies: true }).start();
const browser = await launchBrowser({ accessibility: false });

/** Runs in the page: the counts under each element matching `selector`. */
function countUnder(selector) {
  const fiberOf = (node) => {
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    return key ? node[key] : undefined;
  };
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const cards = [...document.querySelectorAll(selector)];
  const fibers = [];
  const memos = [];
  const elements = [];
  const hooks = [];
  // Function, forward-ref and simple memo components keep their hooks as a list.
  const hooksOf = (fiber) => {
    if (fiber.tag !== 0 && fiber.tag !== 11 && fiber.tag !== 15) return 0;
    let count = 0;
    for (let hook = fiber.memoizedState; hook; hook = hook.next) count += 1;
    return count;
  };
  for (const card of cards) {
    // The card's outer component starts above its outer element: walk up to the first fiber
    // whose parent draws more than this card alone.
    let top = fiberOf(card);
    while (top.return && top.return.child === top && top.return.child.sibling === null) {
      if (top.return.stateNode instanceof Element) break;
      top = top.return;
    }
    let all = 0;
    let memo = 0;
    let held = hooksOf(top);
    const walk = (fiber) => {
      for (let at = fiber; at; at = at.sibling) {
        all += 1;
        held += hooksOf(at);
        if (at.tag === 14 || at.tag === 15) memo += 1;
        if (at.child) walk(at.child);
      }
    };
    all += 1;
    if (top.tag === 14 || top.tag === 15) memo += 1;
    if (top.child) walk(top.child);
    fibers.push(all);
    memos.push(memo);
    hooks.push(held);
    elements.push(card.querySelectorAll('*').length + 1);
  }
  return {
    cards: cards.length,
    fibers: median(fibers),
    memo: median(memos),
    hooks: median(hooks),
    elements: median(elements),
  };
}

try {
  for (const [label, dir] of builds) {
    const server = await startStaticServer(dir);
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      const page = await context.newPage();
      await page.goto(server.url);
      await page
        .locator('[data-testid="home-group-Top"] [data-testid="product-grid-item"]')
        .first()
        .waitFor({ timeout: 120000 });
      await page.waitForTimeout(3000);
      const product = await page.evaluate(
        countUnder,
        '[data-testid="home-group-Top"] [data-testid="product-grid-item"]',
      );
      const category = await page.evaluate(
        countUnder,
        '[data-testid="home-screen"] [data-testid^="category-card-box-"]',
      );
      console.log(label, 'product card', JSON.stringify(product));
      console.log(label, 'category card', JSON.stringify(category));
    } finally {
      await context.close();
      await server.close();
      double.reset();
    }
  }
} finally {
  await browser.close();
  await double.stop();
}
