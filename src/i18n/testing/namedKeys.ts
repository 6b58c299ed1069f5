import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** The string literals of a source file, and the fixed start of each template literal. */
export function literalsOf(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    else if (ts.isTemplateExpression(node)) found.push(node.head.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The keys of a table that a set of source files may name: a literal that is the key, a section
 * the key is in (read whole by a caller that picks texts from it), or a key's fixed start in a
 * template literal (`alerts.errors.${code}`).
 */
export function keysNamedBy(root: string, files: Iterable<string>, keys: string[]): Set<string> {
  const literals = new Set<string>();
  for (const file of files) {
    if (!/\.[jt]sx?$/.test(file) || file.includes('/testing/')) continue;
    for (const literal of literalsOf(file, fs.readFileSync(path.join(root, file), 'utf8'))) {
      if (literal.length > 1) literals.add(literal);
    }
  }
  const starts = [...literals].filter((literal) => literal.endsWith('.'));
  return new Set(
    keys.filter((key) => {
      if (literals.has(key)) return true;
      for (let at = key.indexOf('.'); at > 0; at = key.indexOf('.', at + 1)) {
        if (literals.has(key.slice(0, at))) return true;
      }
      return starts.some((start) => key.startsWith(start));
    }),
  );
}
