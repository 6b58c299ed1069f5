/**
 * The phone sign-in's country list: from the tap on the country selector to the list drawn and
 * scrolled to Bangladesh, in the web build with the CPU slowed four times. The baseline, in the
 * same page, is a plain DOM list of as many rows that the same kind of tap shows and scrolls
 * without React: the ratio is what the app's own drawing costs over the browser's. Aim: under
 * 100 ms. BENCH_COUNTRY_TAPS sets the number of taps.
 */
import type { Page } from 'playwright-core';
import type { Bench } from 'tinybench';

import { CPU_SLOWDOWN, median, slowedPage, withWebBuild } from '../lib/webBuild';

export const name = 'countrySelector';

const TAPS = Math.max(3, Number(process.env.BENCH_COUNTRY_TAPS) || 15);
const figures: Record<'app' | 'plain', number[]> = { app: [], plain: [] };
let rows = 0;

/**
 * Times one tap: from the click on the selector to the frame after the list is shown with its
 * selected row inside it, once the browser has drawn that frame. Page code goes as text: the
 * bench's compiler adds helpers to functions that the page does not have.
 */
function timeTap(page: Page, selector: string, list: string, row: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const target = document.querySelector('[data-testid="${selector}"]');
    const started = performance.now();
    const ready = () => {
      const listNode = document.querySelector('[data-testid="${list}"]');
      const rowNode = listNode && listNode.querySelector('[data-testid="${row}"]');
      if (!listNode || !rowNode || listNode.offsetHeight === 0) return false;
      const box = listNode.getBoundingClientRect();
      const at = rowNode.getBoundingClientRect();
      return listNode.scrollTop > 0 && at.top >= box.top && at.bottom <= box.bottom;
    };
    const poll = () => {
      if (!ready()) return requestAnimationFrame(poll);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
    };
    target.click();
    requestAnimationFrame(poll);
  })`) as Promise<number>;
}

/** The plain baseline: the same rows as bare elements, shown and scrolled by a click handler. */
function addPlainList(page: Page, count: number): Promise<unknown> {
  return page.evaluate(`(() => {
    const n = ${count};
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;left:0;top:0;width:300px;z-index:99999;background:#fff';
    const button = document.createElement('button');
    button.dataset.testid = 'plain-selector';
    button.textContent = 'BD';
    const list = document.createElement('div');
    list.dataset.testid = 'plain-options';
    list.style.cssText = 'display:none;height:260px;overflow:auto';
    for (let i = 0; i < n; i++) {
      const item = document.createElement('div');
      item.dataset.testid = 'plain-option-' + i;
      item.style.cssText = 'height:44px;display:flex;gap:10px;align-items:center';
      item.textContent = 'Country ' + i + ' +' + (100 + i);
      list.appendChild(item);
    }
    button.addEventListener('click', () => {
      const open = list.style.display === 'none';
      list.style.display = open ? 'block' : 'none';
      if (open) list.scrollTop = Math.max(0, Math.floor(n / 2) * 44 - 100);
    });
    host.append(button, list);
    document.body.appendChild(host);
  })()`);
}

async function measure(): Promise<void> {
  await withWebBuild('country-selector', async ({ browser, appUrl }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      const page = await slowedPage(context);
      await page.goto(appUrl);
      await page.getByTestId('bottom-bar').waitFor({ timeout: 120000 });
      await page.evaluate(() =>
        (
          window as unknown as { __korimbaNavigation: { openDrawer(): void } }
        ).__korimbaNavigation.openDrawer(),
      );
      await page.getByTestId('side-menu-user').click();
      const options = page.getByTestId('country-options');
      await options.waitFor({ state: 'attached', timeout: 60000 });
      // The list is built once, shortly after the screen shows; the first opening lays it out.
      await page.getByTestId('country-selector').click();
      await page.getByTestId('country-option-BD').waitFor();
      await page.getByTestId('country-selector').click();
      rows = await options.locator('[data-testid^="country-option-"]').count();
      await addPlainList(page, rows);
      for (let i = 0; i < TAPS; i++) {
        figures.app.push(
          await timeTap(page, 'country-selector', 'country-options', 'country-option-BD'),
        );
        await page.getByTestId('country-selector').click();
        const middle = `plain-option-${Math.floor(rows / 2)}`;
        figures.plain.push(await timeTap(page, 'plain-selector', 'plain-options', middle));
        await page.getByTestId('plain-selector').click();
        await page.waitForTimeout(50);
      }
    } finally {
      await context.close();
    }
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  const app = median(figures.app);
  const plain = median(figures.plain);
  return [
    `tap on the country selector to the list drawn and scrolled, web build, CPU slowed ${CPU_SLOWDOWN}x, ${rows} rows, ${figures.app.length} taps:`,
    `  the app's list: median ${app.toFixed(1)} ms (min ${Math.min(...figures.app).toFixed(1)}, max ${Math.max(...figures.app).toFixed(1)}); aim: under 100 ms`,
    `  plain DOM list (baseline): median ${plain.toFixed(1)} ms; ratio ${(app / plain).toFixed(2)}`,
  ];
}
