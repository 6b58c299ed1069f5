import type { checkRuleSource } from './ruleCheck';

/** The rules' static check. */
export type CheckRuleSource = typeof checkRuleSource;

let loaded: CheckRuleSource | undefined;
let loading: Promise<CheckRuleSource> | undefined;

/**
 * The check once loaded. The web loads it (its parser is the larger part of it) only when a text
 * comes that this browser has not checked before; until then such a text is refused, never run.
 */
export function loadedRuleCheck(): CheckRuleSource | undefined {
  return loaded;
}

export function loadRuleCheck(): Promise<CheckRuleSource> {
  loading ??= import('./pageRuleCheck').then(
    (module) => (loaded = module.checkRuleSource),
    (error: unknown) => {
      // A failed fetch is tried again by the next text that needs the check.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
