/** For tests: which classes were constructed, in order, and with which arguments. */
export const constructed: { name: string; args: unknown[] }[] = [];

/**
 * A module's exports with one class replaced by a subclass that records each construction; use
 * it as the factory of `jest.mock`.
 */
export function recorded(modulePath: string, exportName: string): Record<string, unknown> {
  const actual = jest.requireActual(modulePath) as Record<string, new (...args: any[]) => object>;
  const Base = actual[exportName];
  class Recorded extends Base {
    constructor(...args: any[]) {
      constructed.push({ name: exportName, args });
      super(...args);
    }
  }
  return { ...actual, [exportName]: Recorded };
}
