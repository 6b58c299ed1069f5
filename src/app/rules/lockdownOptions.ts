import type { LockdownOptions } from 'ses';

/**
 * How the app locks down. The shared objects of the language are frozen, which is what walls the
 * rules in; the rest keeps the platform as the app's libraries expect it:
 * - the app's own console, error handlers and unhandled-rejection handling stay in place (React
 *   Native and the web runtime install their own);
 * - errors keep their stacks, which telemetry records (a rule's failure names "LogicEval_...");
 * - locale-aware texts and comparisons keep working, for the Bengali texts and sorting;
 * - assignments that would hit a frozen inherited property (libraries setting `constructor` or
 *   `toString` on their own objects) define the property on the object instead.
 */
export const LOCKDOWN_OPTIONS: LockdownOptions = {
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

/**
 * Hermes has neither direct `eval` nor the `with` statement, which SES's own evaluator needs; the
 * SES option for Hermes leaves evaluation to the host instead.
 */
export const HERMES_LOCKDOWN_OPTIONS: LockdownOptions = {
  ...LOCKDOWN_OPTIONS,
  evalTaming: 'unsafe-eval',
};

/** Lockdown has frozen the shared objects of the language. */
export function isLockedDown(): boolean {
  return Object.isFrozen(Object.prototype) && Object.isFrozen(Function.prototype);
}
