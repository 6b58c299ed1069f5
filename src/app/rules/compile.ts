import type { LogicExpressions } from '@/app/initdata/InitData';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';

import { RuleCompileError, compileRuleSet, compileRuleSetInTurn } from './compileRuleSet';
import { loadedRuleCheck, loadRuleCheck } from './ruleCheckLoader';
import type { OffThreadRuleCheck } from './ruleCheckMessages';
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
    throw reportedCompileFailure(error);
  }
}

/**
 * `compileLogic` a text per task (see `compileRuleSetInTurn`), reported alike. With `offThread`,
 * each text not known to pass is checked there, and this thread's check is loaded (until it
 * loads) only for a text it gave no verdict on.
 */
export async function compileLogicInTurn(
  expressions: LogicExpressions,
  verdicts?: RuleVerdicts,
  offThread?: OffThreadRuleCheck,
): Promise<ClientLogic> {
  const elsewhere = offThread && {
    check: offThread,
    loadCheckHere: () => prepareRuleCheck(expressions, verdicts, { untilLoaded: true }),
  };
  try {
    return await compileRuleSetInTurn(expressions, verdicts, elsewhere);
  } catch (error) {
    throw reportedCompileFailure(error);
  }
}

function reportedCompileFailure(error: unknown): unknown {
  AnalyticsService.trackException(error, SeverityLevel.Critical, 'LogicExpressions eval failure');
  if (error instanceof RuleCompileError && error.refusedBy) {
    AnalyticsService.trackTrace({
      message: 'Rule text refused by the check',
      properties: { RuleName: error.ruleName, RefusedBy: error.refusedBy },
      severityLevel: SeverityLevel.Error,
    });
  }
  return error;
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

/** How long a fresh record waits before the check's next load after a failed one, at most. */
const MAX_RETRY_DELAY_MS = 30_000;

export interface PrepareRuleCheckOptions {
  /**
   * Tries a failed load again, ever more slowly, until it succeeds: fresh init data waits for
   * the check rather than being refused for good. Without it a failed load resolves at once and
   * the compiler refuses the unchecked text (the start, which must not hang on it).
   */
  untilLoaded?: boolean;
  /** The wait before the given retry (1, 2, ...), in milliseconds; tests shorten it. */
  retryDelayMs?: (retry: number) => number;
}

const backoff = (retry: number) => Math.min(1000 * 2 ** (retry - 1), MAX_RETRY_DELAY_MS);

/**
 * Whether compiling the record now would refuse a text only because the check is not loaded: a
 * text is not known to pass it and the check has not come yet (the web loads it lazily).
 */
export function waitsOnRuleCheck(expressions: LogicExpressions, verdicts?: RuleVerdicts): boolean {
  if (loadedRuleCheck() || !expressions || isBuiltInRuleSet(expressions)) return false;
  return Object.values(expressions).some(
    (text) => typeof text === 'string' && !verdicts?.knows(verdicts.digestOf(text)),
  );
}

/**
 * Loads the static check when a text of the record is not known to pass it, so that compiling
 * the record checks it; a record of known texts (the usual start) never loads it. A check that
 * is not loaded leaves such a text refused by the compiler, never run.
 */
export async function prepareRuleCheck(
  expressions: LogicExpressions,
  verdicts?: RuleVerdicts,
  { untilLoaded = false, retryDelayMs = backoff }: PrepareRuleCheckOptions = {},
): Promise<void> {
  if (!waitsOnRuleCheck(expressions, verdicts)) return;
  for (let retry = 1; ; retry++) {
    try {
      await loadRuleCheck();
      return;
    } catch {
      if (!untilLoaded) return;
    }
    await new Promise((resolve) => setTimeout(resolve, retryDelayMs(retry)));
  }
}
