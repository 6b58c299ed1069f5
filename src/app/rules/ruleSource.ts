/**
 * What the rules' static check (./ruleCheck) shares with those that need no parser: the source the
 * engine compiles for a rule, the check's refusals and its generation. The sandbox builds sources
 * and the store reads refusals without loading the check itself, which the web loads only when a
 * text it has not checked before comes.
 */
/**
 * The check's generation. Raise it whenever the check refuses more, or rules are given fewer
 * names: the verdicts that devices keep of older checks then no longer count.
 */
export const RULE_CHECK_VERSION = '1';

/** What refused a text. */
export type RuleCheck =
  | 'syntax'
  | 'html-comment'
  | 'shape'
  | 'free-name'
  | 'eval'
  | 'arguments'
  | 'this'
  | 'module'
  | 'new-target'
  | 'with'
  | 'async'
  | 'class'
  | 'block-function'
  | 'let-twice'
  | 'block-shadow'
  | 'loop-capture'
  | 'const-write'
  | 'before-declaration';

const CHECK_TEXTS: Record<RuleCheck, string> = {
  syntax: 'it does not parse',
  'html-comment': 'it holds an HTML-like comment',
  shape: 'it is not exactly one expression',
  'free-name': 'it reads a name that rules are not given',
  eval: 'it names eval',
  arguments: "it reads the surrounding function's arguments",
  this: 'it reads this outside a function of its own',
  module: 'it imports a module',
  'new-target': 'it reads new.target',
  with: 'it uses with',
  async: 'it holds an async function',
  class: 'it holds a class',
  'block-function': 'it declares a function inside a block',
  'let-twice': 'it declares a let or const name twice in one function',
  'block-shadow': 'a let or const in a block hides a name the function reads elsewhere',
  'loop-capture': 'a closure captures a let or const of a loop',
  'const-write': 'it assigns to a constant',
  'before-declaration': 'it reads a let or const before its declaration',
};

/** A rule text that the check refused. */
export class RuleCheckError extends Error {
  readonly check: RuleCheck;
  /** What the check found, when it says (the name it refused). */
  readonly detail: string;

  constructor(check: RuleCheck, detail: string) {
    super(
      `The rule text was refused (${check}): ${CHECK_TEXTS[check]}${detail ? `: ${detail}` : ''}`,
    );
    this.name = 'RuleCheckError';
    this.check = check;
    this.detail = detail;
  }
}

/** Whether a value names one of the check's refusals. */
export function isRuleCheck(value: unknown): value is RuleCheck {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(CHECK_TEXTS, value);
}

/** The source the engine compiles for a rule, and where its parts lie in it. */
export interface RuleSource {
  /** The parameter names, in order. */
  readonly params: readonly string[];
  /** The function body handed to the engine. */
  readonly body: string;
  /** The whole function as the engine builds it from `params` and `body`, in parentheses. */
  readonly source: string;
  /** Offsets in `source` of the parentheses around the rule text. */
  readonly openParen: number;
  readonly closeParen: number;
}

/** Rule names become part of a source URL; anything but word characters is dropped. */
function sourceName(name: string): string {
  return name.replace(/[^\w$]/g, '_').slice(0, 100);
}

/**
 * The strict function that returns the rule text's value. The engine builds
 * `function anonymous(<params>\n) {\n<body>\n}` from the parameters and the body; `source` is
 * that text in parentheses, so that it parses as an expression.
 */
export function ruleSource(name: string, text: string, params: readonly string[]): RuleSource {
  const head = "'use strict';\nreturn (\n";
  const body = `${head}${text}\n);\n//# sourceURL=LogicEval_${sourceName(name)}`;
  const prefix = `(function anonymous(${params.join(',')}\n) {\n`;
  const source = `${prefix}${body}\n})`;
  const openParen = prefix.length + head.length - 2;
  const closeParen = prefix.length + head.length + text.length + 1;
  return { params, body, source, openParen, closeParen };
}
