import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export interface StaticGraph {
  /** Source files reached through static imports and requires, relative to the root. */
  files: Set<string>;
  /** Packages reached from those files, by package name. */
  packages: Set<string>;
  /** For each reached file and package, the file that first reached it (to explain a finding). */
  reachedFrom: Map<string, string>;
}

export type Platform = 'web' | 'android' | 'ios';

const SUFFIXES: Record<Platform, string[]> = {
  web: ['.web', ''],
  android: ['.android', '.native', ''],
  ios: ['.ios', '.native', ''],
};

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * The module specifiers a file loads when it is evaluated: import and export declarations that
 * survive compilation (not `import type`, nor imports of types only) and `require` calls. A
 * dynamic `import()` is a boundary the bundler splits at, so it is not followed.
 */
export function staticSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          clause.namedBindings &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 &&
          clause.namedBindings.elements.every((element) => element.isTypeOnly));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function compilerOptions(root: string, platform: Platform): ts.CompilerOptions {
  const configPath = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config ?? {}, ts.sys, root);
  return { ...parsed.options, moduleSuffixes: SUFFIXES[platform], allowJs: true };
}

/**
 * Walks the graph of modules that the bundler puts into the entry chunk: everything reached from
 * the entry file by static imports, for one platform's file suffixes. Packages are leaves: the
 * walk names them and stops there.
 */
export function walkStaticGraph(root: string, entry: string, platform: Platform): StaticGraph {
  const options = compilerOptions(root, platform);
  const host = ts.createCompilerHost(options);
  const graph: StaticGraph = { files: new Set(), packages: new Set(), reachedFrom: new Map() };
  const pending = [path.resolve(root, entry)];
  const relative = (file: string) => path.relative(root, file).split(path.sep).join('/');
  graph.files.add(relative(pending[0]));

  while (pending.length > 0) {
    const file = pending.pop()!;
    for (const specifier of staticSpecifiers(file, fs.readFileSync(file, 'utf8'))) {
      const resolved = ts.resolveModuleName(specifier, file, options, host).resolvedModule;
      let target = resolved?.resolvedFileName;
      if (!target || resolved?.isExternalLibraryImport || target.includes('/node_modules/')) {
        if (!specifier.startsWith('.') && !specifier.startsWith('@/')) {
          const name = packageName(specifier);
          if (!graph.packages.has(name)) {
            graph.packages.add(name);
            graph.reachedFrom.set(name, relative(file));
          }
        }
        continue;
      }
      // A declaration beside a plain script stands for the script.
      if (target.endsWith('.d.ts')) {
        const script = target.replace(/\.d\.ts$/, '.js');
        if (!fs.existsSync(script)) continue;
        target = script;
      }
      const name = relative(target);
      if (graph.files.has(name)) continue;
      graph.files.add(name);
      graph.reachedFrom.set(name, relative(file));
      pending.push(target);
    }
  }
  return graph;
}

/** The chain of files by which a finding was reached, from the entry. */
export function chainTo(graph: StaticGraph, name: string): string {
  const chain = [name];
  for (let at = graph.reachedFrom.get(name); at; at = graph.reachedFrom.get(at)) chain.unshift(at);
  return chain.join(' -> ');
}
