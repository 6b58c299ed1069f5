/**
 * The source maps of an exported web build (`expo export -p web --source-maps`), read once per
 * script: for mapping a profile's call frames back to the app's modules.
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
