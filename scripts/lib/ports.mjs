import net from 'node:net';

/** Whether nothing listens on the port of 127.0.0.1. */
export function isPortFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Stops the run with one clear line when a port it needs is taken, before anything has started,
 * naming the variable that moves it.
 */
export async function requireFreePorts(ports) {
  for (const { port, variable } of ports) {
    if (!(await isPortFree(port))) {
      console.error(`port ${port} is in use: set ${variable}`);
      process.exit(1);
    }
  }
}
