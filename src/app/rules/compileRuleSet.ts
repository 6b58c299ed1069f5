import type { LogicExpressions } from '@/app/initdata/InitData';

import type { OffThreadRuleCheck } from './ruleCheckMessages';
import { RuleCheckError, type RuleCheck } from './ruleSource';
import { describeThrown } from './ruleFailure';
import { RULE_NAMES, type ClientLogic } from './ruleRecords';
import { BUILT_IN_ORIGIN, isBuiltInRuleSet, type RuleVerdicts } from './ruleVerdicts';
import { createRuleSandbox, type CompiledRule } from './sandbox';
import { nextTask } from '@/util/afterPaint';

/** A rule text that did not give a function; the rule set it belongs to is not taken. */
export class RuleCompileError extends Error {
  readonly ruleName: string;
  /** The static check that refused the text, when one did. */
  readonly refusedBy: RuleCheck | undefined;

  constructor(ruleName: string, cause: unknown) {
    // The cause is the sandbox's own error, but is read as carefully as anything a rule throws.
    const { message, stack } = describeThrown(cause);
    super(`The rule ${ruleName} failed to compile: ${message}`);
    this.name = 'RuleCompileError';
    this.ruleName = ruleName;
    this.refusedBy = cause instanceof RuleCheckError ? cause.check : undefined;
    if (stack) this.stack = `${this.stack ?? this.message}\nCaused by: ${stack}`;
  }
}

/** A check away from this thread, and the load of this thread's own for what it leaves. */
export interface CheckElsewhere {
  readonly check: OffThreadRuleCheck;
  /** Loads this thread's check; a text is compiled only once it settles. */
  loadCheckHere(): Promise<void>;
}

function missingRule(name: string): CompiledRule {
  return Object.freeze(() => {
    throw new Error(`There is no rule ${name}`);
  });
}

/** A rule set being compiled: its texts one at a time, in the record's order, in one sandbox. */
class RuleSetCompilation {
  private readonly logic: Record<string, CompiledRule> = {};
  private readonly sandbox;
  readonly entries: [string, unknown][];

  constructor(expressions: LogicExpressions, verdicts?: RuleVerdicts) {
    const known = expressions && isBuiltInRuleSet(expressions) ? BUILT_IN_ORIGIN : verdicts;
    this.sandbox = createRuleSandbox(known);
    this.entries = Object.entries(expressions ?? {});
  }

  /**
   * Has a text checked away from this thread ahead of `take`, and loads the check here when that
   * gave no verdict for it.
   */
  async checkElsewhere([name, text]: [string, unknown], elsewhere: CheckElsewhere): Promise<void> {
    if (typeof text !== 'string') return;
    await this.sandbox.checkElsewhere(name, text, elsewhere.check);
    if (this.sandbox.needsCheckHere(name, text)) await elsewhere.loadCheckHere();
  }

  /** Checks and compiles one text; a text that fails throws a `RuleCompileError` naming its rule. */
  take([name, text]: [string, unknown]): void {
    try {
      if (typeof text !== 'string') throw new TypeError('its text is not a text');
      this.logic[name] = this.sandbox.evaluate(name, text);
    } catch (error) {
      throw new RuleCompileError(name, error);
    }
  }

  finish(): ClientLogic {
    for (const name of RULE_NAMES) {
      if (!(name in this.logic)) this.logic[name] = missingRule(name);
    }
    return Object.freeze(this.logic) as unknown as ClientLogic;
  }
}

/**
 * Compiles a rule set: every text in the record's order, in one sandbox of its own. Names outside
 * the catalogue are kept like the others; a catalogue name without a text fails at each call.
 * The first text that fails ends the compilation with a `RuleCompileError` naming its rule.
 * `verdicts` spares the static check to texts known to pass it; the built-in copy's own rule set
 * is known to pass it.
 * The result is frozen: a new rule set replaces `logic` as a whole.
 */
export function compileRuleSet(
  expressions: LogicExpressions,
  verdicts?: RuleVerdicts,
): ClientLogic {
  const compilation = new RuleSetCompilation(expressions, verdicts);
  for (const entry of compilation.entries) compilation.take(entry);
  return compilation.finish();
}

/**
 * The same compilation, with the sandbox and each text in a task of its own, so that checking
 * and compiling a set the app does not wait for (fresh texts while the running rules hold) never
 * makes one long task. Nothing of the set runs anywhere before it is returned, whole. With
 * `elsewhere`, each text the verdicts do not know is checked there first (the web's worker).
 */
export async function compileRuleSetInTurn(
  expressions: LogicExpressions,
  verdicts?: RuleVerdicts,
  elsewhere?: CheckElsewhere,
): Promise<ClientLogic> {
  // The caller may be deep in a task of its own (the fresh record's merge).
  await nextTask();
  const compilation = new RuleSetCompilation(expressions, verdicts);
  for (const entry of compilation.entries) {
    await nextTask();
    if (elsewhere) await compilation.checkElsewhere(entry, elsewhere);
    compilation.take(entry);
  }
  return compilation.finish();
}
