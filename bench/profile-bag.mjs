/**
 * The profile of the bag's and the slot wheels' steps of the screen benches (`cart`,
 * `checkoutScreen`) on an exported web build (`expo export -p web --source-maps`, pointed at a
 * double on <doublePort>), with the CPU slowed four times: each step from its press to the frame
 * that shows it, traced (main thread self time by kind) and sampled (JavaScript self time by
 * module and by function, through the source maps), medians of the runs.
 * Usage: npx tsx --tsconfig bench/tsconfig.json bench/profile-bag.mjs <webDir> <doublePort> [runs]
 * [steps: open,plus,wheels,placing]
 */
import path from 'node:path';
import { createRequire } from 'node:module';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(path.join(ROOT, 'package.json'));

const [webDir, doublePort, runsArg, stepsArg] = process.argv.slice(2);
const RUNS = Number(runsArg || 3);
const STEPS = (stepsArg || 'open,plus,wheels').split(',');

process.env.KORIMBA_DOUBLE_ORIGIN = `http://127.0.0.1:${doublePort}`;
const { createDouble } = require(path.join(ROOT, 'backend-double/double.js'));
const slots = require(path.join(ROOT, 'backend-double/slots.js'));
const road = require(path.join(ROOT, 'backend-double/checkoutRoad.js'));
const { startStaticServer } = await import(path.join(ROOT, 'scripts/lib/static-server.mjs'));
const { launchBrowser } = await import(path.join(ROOT, 'e2e/lib/harness.mjs'));
const { openCheckout, signedInContext } = await import(path.join(ROOT, 'bench/lib/webBuild.ts'));
const { printSteps, stepProfiler } = await import(path.join(ROOT, 'bench/lib/stepProfile.mjs'));
// The benches' own page tools: what each step waits for is the bench's.
const bag = await import(path.join(ROOT, 'bench/suites/cart.bench.ts'));
const checkout = await import(path.join(ROOT, 'bench/suites/checkoutScreen.bench.ts'));

const double = await createDouble({ port: Number(doublePort), compressReplies: true }).start();
const server = await startStaticServer(webDir);
const browser = await launchBrowser({ accessibility: false });

const { measured } = stepProfiler(webDir, double);

/** The bench's page of a bag of 100 lines, then the step timed on it. */
async function bagPage(mode, step) {
  double.state.user = slots.withoutPendingShipment(slots.fixtureCustomer(Date.now()));
  double.state.shoppingBag = bag.bagOf(100);
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript({ content: bag.PAGE_TOOLS });
  try {
    const page = await bag.started(context, server.url);
    if (step === 'open') {
      return await measured(page, mode, '[data-testid="checkout-button"]', 'screenful');
    }
    await page.locator('[data-testid="checkout-button"]').click();
    await page.locator('[data-testid="total-price-button"]').waitFor({ timeout: 60000 });
    await page.waitForTimeout(1500);
    const before = await page.locator('[data-testid="total-price-amount"]').innerText();
    return await measured(
      page,
      mode,
      '[data-testid^="cart-line-"] [data-testid="row-plus"]',
      'total',
      before,
    );
  } finally {
    await context.close();
  }
}

/**
 * The checkout bench's page, its clock at noon in Dhaka, then the regular slot card timed, or
 * (`placing`) "Confirm & Pay" while the double holds its reply.
 */
async function wheelPage(mode, step = 'wheels') {
  const now = road.businessNoonAfter(Date.now());
  const customer = road.roadCustomer(now, { selected: true, pendingShipment: false });
  double.state.shoppingBag = road.roadBag([
    [road.ROAD_PRODUCTS.EXPRESS, 1],
    [road.ROAD_PRODUCTS.REGULAR, 2],
  ]);
  const context = await signedInContext(
    { double, appUrl: server.url, browser },
    customer,
    checkout.PAGE_TOOLS,
  );
  await context.clock.install({ time: now });
  try {
    const page = await openCheckout(context, server.url, 'regular');
    // As the bench: the delivery types' sheet opened and closed first.
    await page.locator('[data-testid="delivery-type-info-button"]').click();
    await page.locator('[data-testid="delivery-type-info"]').waitFor();
    await checkout.closeSheet(page, 'delivery-type-info');
    if (step === 'placing') {
      double.script('Order/PlaceOrder', [{ hang: true }]);
      return await measured(page, mode, checkout.CONFIRM_BUTTON, 'placing');
    }
    return await measured(page, mode, '[data-testid="slot-card-regular"]', 'wheels');
  } finally {
    await context.close();
    double.reset();
  }
}

const results = Object.fromEntries(STEPS.map((s) => [s, { trace: [], profile: [] }]));
try {
  for (let run = 0; run < RUNS; run++) {
    for (const step of STEPS) {
      for (const mode of ['trace', 'profile']) {
        results[step][mode].push(
          step === 'wheels' || step === 'placing'
            ? await wheelPage(mode, step)
            : await bagPage(mode, step),
        );
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
  await double.stop();
}

printSteps(results, RUNS);
