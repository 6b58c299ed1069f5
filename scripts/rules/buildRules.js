/**
 * The rule build: turns each rule source of src/app/rules/sources into the one-expression text
 * that init data carries in `LogicExpressions` (the "Javascript" form the app asks for).
 *
 * A rule source is an ordinary module: `export default function <RuleName>(...)`, with helpers of
 * its own, imports of shared helpers from ./lib/*.js (copied into the rule, once each), and
 * imports of the sandbox's names from ./env.js (read from the sandbox's global object). Its text
 * becomes
 *
 *   (() => { 'use strict'; const { Decimal, ruleHelpers } = globalThis; ...; return function X() {}; })()
 *
 * or `(function X() {})` when the rule needs nothing else. Only named imports without renaming
 * are allowed, and top-level names must not clash between the copied modules.
 *
 * Usage: node scripts/rules/buildRules.js [RuleName]   (prints the texts)
 */
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SOURCES_DIR = path.resolve(__dirname, '../../src/app/rules/sources');
const ENV_FILE = path.join(SOURCES_DIR, 'env.js');

/** The catalogue, in the order the backend sends it. */
const RULE_ORDER = [
  'ShoppingBagItemQuantitySplit',
  'ItemTypeExpr',
  'ShoppingBagItemsGrouping',
  'ShoppingBagTotals',
  'ProductFinalPrice',
  'ItemListPriceTotal',
  'ItemSubtotal',
  'MaxAvailableQuantity',
  'IsDiscountApplicable',
  'CanMergeOrder',
  'IsPharmacyWarehouseMapped',
  'PrescriptionRequiredItems',
  'SearchRequest',
  'SearchResultParse',
];

/** The names a rule may read from its sandbox. */
const SANDBOX_NAMES = ['Decimal', 'DateTime', 'Duration', 'luxon', 'ruleHelpers'];

/**
 * The language's own globals that a rule may use. The rule text reads those it names once, when
 * it is evaluated, so that its calls find them as local names rather than through the sandbox's
 * scope each time.
 */
const LANGUAGE_GLOBALS = [
  'Array',
  'Boolean',
  'Date',
  'Error',
  'Infinity',
  'JSON',
  'Map',
  'Math',
  'NaN',
  'Number',
  'Object',
  'RangeError',
  'Reflect',
  'RegExp',
  'Set',
  'String',
  'Symbol',
  'TypeError',
  'WeakMap',
  'WeakSet',
  'isFinite',
  'isNaN',
  'parseFloat',
  'parseInt',
  'undefined',
];

class RuleBuildError extends Error {}

function fail(file, message) {
  throw new RuleBuildError(`${path.relative(process.cwd(), file)}: ${message}`);
}

function hasModifier(node, kind) {
  return Boolean(node.modifiers && node.modifiers.some((m) => m.kind === kind));
}

function declaredNames(statement) {
  if (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) {
    return statement.name ? [statement.name.text] : [];
  }
  if (ts.isVariableStatement(statement)) {
    return statement.declarationList.declarations.flatMap((d) =>
      ts.isIdentifier(d.name) ? [d.name.text] : [],
    );
  }
  return [];
}

function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.'))
    fail(fromFile, `imports "${specifier}": only ./env and ./lib modules`);
  const resolved = path.resolve(path.dirname(fromFile), specifier);
  return resolved.endsWith('.js') ? resolved : `${resolved}.js`;
}

/** Every identifier written in a statement (an over-estimate of the names it uses). */
function identifiersIn(node) {
  const names = new Set();
  (function walk(n) {
    if (ts.isIdentifier(n)) names.add(n.text);
    ts.forEachChild(n, walk);
  })(node);
  return names;
}

/** Reads one module: its imports, its statements (export keywords cut off) and its exports. */
function readModule(file) {
  if (!fs.existsSync(file)) fail(file, 'no such module');
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  if (source.parseDiagnostics && source.parseDiagnostics.length > 0) {
    const d = source.parseDiagnostics[0];
    fail(file, `syntax error: ${ts.flattenDiagnosticMessageText(d.messageText, '\n')}`);
  }
  const imports = [];
  const statements = [];
  const exported = new Set();
  let main = null;
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const bindings = clause && clause.namedBindings;
      if (!clause || clause.name || !bindings || !ts.isNamedImports(bindings)) {
        fail(file, 'only named imports are allowed');
      }
      const names = bindings.elements.map((element) => {
        if (element.propertyName) fail(file, `renamed import of "${element.propertyName.text}"`);
        return element.name.text;
      });
      imports.push({ file: resolveImport(file, statement.moduleSpecifier.text), names });
      continue;
    }
    if (ts.isExportDeclaration(statement) || ts.isExportAssignment(statement)) {
      fail(file, 'export lists and "export default <expression>" are not allowed');
    }
    const isExported = hasModifier(statement, ts.SyntaxKind.ExportKeyword);
    const isDefault = hasModifier(statement, ts.SyntaxKind.DefaultKeyword);
    const modifiers = statement.modifiers || [];
    const lastModifier = modifiers.length > 0 ? modifiers[modifiers.length - 1] : null;
    const body =
      isExported && lastModifier
        ? text.slice(lastModifier.getEnd(), statement.getEnd()).trim()
        : statement.getText(source);
    if (isDefault) {
      if (!ts.isFunctionDeclaration(statement) || !statement.name) {
        fail(file, 'the default export must be a named function declaration');
      }
      main = { name: statement.name.text, text: body, uses: identifiersIn(statement) };
      continue;
    }
    const names = declaredNames(statement);
    if (isExported) names.forEach((name) => exported.add(name));
    statements.push({ names, text: body, uses: identifiersIn(statement) });
  }
  return { file, imports, statements, exported, main };
}

/** The one-expression text of a rule. */
function buildRuleText(ruleName, sourcesDir = SOURCES_DIR) {
  const envFile = path.join(sourcesDir, 'env.js');
  const ruleFile = path.join(sourcesDir, `${ruleName}.js`);
  const sandboxNames = new Set();
  const modules = new Map();
  const order = [];

  function visit(file, stack) {
    if (modules.has(file)) return modules.get(file);
    if (stack.includes(file)) fail(file, 'imports itself through a cycle');
    const mod = readModule(file);
    modules.set(file, mod);
    for (const imp of mod.imports) {
      if (imp.file === envFile) {
        for (const name of imp.names) {
          if (!SANDBOX_NAMES.includes(name)) fail(file, `"${name}" is not given to rules`);
          sandboxNames.add(name);
        }
        continue;
      }
      const lib = visit(imp.file, stack.concat(file));
      if (lib.main) fail(imp.file, 'a shared module has no default export');
      for (const name of imp.names) {
        if (!lib.exported.has(name))
          fail(file, `"${name}" is not exported by ${path.basename(imp.file)}`);
      }
    }
    order.push(mod);
    return mod;
  }

  const rule = visit(ruleFile, []);
  if (!rule.main) fail(ruleFile, 'needs "export default function"');
  if (rule.main.name !== ruleName) fail(ruleFile, `its function must be named ${ruleName}`);

  const seen = new Map();
  const all = [];
  for (const mod of order) {
    for (const statement of mod.statements) {
      for (const name of statement.names) {
        if (seen.has(name) || sandboxNames.has(name)) {
          fail(
            mod.file,
            `"${name}" is also declared in ${path.basename(seen.get(name) || 'env.js')}`,
          );
        }
        seen.set(name, mod.file);
      }
      all.push(statement);
    }
  }

  // Keep only what the rule reaches: declarations named by the rule or by what it keeps.
  const used = new Set(rule.main.uses);
  const kept = new Set(all.filter((s) => s.names.length === 0));
  kept.forEach((s) => s.uses.forEach((name) => used.add(name)));
  for (let grew = true; grew;) {
    grew = false;
    for (const statement of all) {
      if (kept.has(statement) || !statement.names.some((name) => used.has(name))) continue;
      kept.add(statement);
      statement.uses.forEach((name) => used.add(name));
      grew = true;
    }
  }
  const parts = all.filter((s) => kept.has(s)).map((s) => s.text);
  const names = SANDBOX_NAMES.filter((name) => sandboxNames.has(name) && used.has(name));
  const declared = new Set(seen.keys());
  const language = LANGUAGE_GLOBALS.filter((name) => used.has(name) && !declared.has(name));
  names.push(...language);

  if (parts.length === 0 && names.length === 0) return `(${rule.main.text})`;
  const lines = ['(() => {', "'use strict';"];
  if (names.length > 0) lines.push(`const { ${names.join(', ')} } = globalThis;`);
  lines.push(...parts, `return ${rule.main.text};`, '})()');
  return lines.join('\n');
}

/** Every rule's text, in the catalogue's order. */
function buildRuleTexts(sourcesDir = SOURCES_DIR) {
  const texts = {};
  for (const name of RULE_ORDER) texts[name] = buildRuleText(name, sourcesDir);
  return texts;
}

module.exports = {
  buildRuleText,
  buildRuleTexts,
  RULE_ORDER,
  SANDBOX_NAMES,
  RuleBuildError,
  ENV_FILE,
};

if (require.main === module) {
  const only = process.argv[2];
  const texts = only ? { [only]: buildRuleText(only) } : buildRuleTexts();
  for (const [name, text] of Object.entries(texts)) console.log(`// ${name}\n${text}\n`);
}
