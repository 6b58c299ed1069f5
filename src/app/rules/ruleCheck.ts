/**
 * The static check of a rule text, run on the exact source that the engine will compile: the
 * strict function around the text, with every name the rule may see as a parameter
 * (`ruleSource`). It proves, before any of the text runs, that
 * - the text is one expression, returned whole, that cannot close the function around it;
 * - every name it reads freely is one it is given, and nothing reaches `eval`, the surrounding
 *   function's `arguments` or `this`, modules, or `new.target`;
 * - it uses none of what Hermes cannot compile at run time (classes, async functions) and none
 *   of the block-scoping forms that compute other results there: code that Hermes compiles at
 *   run time scopes `let` and `const` to the whole function, as it does `var`.
 * A text that fails is refused with a `RuleCheckError` naming the check.
 */
import { parse, tokTypes, type Options as ParseOptions, type Token } from 'acorn';
import { analyze, type Reference, type Scope, type Variable } from 'eslint-scope';
import type * as ESTree from 'estree';

import { RuleCheckError, type RuleSource } from './ruleSource';

/** The syntax rules may use; newer forms are refused by the parser. */
const ECMA_VERSION = 2021;

export {
  RULE_CHECK_VERSION,
  RuleCheckError,
  ruleSource,
  type RuleCheck,
  type RuleSource,
} from './ruleSource';

type AnyNode = ESTree.Node & { start: number; end: number };

function isNode(value: unknown): value is AnyNode {
  return value !== null && typeof value === 'object' && typeof (value as AnyNode).type === 'string';
}

function childrenOf(node: AnyNode): AnyNode[] {
  const children: AnyNode[] = [];
  for (const key of Object.keys(node)) {
    if (key === 'type' || key === 'start' || key === 'end' || key === 'range' || key === 'loc') {
      continue;
    }
    const value = (node as unknown as Record<string, unknown>)[key];
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) children.push(item);
    } else if (isNode(value)) {
      children.push(value);
    }
  }
  return children;
}

function isFunction(node: ESTree.Node): node is ESTree.Function {
  return (
    node.type === 'FunctionDeclaration' ||
    node.type === 'FunctionExpression' ||
    node.type === 'ArrowFunctionExpression'
  );
}

function isLoop(node: ESTree.Node): boolean {
  return (
    node.type === 'ForStatement' ||
    node.type === 'ForInStatement' ||
    node.type === 'ForOfStatement' ||
    node.type === 'WhileStatement' ||
    node.type === 'DoWhileStatement'
  );
}

function parseSource(source: string): { program: ESTree.Program; tokens: Token[] } {
  const tokens: Token[] = [];
  const options: ParseOptions = {
    ecmaVersion: ECMA_VERSION,
    sourceType: 'script',
    ranges: true,
    allowReserved: false,
    allowHashBang: false,
    onToken: tokens,
    onComment: (_block, _text, start) => {
      if (source.startsWith('<!--', start) || source.startsWith('-->', start)) {
        throw new RuleCheckError('html-comment', '');
      }
    },
  };
  try {
    return { program: parse(source, options) as unknown as ESTree.Program, tokens };
  } catch (error) {
    if (error instanceof RuleCheckError) throw error;
    throw new RuleCheckError('syntax', error instanceof Error ? error.message : '');
  }
}

/** The wrapper function, when the source is exactly the function around one returned text. */
function wrapperOf(
  program: ESTree.Program,
  tokens: Token[],
  src: RuleSource,
): ESTree.FunctionExpression {
  const fail = () => new RuleCheckError('shape', '');
  const [statement] = program.body;
  if (program.body.length !== 1 || statement.type !== 'ExpressionStatement') throw fail();
  const fn = statement.expression;
  if (fn.type !== 'FunctionExpression' || fn.params.length !== src.params.length) throw fail();
  const [directive, returned] = fn.body.body;
  if (
    fn.body.body.length !== 2 ||
    directive.type !== 'ExpressionStatement' ||
    (directive as ESTree.Directive).directive !== 'use strict' ||
    returned.type !== 'ReturnStatement' ||
    !returned.argument
  ) {
    throw fail();
  }
  // The text's own parentheses must balance: the one that closes ours is the one we wrote.
  const open = tokens.findIndex((t) => t.start === src.openParen && t.type === tokTypes.parenL);
  if (open < 0) throw fail();
  let depth = 0;
  for (let i = open; i < tokens.length; i += 1) {
    const token = tokens[i];
    if (token.type === tokTypes.parenL) depth += 1;
    else if (token.type === tokTypes.parenR && --depth === 0) {
      if (token.start !== src.closeParen) throw fail();
      return fn;
    }
  }
  throw fail();
}

/** Walks the rule text's nodes: refuses the forbidden ones and records every node's parent. */
function walkText(fn: ESTree.FunctionExpression): Map<ESTree.Node, ESTree.Node> {
  const parents = new Map<ESTree.Node, ESTree.Node>();
  const visit = (node: AnyNode, parent: AnyNode, ownThis: boolean) => {
    parents.set(node, parent);
    switch (node.type) {
      case 'Identifier':
        if (node.name === 'eval') throw new RuleCheckError('eval', '');
        break;
      case 'ThisExpression':
        if (!ownThis) throw new RuleCheckError('this', '');
        break;
      case 'ImportExpression':
        throw new RuleCheckError('module', '');
      case 'MetaProperty':
        throw new RuleCheckError(node.meta.name === 'new' ? 'new-target' : 'module', '');
      case 'WithStatement':
        throw new RuleCheckError('with', '');
      case 'AwaitExpression':
        throw new RuleCheckError('async', '');
      case 'ForOfStatement':
        if (node.await) throw new RuleCheckError('async', '');
        break;
      case 'ClassDeclaration':
      case 'ClassExpression':
        throw new RuleCheckError('class', '');
      case 'FunctionDeclaration':
        // Only directly in a function's body: elsewhere engines scope it differently.
        if (!(parent.type === 'BlockStatement' && isFunction(parents.get(parent) ?? parent))) {
          throw new RuleCheckError('block-function', node.id?.name ?? '');
        }
        break;
      default:
        break;
    }
    if (isFunction(node) && node.async) throw new RuleCheckError('async', '');
    const childThis =
      ownThis || node.type === 'FunctionDeclaration' || node.type === 'FunctionExpression';
    for (const child of childrenOf(node)) visit(child, node, childThis);
  };
  const returned = fn.body.body[1] as ESTree.ReturnStatement;
  visit(returned.argument as AnyNode, returned as AnyNode, false);
  return parents;
}

type Binding = { variable: Variable; kind: string; decl: ESTree.Node; name: ESTree.Identifier };

function bindingsOf(variable: Variable): Binding[] {
  return variable.defs.map((def) => ({
    variable,
    kind: def.type === 'Variable' ? (def.parent as ESTree.VariableDeclaration).kind : def.type,
    decl: def.node as ESTree.Node,
    name: def.name as ESTree.Identifier,
  }));
}

const isLexical = (kind: string) => kind === 'let' || kind === 'const';

/** Whether a scope lies inside `fnScope` (or is it), also through nested functions. */
function isWithin(scope: Scope | null, fnScope: Scope): boolean {
  for (let s = scope; s; s = s.upper) if (s === fnScope) return true;
  return false;
}

function checkScopes(
  program: ESTree.Program,
  fn: ESTree.FunctionExpression,
  parents: Map<ESTree.Node, ESTree.Node>,
  allowed: ReadonlySet<string>,
): void {
  const manager = analyze(program, { ecmaVersion: 2022, sourceType: 'script' });
  const global = manager.globalScope;
  for (const ref of global?.through ?? []) {
    throw new RuleCheckError('free-name', ref.identifier.name);
  }
  for (const scope of manager.scopes) {
    if (scope.block !== fn) continue;
    // The dynamic function has no binding of its own name, nor of any name rules are not given.
    for (const variable of scope.variables) {
      if (variable.references.length === 0) continue;
      if (scope.type === 'function-expression-name') {
        throw new RuleCheckError('free-name', variable.name);
      }
      if (variable.name === 'arguments') throw new RuleCheckError('arguments', '');
      if (!allowed.has(variable.name)) throw new RuleCheckError('free-name', variable.name);
    }
  }

  // Bindings of the rule's own functions, by the function that holds them.
  const byFunction = new Map<Scope, Binding[]>();
  const inner: Scope[] = manager.scopes.filter((s) => s.block !== fn && s.type !== 'global');
  for (const scope of inner) {
    if (scope.type === 'function-expression-name') continue;
    const list = byFunction.get(scope.variableScope) ?? [];
    for (const variable of scope.variables) list.push(...bindingsOf(variable));
    byFunction.set(scope.variableScope, list);
  }

  const refsByName = new Map<string, Reference[]>();
  for (const scope of manager.scopes) {
    for (const ref of scope.references) {
      const list = refsByName.get(ref.identifier.name);
      if (list) list.push(ref);
      else refsByName.set(ref.identifier.name, [ref]);
    }
  }
  for (const [fnScope, bindings] of byFunction) {
    const counts = new Map<string, number>();
    for (const b of bindings) counts.set(b.name.name, (counts.get(b.name.name) ?? 0) + 1);
    for (const b of bindings) {
      if (!isLexical(b.kind)) continue;
      const { variable, name } = b;
      if ((counts.get(name.name) ?? 0) > 1) throw new RuleCheckError('let-twice', name.name);
      if (variable.scope !== fnScope) {
        // Hermes gives the name to the whole function: a read there of the same name from
        // outside the function would find this binding instead.
        const hidden = (refsByName.get(name.name) ?? []).some(
          (r) =>
            isWithin(r.from, fnScope) &&
            (r.resolved === null || !isWithin(r.resolved.scope, fnScope)),
        );
        if (hidden) throw new RuleCheckError('block-shadow', name.name);
      }
      let inLoop = false;
      for (let n = parents.get(b.decl); n && n !== fnScope.block; n = parents.get(n)) {
        if (isLoop(n)) inLoop = true;
      }
      const declEnd = (b.decl as AnyNode).end;
      for (const ref of variable.references) {
        if (ref.from.variableScope !== fnScope) {
          if (inLoop) throw new RuleCheckError('loop-capture', name.name);
          continue;
        }
        if (ref.identifier !== name && (ref.identifier as AnyNode).start < declEnd) {
          throw new RuleCheckError('before-declaration', name.name);
        }
      }
      if (b.kind === 'const' && variable.references.some((r) => r.isWrite() && !r.init)) {
        throw new RuleCheckError('const-write', name.name);
      }
    }
  }
}

/**
 * Checks the compiled source of a rule; `allowed` holds the parameters a rule may read (the
 * others stand only to hide the rest of the global object). Throws a `RuleCheckError`.
 */
export function checkRuleSource(src: RuleSource, allowed: ReadonlySet<string>): void {
  const { program, tokens } = parseSource(src.source);
  const fn = wrapperOf(program, tokens, src);
  const parents = walkText(fn);
  parents.set(fn.body.body[1], fn.body);
  parents.set(fn.body, fn);
  checkScopes(program, fn, parents, allowed);
}
