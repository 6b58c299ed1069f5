/**
 * What a rule throws is the rule's own value: a proxy whose every trap throws, an object whose
 * text form throws, an error whose `message` or `stack` getter throws. The app never holds on to
 * it: where rules are called, it becomes a plain error of the app's, made of texts read with care,
 * so that every report path can read it.
 */

/** Longest message and stack texts kept from a rule's failure. */
const MESSAGE_CAP = 500;
const STACK_CAP = 4000;
const UNREADABLE = 'a value whose text cannot be read';

/** A text read from the thrown value, or undefined when the read throws or gives no text. */
function readText(read: () => unknown, cap: number): string | undefined {
  try {
    const value = read();
    return typeof value === 'string' ? value.slice(0, cap) : undefined;
  } catch {
    return undefined;
  }
}

/** The message and stack of a thrown value, read without trusting it. */
export function describeThrown(thrown: unknown): { message: string; stack: string | undefined } {
  if (thrown === null || (typeof thrown !== 'object' && typeof thrown !== 'function')) {
    // A primitive's text form runs no code of the rule's.
    return { message: String(thrown).slice(0, MESSAGE_CAP), stack: undefined };
  }
  const source = thrown as { message?: unknown; stack?: unknown };
  return {
    message: readText(() => source.message, MESSAGE_CAP) ?? UNREADABLE,
    stack: readText(() => source.stack, STACK_CAP),
  };
}

/** A rule that failed when it was called: what it threw, as the app's own error. */
export class RuleCallError extends Error {
  readonly ruleName: string;

  constructor(ruleName: string, thrown: unknown) {
    const { message, stack } = describeThrown(thrown);
    super(`The rule ${ruleName} failed: ${message}`);
    this.name = 'RuleCallError';
    this.ruleName = ruleName;
    const origin =
      stack && stack.includes('LogicEval_')
        ? stack
        : `${stack ?? message}\n    at LogicEval_${ruleName}`;
    this.stack = `${this.stack ?? this.message}\nCaused by: ${origin}`;
  }
}
