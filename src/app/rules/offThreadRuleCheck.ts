import type { OffThreadRuleCheck } from './ruleCheckMessages';

/** The phones check rule texts on their JS thread, where the check is always loaded. */
export function offThreadRuleCheck(): OffThreadRuleCheck | undefined {
  return undefined;
}
