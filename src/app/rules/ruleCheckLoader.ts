import { checkRuleSource } from './ruleCheck';

/** The rules' static check. */
export type CheckRuleSource = typeof checkRuleSource;

// The phones (and tests) carry the check in their one bundle: it is always there.
export function loadedRuleCheck(): CheckRuleSource | undefined {
  return checkRuleSource;
}

export function loadRuleCheck(): Promise<CheckRuleSource> {
  return Promise.resolve(checkRuleSource);
}
