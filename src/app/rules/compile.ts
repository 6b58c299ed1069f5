import type { LogicExpressions } from '@/app/initdata/InitData';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';

import { compileRuleSet } from './compileRuleSet';
import type { ClientLogic } from './ruleRecords';

/**
 * The rule set of an init data record, as the store takes it: a text that fails to compile is
 * reported as a critical failure ("LogicExpressions eval failure") and passed on, so that the
 * caller keeps its previous rules.
 */
export function compileLogic(expressions: LogicExpressions): ClientLogic {
  try {
    return compileRuleSet(expressions);
  } catch (error) {
    AnalyticsService.trackException(error, SeverityLevel.Critical, 'LogicExpressions eval failure');
    throw error;
  }
}
