import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** One script that `index.html` loads, and the source files its source map names. */
export interface EntryScript {
  src: string;
  sources: string[];
}

/** The scripts a web export's `index.html` loads before the first frame, with their sources. */
export function entryScriptsOf(webDir: string): EntryScript[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => {
    const map = JSON.parse(fs.readFileSync(path.join(webDir, `${src}.map`), 'utf8')) as {
      sources: string[];
    };
    return { src, sources: map.sources.map((source) => source.replace(/^\/+/, '')) };
  });
}

/** The package a source file of a bundle belongs to, if any. */
export function packageOf(source: string): string | undefined {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Exports the web build with source maps into a folder of its own (and a temporary folder of its
 * own, where Metro writes), and returns it; the caller removes it.
 */
export function exportWebBuild(root: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'entry-export-'));
  const tmp = path.join(dir, 'tmp');
  fs.mkdirSync(tmp);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', path.join(dir, 'web'), '--source-maps'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, NODE_ENV: 'production' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stderr}`);
  return dir;
}
