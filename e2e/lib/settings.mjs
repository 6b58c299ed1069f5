/**
 * What a run of the browser checks takes from the environment, read the same way by the run, the
 * runner's configuration and every worker.
 */
import { checkClockOffset } from './clock.mjs';

/** Workers that fit an 8-core machine beside the export's leftovers without a check flaking. */
export const DEFAULT_WORKERS = 4;

const numberOr = (value, fallback) =>
  value === undefined || value === '' ? fallback : Number(value);

/**
 * - `pageOrigin`: the backend double's origin the web build was exported with;
 * - `workers`: how many workers run the checks (`E2E_WORKERS`);
 * - `doublePort` / `appPort`: the first worker's ports; worker n takes the nth port after them;
 * - `clockOffsetMs`: how far the checks' clock is moved (clock.mjs), fixed once for a run and
 *   handed to its workers through `E2E_CLOCK_OFFSET_MS`, so that all read one clock.
 */
export function runSettings() {
  const doublePort = numberOr(process.env.BACKEND_DOUBLE_PORT, 4010);
  const appPort = numberOr(process.env.APP_PORT, 8090);
  if (process.env.E2E_CLOCK_OFFSET_MS === undefined) {
    process.env.E2E_CLOCK_OFFSET_MS = String(checkClockOffset());
  }
  return {
    pageOrigin: process.env.KORIMBA_DOUBLE_ORIGIN || `http://127.0.0.1:${doublePort}`,
    workers: numberOr(process.env.E2E_WORKERS, DEFAULT_WORKERS),
    doublePort: numberOr(process.env.E2E_WORKER_DOUBLE_PORT, doublePort + 1),
    appPort: numberOr(process.env.E2E_WORKER_APP_PORT, appPort + 1),
    clockOffsetMs: Number(process.env.E2E_CLOCK_OFFSET_MS),
  };
}

/** The ports of the worker at `index` among the run's workers (Playwright's parallel index). */
export function workerPorts(index) {
  const { doublePort, appPort } = runSettings();
  return { double: doublePort + index, app: appPort + index };
}

/** Every worker's ports with the variable that moves each, for a check before the run starts. */
export function allWorkerPorts() {
  const { workers } = runSettings();
  return Array.from({ length: workers }, (_, index) => workerPorts(index)).flatMap((ports) => [
    { port: ports.double, variable: 'E2E_WORKER_DOUBLE_PORT' },
    { port: ports.app, variable: 'E2E_WORKER_APP_PORT' },
  ]);
}
