/*
 * Drives startOverTheAirUpdates through a fake platform: the tests start the service, play app
 * states through change, and flush pending promises before counting calls. The flushes matter,
 * because a check still in flight makes the service skip the next one, and a reload comes only
 * after an awaited step.
 */
import { startOverTheAirUpdates, type OverTheAirPlatform } from './updates';

function fakeService(available: boolean) {
  // Holds the listener the service registers; before that, and after its stop function has run, a
  // state change reaches a no-op.
  let listener: (state: never) => void = () => undefined;
  const service: OverTheAirPlatform & { [name: string]: any } = {
    isEnabled: true,
    checkForUpdate: jest.fn(async () => ({ isAvailable: available })),
    fetchUpdate: jest.fn(async () => ({ isNew: true })),
    reload: jest.fn(async () => undefined),
    onAppStateChange: jest.fn((l) => {
      listener = l as (state: never) => void;
      return () => (listener = () => undefined);
    }),
  };
  return { service, change: (state: string) => listener(state as never) };
}

/**
 * setImmediate fires after the queued promise callbacks, so one flush carries a chain of already
 * resolved awaits, such as check then fetch, to its end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const options = { checkOnResume: true, installOnSuspend: true };

it('looks for an update at start and on every return to the foreground', async () => {
  const { service, change } = fakeService(false);
  startOverTheAirUpdates(options, service);
  await flush();
  change('inactive');
  change('active');
  await flush();
  change('background');
  change('active');
  await flush();
  expect(service.checkForUpdate).toHaveBeenCalledTimes(3);
  expect(service.reload).not.toHaveBeenCalled();
});

it('installs a downloaded update the next time the app goes to the background, not before', async () => {
  const { service, change } = fakeService(true);
  const stop = startOverTheAirUpdates(options, service);
  await flush();
  expect(service.fetchUpdate).toHaveBeenCalledTimes(1);
  change('inactive');
  expect(service.reload).not.toHaveBeenCalled();
  change('background');
  await flush();
  expect(service.reload).toHaveBeenCalledTimes(1);
  stop();
});

it('restarts into the update only once the pending save is written, and not when back meanwhile', async () => {
  const { service, change } = fakeService(true);
  let written: () => void = () => undefined;
  // The executor runs at once inside change('background'), so written already belongs to the
  // newest save when the test calls it.
  const beforeInstall = jest.fn(() => new Promise<void>((resolve) => (written = resolve)));
  startOverTheAirUpdates({ ...options, beforeInstall }, service);
  await flush();

  change('background');
  await flush();
  expect(beforeInstall).toHaveBeenCalledTimes(1);
  expect(service.reload).not.toHaveBeenCalled();
  written();
  await flush();
  // The fake reload restarts nothing, so the same service carries on with its update still marked
  // as downloaded and can install again.
  expect(service.reload).toHaveBeenCalledTimes(1);

  // The customer is back before the write ends: the next suspend installs.
  change('active');
  change('background');
  change('active');
  written();
  await flush();
  expect(service.reload).toHaveBeenCalledTimes(1);
  change('background');
  written();
  await flush();
  expect(service.reload).toHaveBeenCalledTimes(2);
});

it('does nothing where updates are off, as in the web build', () => {
  const { service } = fakeService(true);
  // The spread copies the same mocks, so calls made through the copy would show on service.
  startOverTheAirUpdates(options, { ...service, isEnabled: false });
  expect(service.onAppStateChange).not.toHaveBeenCalled();
  expect(service.checkForUpdate).not.toHaveBeenCalled();
});
