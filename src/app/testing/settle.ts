/**
 * Lets requests to the backend double and the promise chains behind them finish. A fixed number
 * of event-loop turns is not enough on a loaded machine, where an answer can take longer than
 * those turns: this also waits, up to a real-time cap, while a request is on its way and the
 * double is not holding it back on purpose (a hang or a delay of a script or a state). Fake timers
 * stay put.
 */
const { parkedRequests } = jest.requireActual('../../../backend-double/double') as {
  parkedRequests(): number;
};

interface TestRequests {
  open(): number;
  now(): number;
}

const REAL_TIME_CAP_MS = 2000;

function inTransit(): number {
  const requests = (globalThis as { __testRequests?: TestRequests }).__testRequests;
  return requests ? requests.open() - parkedRequests() : 0;
}

const turn = () => new Promise((resolve) => setImmediate(resolve));

export async function settle(rounds = 40): Promise<void> {
  const requests = (globalThis as { __testRequests?: TestRequests }).__testRequests;
  const deadline = (requests?.now() ?? 0) + REAL_TIME_CAP_MS;
  for (;;) {
    for (let i = 0; i < rounds; i++) await turn();
    if (inTransit() <= 0 || !requests) return;
    while (inTransit() > 0 && requests.now() < deadline) await turn();
    if (requests.now() >= deadline) return;
  }
}
