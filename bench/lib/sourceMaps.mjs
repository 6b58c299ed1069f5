/**
 * The source maps of an exported web build (`expo export -p web --source-maps`), read once per
 * script: for mapping a profile's call frames back to the app's modules; and the kinds of a
 * Chromium trace's main-thread events, for the profiles' breakdowns.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');

/** A reader of `webDir`'s maps: the consumer of a script's address, or null without a map. */
export function sourceMapReader(webDir) {
  const maps = new Map();
  return function consumerFor(url) {
    const file = path.join(webDir, new URL(url).pathname);
    if (!maps.has(file)) {
      try {
        maps.set(file, new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))));
      } catch {
        maps.set(file, null);
      }
    }
    return maps.get(file);
  };
}

/** The kind of main-thread work each trace event stands for (null: not the main thread's). */
export const TRACE_KINDS = {
  'v8.compile': 'parse+compile',
  'V8.CompileCode': 'parse+compile',
  'v8.compileModule': 'parse+compile',
  'V8.ParseProgram': 'parse+compile',
  'v8.parseOnBackground': null,
  EvaluateScript: 'script (top level)',
  'v8.run': 'script (top level)',
  FunctionCall: 'script (calls)',
  TimerFire: 'script (calls)',
  FireAnimationFrame: 'script (calls)',
  RunMicrotasks: 'script (calls)',
  'v8.callFunction': 'script (calls)',
  EventDispatch: 'script (calls)',
  Layout: 'layout',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'style',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  MinorGC: 'GC',
  MajorGC: 'GC',
  'V8.GC_SCAVENGER': 'GC',
  'BlinkGC.AtomicPhase': 'GC',
  'Decode Image': 'image decode',
  ImageDecodeTask: 'image decode',
};
