import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';

const name =
  'three failed attempts bring the network alert; Try Again starts a fresh series; server, question and toast dialogs work';

const PATH = 'Notification/GetDeviceNotificationLogs';

async function dialogTexts(page) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  const buttons = await dialog.getByRole('button').allTextContents();
  return {
    title: await page.getByTestId('alert-title').textContent(),
    message: await page.getByTestId('alert-message').textContent(),
    buttons,
  };
}

async function resultIs(page, testId, expected) {
  const text = page.getByTestId(testId);
  await page.waitForFunction(
    ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === want,
    [testId, expected],
    { timeout: 10000 },
  );
  assert((await text.textContent()) === expected, `${testId} should read ${expected}`);
}

function assertEqual(actual, expected, what) {
  assert(
    JSON.stringify(actual) === JSON.stringify(expected),
    `${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`,
  );
}

test(name, async ({ browser, appUrl, double }) => {
  const { context, page, consoleErrors } = await openApp(browser, appUrl, {
    path: '/__dev/network',
  });
  // A lost connection is made in the browser itself, so it fails exactly as the phone's network
  // would, once per request (a dropped socket may be retried by the browser on its own).
  let disconnect = 0;
  let attempts = 0;
  await page.route(`**/api-v4/${PATH}*`, (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    attempts += 1;
    if (disconnect > 0) {
      disconnect -= 1;
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  const requests = () => attempts;
  try {
    await page.getByTestId('network-page').waitFor();

    // Three lost connections, then the alert.
    disconnect = 3;
    await page.getByTestId('network-load').click();
    assertEqual(
      await dialogTexts(page),
      {
        title: 'Network Error',
        message: 'Unable to connect to Korimba, your WiFi/3g/4g may not be working',
        buttons: ['Cancel', 'Try Again'],
      },
      'network alert',
    );
    assertEqual(requests(), 3, 'requests before the alert');
    await screenshot(page, 'network-alert');

    // The alert is not cancelable: a tap beside it changes nothing.
    await page.mouse.click(8, 8);
    await page.waitForTimeout(200);
    assert(await page.getByTestId('alert-dialog').isVisible(), 'the alert must stay open');

    // Try Again: a fresh series, which succeeds on its third request. The backend's sign-in
    // cookie comes with that reply and must go with every later request.
    disconnect = 2;
    double.script(PATH, [
      {
        body: [],
        headers: { 'Set-Cookie': 'session=signed-in; Path=/; HttpOnly; SameSite=Lax' },
      },
    ]);
    await page.getByTestId('alert-button-1').click();
    await resultIs(page, 'network-result', 'Success (0)');
    assertEqual(requests(), 6, 'requests after Try Again');
    assert((await page.getByTestId('alert-dialog').count()) === 0, 'no alert after a success');
    await screenshot(page, 'network-after-try-again');

    const [answered] = double.requests(PATH).slice(-1);
    assertEqual(
      [answered.headers['x-ryx-clientapp'], answered.headers['x-ryx-storeid']],
      ['Velmora', '1'],
      'backend headers',
    );

    // Cancel returns the network failure to the caller.
    disconnect = 3;
    await page.getByTestId('network-load').click();
    await page.getByTestId('alert-dialog').waitFor();
    await page.getByTestId('alert-button-0').click();
    await resultIs(page, 'network-result', 'NetworkFailure');
    assertEqual(requests(), 9, 'requests after Cancel');

    await page.getByTestId('network-load').click();
    await resultIs(page, 'network-result', 'Success (3)');
    const [last] = double.requests(PATH).slice(-1);
    assert(
      (last.headers.cookie ?? '').split('; ').includes('session=signed-in'),
      `the sign-in cookie must go along, got ${last.headers.cookie}`,
    );

    // Server errors have their own alert; Contact Support closes it.
    double.script(PATH, Array(3).fill({ status: 503, body: { Message: 'busy' } }));
    await page.getByTestId('network-load').click();
    assertEqual(
      await dialogTexts(page),
      {
        title: 'Server Error',
        message:
          "We can't reach our servers. Please try again in while or contact support if you keep encountering this issue.",
        buttons: ['Contact Support', 'Try Again'],
      },
      'server alert',
    );
    await screenshot(page, 'network-server-alert');
    await page.getByTestId('alert-button-0').click();
    await resultIs(page, 'network-result', 'ServerConnectivityError 503');
    assertEqual(requests(), 13, 'requests after the server alert');

    // A question without the cancelable flag keeps its buttons; pressing one answers its index.
    await page.getByTestId('network-ask').click();
    assertEqual((await dialogTexts(page)).buttons, ['No', 'Yes'], 'question buttons');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(200);
    assert(await page.getByTestId('alert-dialog').isVisible(), 'Escape must not close it');
    await page.getByTestId('alert-button-1').click();
    await resultIs(page, 'network-answer', '1');

    // A notice without options has Ok and closes with a tap beside it, answering -1.
    await page.getByTestId('network-notice').click();
    assertEqual((await dialogTexts(page)).buttons, ['Ok'], 'notice button');
    await page.mouse.click(8, 8);
    await resultIs(page, 'network-answer', '-1');
    assert((await page.getByTestId('alert-dialog').count()) === 0, 'the notice closes');

    // The toast shows, then goes.
    await page.getByTestId('network-toast').click();
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    assertEqual(await toast.textContent(), 'Please login again', 'toast text');
    await screenshot(page, 'network-toast');
    await toast.waitFor({ state: 'detached', timeout: 5000 });

    // Lost connections and 503 replies are logged by the browser itself; nothing else may be.
    const unexpected = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assertEqual(unexpected, [], 'console errors');

    // The failed exchanges reached App Center through the app's own batching.
    const sent = async () =>
      double
        .requests('/telemetry/appcenter/logs')
        .flatMap((r) => JSON.parse(r.body).logs)
        .map((l) => l.name);
    for (let i = 0; i < 50 && !(await sent()).includes('[ERROR] Network Exception'); i++) {
      await page.waitForTimeout(100);
    }
    assert((await sent()).includes('[ERROR] Network Exception'), 'App Center gets the failures');
  } finally {
    await context.close();
  }
});
