import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import { runSettings } from '../lib/settings.mjs';
import { openSideMenu } from '../lib/sideMenu.mjs';

const name =
  'the first frame loads the entry alone: the built-in copy only without a saved state, Bengali and its fonts only when shown, telemetry after the frame with nothing raised before it lost, each screen with its chunk; bundles are cached for good and the page never';

const MARK = 'korimba-navigator-drawn';
const SAVED = 'persisted_stateV3';
const TELEMETRY = '/telemetry/appinsights/v2/track';

/** A fresh profile whose script and font requests are recorded in order, with when they came. */
async function openRecorded(browser, appUrl, { savedState } = {}) {
  // The real clock: the moved one's stand-in of `performance` keeps no marks.
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    realClock: true,
  });
  if (savedState !== undefined) {
    await context.addInitScript(
      ([key, text]) => {
        // Only the first load of the profile finds the planted state.
        if (!sessionStorage.getItem('planted')) {
          localStorage.setItem(key, text);
          sessionStorage.setItem('planted', '1');
        }
      },
      [SAVED, savedState],
    );
  }
  const page = await context.newPage();
  const requests = [];
  const started = Date.now();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/\.(js|ttf)$/.test(url.pathname)) requests.push({ path: url.pathname, at: Date.now() });
  });
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(appUrl);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
    timeout: 30000,
  });
  const drawnAt = started + (await page.evaluate(() => performance.now()));
  return { context, page, requests, drawnAt, errors };
}

const chunk = (requests, stem) => requests.filter((r) => r.path.includes(`/${stem}-`));

/** Waits for a chunk to be fetched and says whether the page asked for it after the first frame. */
async function fetchedAfterFrame(page, stem) {
  const pattern = `/${stem}-`;
  await page.waitForFunction(
    (p) => performance.getEntriesByType('resource').some((e) => e.name.includes(p)),
    pattern,
    { timeout: 15000 },
  );
  return page.evaluate(
    ([p, mark]) =>
      performance.getEntriesByType('resource').find((e) => e.name.includes(p)).startTime >
      performance.getEntriesByName(mark)[0].startTime,
    [pattern, MARK],
  );
}
const fonts = (requests) => requests.filter((r) => /NotoSansBengali/.test(r.path));

test(name, async ({ browser, appUrl, double }) => {
  // 1. A fresh profile: the entry, the built-in copy and the stand-ins of the Categories tab
  // (built with the Home tab); no Bengali, no Bengali face, no other screen; the later screens'
  // texts after the first frame. Telemetry's SDK
  // comes after the first frame, and the start-up's own items reach the sink.
  const fresh = await openRecorded(browser, appUrl);
  const first = fresh.requests.map((r) => r.path);
  assert(chunk(fresh.requests, 'builtInInitData').length === 1, `built-in copy: ${first}`);
  for (const stem of ['bnFirst', 'bnLater', 'WebViewScreen', 'uiGallery', 'rules']) {
    assert(chunk(fresh.requests, stem).length === 0, `${stem} loaded at start: ${first}`);
  }
  assert(fonts(fresh.requests).length === 0, `Bengali faces in English: ${first}`);
  assert(await fetchedAfterFrame(fresh.page, 'enLater'), `the later texts at start: ${first}`);
  // The page's preload of the icon font is the one fetch its face uses.
  const icons = fresh.requests.filter((r) => /\/Feather\.[0-9a-f]+\.ttf$/.test(r.path));
  assert(icons.length === 1, `icon font fetches: ${icons.map((r) => r.path)}`);
  await fresh.page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => /AppInsightsSink-/.test(e.name)),
    null,
    { timeout: 15000 },
  );
  const sdk = chunk(fresh.requests, 'AppInsightsSink')[0];
  assert(sdk, 'the telemetry SDK loads');
  const [sdkTime, markTime] = await fresh.page.evaluate((mark) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => /AppInsightsSink-/.test(e.name));
    return [entry.startTime, performance.getEntriesByName(mark)[0].startTime];
  }, MARK);
  assert(
    sdkTime > markTime,
    `the SDK was asked for at ${sdkTime} ms, before the frame at ${markTime} ms`,
  );

  // Caching: the bundles for good, the page never; text goes gzipped.
  const entryPath = first.find((p) => /\/index-[0-9a-f]+\.js$/.test(p));
  const entry = await fresh.page.request.get(appUrl + entryPath, {
    headers: { 'Accept-Encoding': 'gzip' },
  });
  assert(
    /immutable/.test(entry.headers()['cache-control']) &&
      /max-age=31536000/.test(entry.headers()['cache-control']),
    `bundle caching: ${entry.headers()['cache-control']}`,
  );
  assert(entry.headers()['content-encoding'] === 'gzip', 'bundles go gzipped');
  for (const page of ['/', '/pharmacy/offers']) {
    const html = await fresh.page.request.get(appUrl + page);
    assert(
      html.headers()['cache-control'] === 'no-cache',
      `${page}: ${html.headers()['cache-control']}`,
    );
  }
  const brotli = await fresh.page.request.get(appUrl + entryPath, {
    headers: { 'Accept-Encoding': 'gzip, deflate, br' },
  });
  assert(brotli.headers()['content-encoding'] === 'br', 'bundles go brotli to a browser that takes it');
  // A host's own files: robots.txt as itself, a missing script a 404 (never the page).
  const robots = await fresh.page.request.get(appUrl + '/robots.txt');
  assert(/^User-agent:/m.test(await robots.text()), 'robots.txt is served');
  const missing = await fresh.page.request.get(appUrl + '/_expo/static/js/web/gone-0000000000000000.js');
  assert(missing.status() === 404, `a missing script: ${missing.status()}`);
  const head = await fresh.page.evaluate(() => ({
    description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
    preconnect: [...document.querySelectorAll('link[rel="preconnect"]')].map((l) => l.href),
  }));
  assert(head.description, 'the page has a description');
  assert(
    head.preconnect.some((href) => href.startsWith(runSettings().pageOrigin)),
    `the page opens its connection to the backend early: ${head.preconnect}`,
  );

  // The rules' check: the built-in texts need none, so it comes only for the fresh init data's
  // text this browser has not checked, after the first frame, in a worker (the page never loads
  // the check itself); the next start of the profile keeps the verdict and loads no check.
  assert(
    await fetchedAfterFrame(fresh.page, 'ruleCheckWorker'),
    `the rule check's worker at start: ${first}`,
  );
  await fresh.page.waitForFunction(
    (key) => (JSON.parse(localStorage.getItem(key) ?? '{}').ruleVerdicts ?? []).length > 0,
    SAVED,
    { timeout: 15000 },
  );
  const checkedOnPage = await fresh.page.evaluate(() =>
    performance.getEntriesByType('resource').some((e) => /\/pageRuleCheck-/.test(e.name)),
  );
  assert(!checkedOnPage, 'the page loaded the rule check itself beside its worker');
  const beforeReload = fresh.requests.length;
  await fresh.page.reload();
  await fresh.page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK);
  await fresh.page.getByTestId('bottom-bar').waitFor();
  await fresh.page.waitForTimeout(1500);
  const again = fresh.requests.slice(beforeReload);
  assert(chunk(again, 'index').length === 1, `the second start: ${again.map((r) => r.path)}`);
  const checkedAgain = await fresh.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\/(ruleCheckWorker|pageRuleCheck)-/.test(e.name))
      .map((e) => e.name),
  );
  assert(checkedAgain.length === 0, `a text checked before is checked again: ${checkedAgain}`);
  await fresh.context.close();

  // 2. A start on an unreadable saved state: its exception is raised before the SDK is there, and
  // still reaches the telemetry sink once it is.
  double.clearLog();
  const broken = await openRecorded(browser, appUrl, { savedState: '{}' });
  let sent = '';
  for (let i = 0; i < 60 && !sent.includes('State parse failure - asyncStorage'); i++) {
    await broken.page.waitForTimeout(500);
    sent = double
      .requests(TELEMETRY)
      .map((r) => r.body)
      .join('\n');
  }
  assert(
    sent.includes('State parse failure - asyncStorage'),
    'the exception raised before the SDK loaded reaches the sink',
  );
  await broken.context.close();

  // 3. A saved state in Bengali: no built-in copy; the first frame's Bengali texts and faces come
  // before the first frame, which is Bengali from the start; the later texts after it.
  const savedEnglish = await openRecorded(browser, appUrl);
  await savedEnglish.page.waitForFunction((key) => localStorage.getItem(key) !== null, SAVED, {
    timeout: 15000,
  });
  const savedText = await savedEnglish.page.evaluate((key) => localStorage.getItem(key), SAVED);
  await savedEnglish.context.close();
  const bengaliState = JSON.stringify({ ...JSON.parse(savedText), locale: 'bn' });
  const bengali = await openRecorded(browser, appUrl, { savedState: bengaliState });
  const atFirstFrame = await bengali.page.getByTestId('bottom-bar-home').textContent();
  assert(atFirstFrame.includes('হোম'), `the first frame shows "${atFirstFrame}"`);
  assert(
    chunk(bengali.requests, 'builtInInitData').length === 0,
    'a saved state needs no built-in copy',
  );
  const bnChunk = chunk(bengali.requests, 'bnFirst')[0];
  assert(
    bnChunk && bnChunk.at <= bengali.drawnAt,
    'the Bengali table comes before the first frame',
  );
  assert(await fetchedAfterFrame(bengali.page, 'bnLater'), 'the later Bengali texts at start');
  const faces = fonts(bengali.requests).map((r) => r.path.match(/NotoSansBengali_(\w+)\./)[1]);
  assert(
    faces.sort().join() === '400Regular,500Medium,700Bold',
    `the Bengali faces the kit uses: ${faces}`,
  );
  // The table travels as UTF-8: three bytes a letter, not a six-byte escape.
  const table = await (await bengali.page.request.get(appUrl + bnChunk.path)).text();
  assert(table.includes('নেটওয়ার্ক') && !/\\u09[89a-f]/i.test(table), 'the Bengali table is UTF-8');
  await bengali.page.waitForTimeout(300);
  await screenshot(bengali.page, 'first-load-bengali-start');
  await bengali.context.close();

  // 4. An English start switched to Bengali: the switch waits for the table, then every text
  // changes at once; a screen's chunk loads when the screen is first opened.
  const english = await openRecorded(browser, appUrl);
  await english.page.waitForTimeout(300);
  await screenshot(english.page, 'first-load-english-start');
  await openSideMenu(english.page);
  await english.page.getByTestId('side-menu-language-bn').click();
  await english.page
    .locator('[data-testid="bottom-bar-home"]', { hasText: 'হোম' })
    .waitFor({ timeout: 15000 });
  assert(chunk(english.requests, 'bnFirst').length === 1, 'the Bengali table loads on the switch');
  assert(fonts(english.requests).length === 3, 'and its three faces');
  await english.page.waitForTimeout(500);
  await screenshot(english.page, 'first-load-switched-to-bengali');
  assert(chunk(english.requests, 'WebViewScreen').length === 0, 'no web page screen yet');
  await english.page.getByTestId('side-menu-mainDrawerMenu.help').click();
  await english.page.getByTestId('web-view-screen').waitFor({ timeout: 15000 });
  assert(
    chunk(english.requests, 'WebViewScreen').length === 1,
    'the web page screen comes with its chunk',
  );
  await english.context.close();

  const errors = [fresh, broken, savedEnglish, bengali, english].flatMap((p) => p.errors);
  assert(errors.length === 0, `page errors:\n${errors.join('\n')}`);
});
