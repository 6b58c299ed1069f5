import { ruleVerdictKey } from './ruleVerdictKey';
import { DeviceRuleVerdicts, type KeptRuleVerdicts } from './ruleVerdicts';

/**
 * The phones key their verdicts with a key of the platform's secure store, read at once: nothing
 * needs preparing before the state root is built.
 */
export function prepareKeptRuleVerdicts(
  _saved: readonly unknown[] | undefined,
  _texts?: readonly unknown[],
): Promise<void> {
  return Promise.resolve();
}

/** This installation's verdicts, with the tokens the saved state kept. */
export function keptRuleVerdicts(saved: readonly unknown[] | undefined): KeptRuleVerdicts {
  return new DeviceRuleVerdicts(ruleVerdictKey(), saved ?? []);
}
