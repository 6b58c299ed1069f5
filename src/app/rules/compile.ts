import type { LogicExpressions } from '@/app/initdata/InitData';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';

import { RuleCompileError, compileRuleSet } from './compileRuleSet';
import { loadedRuleCheck, loadRuleCheck } from './ruleCheckLoader';
import type { ClientLogic } from './ruleRecords';
import { isBuiltInRuleSet, type RuleVerdicts } from './ruleVerdicts';

/**
 * The rule set of an init data record, as the store takes it: a text that fails to compile is
 * reported as a critical failure ("LogicExpressions eval failure"), with a trace of the check
 * that refused it when one did, and passed on, so that the caller keeps its previous rules.
 */
export function compileLogic(expressions: LogicExpressions, verdicts?: RuleVerdicts): ClientLogic {
  try {
    return compileRuleSet(expressions, verdicts);
  } catch (error) {
    AnalyticsService.trackException(error, SeverityLevel.Critical, 'LogicExpressions eval failure');
    if (error instanceof RuleCompileError && error.refusedBy) {
      AnalyticsService.trackTrace({
        message: 'Rule text refused by the check',
        properties: { RuleName: error.ruleName, RefusedBy: error.refusedBy },
        severityLevel: SeverityLevel.Error,
      });
    }
    throw error;
  }
}

/** Whether two records hold the same rule texts under the same names: one compiles as the other. */
export function sameRuleTexts(a: LogicExpressions, b: LogicExpressions): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const names = Object.keys(a);
  return (
    names.length === Object.keys(b).length &&
    names.every((name) => Object.prototype.hasOwnProperty.call(b, name) && a[name] === b[name])
  );
}

/**
 * Loads the static check when a text of the record is not known to pass it, so that compiling
 * the record checks it; a record of known texts (the usual start) never loads it. A check that
 * fails to load leaves such a text refused by the compiler, never run.
 */
export async function prepareRuleCheck(
  expressions: LogicExpressions,
  verdicts?: RuleVerdicts,
): Promise<void> {
  if (loadedRuleCheck() || !expressions || isBuiltInRuleSet(expressions)) return;
  const unchecked = Object.values(expressions).some(
    (text) => typeof text === 'string' && !verdicts?.knows(verdicts.digestOf(text)),
  );
  if (unchecked) await loadRuleCheck().catch(() => undefined);
}
