import type { LockdownOptions } from 'ses';

/** The engines the app runs on: Hermes on the phones, V8 in the browser and in Node. */
export type Engine = 'hermes' | 'other';

/** The engine this code runs on. */
export function currentEngine(): Engine {
  return typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object'
    ? 'hermes'
    : 'other';
}

/**
 * How the app locks down. The shared objects of the language are frozen and every constructor
 * reachable through a prototype is made inert, which is what walls the rules in; the rest keeps
 * the platform as the app's libraries expect it:
 * - the host's own `eval` and `Function` stay with the app: the rule sandbox compiles its checked
 *   texts with `Function` on every engine, and Hermes has no `with`, which SES's own evaluator
 *   needs (rules never see either: the sandbox hides them);
 * - the app's own console, error handlers and unhandled-rejection handling stay in place (React
 *   Native and the web runtime install their own);
 * - errors keep their stacks, which telemetry records (a rule's failure names "LogicEval_...");
 * - locale-aware texts and comparisons keep working, for the Bengali texts and sorting;
 * - assignments that would hit a frozen inherited property (libraries setting `constructor` or
 *   `toString` on their own objects) define the property on the object instead.
 */
const COMMON_OPTIONS: LockdownOptions = {
  evalTaming: 'unsafe-eval',
  errorTaming: 'unsafe',
  stackFiltering: 'verbose',
  consoleTaming: 'unsafe',
  errorTrapping: 'none',
  unhandledRejectionTrapping: 'none',
  localeTaming: 'unsafe',
  overrideTaming: 'severe',
  // Engines newer than the runtime carry intrinsics it does not know and removes; saying so on
  // every start would only fill the console (and the phones' warning boxes).
  reporting: 'none',
};

const ENGINE_OPTIONS: Record<Engine, LockdownOptions> = {
  other: COMMON_OPTIONS,
  // Under 'unsafe' every stack line on Hermes reads "at [object CallSite]".
  hermes: { ...COMMON_OPTIONS, errorTaming: 'unsafe-debug' },
};

/** The lockdown options for an engine. */
export function lockdownOptionsFor(engine: Engine = currentEngine()): LockdownOptions {
  return ENGINE_OPTIONS[engine];
}

/** Lockdown has frozen the shared objects of the language. */
export function isLockedDown(): boolean {
  return Object.isFrozen(Object.prototype) && Object.isFrozen(Function.prototype);
}
