/**
 * Expo's web export moves every module that two lazy chunks share into one `__common` chunk and
 * makes the entry load it before the first frame: the zoomable pictures, the bag's code and the
 * video player then cost every start. This hands each lazy chunk back the shared modules it
 * reaches and drops the `__common` chunk, so a shared module loads with whichever screen needs it
 * first. Metro defines a module once: the copy in a chunk loaded later is skipped.
 */
const path = require('node:path');

const COMMON_CHUNK = '/__common.js';

function serializerModule() {
  const expoConfig = path.dirname(require.resolve('expo/metro-config'));
  const metroConfig = require.resolve('@expo/metro-config/package.json', { paths: [expoConfig] });
  return require(path.join(path.dirname(metroConfig), 'build/serializer/serializeChunks'));
}

/** The modules a lazy chunk reaches through static imports from its own entries. */
function reachedModules(chunk) {
  const reached = new Set();
  const visit = (module) => {
    for (const dependency of module.dependencies.values()) {
      if (!dependency.absolutePath || dependency.data?.data?.asyncType) continue;
      const next = chunk.graph.dependencies.get(dependency.absolutePath);
      if (next && !reached.has(next)) {
        reached.add(next);
        visit(next);
      }
    }
  };
  for (const entry of chunk.entries) {
    reached.add(entry);
    visit(entry);
  }
  return reached;
}

/** Gives each lazy chunk the common chunk's modules it needs, and leaves the common one empty. */
function spreadCommonChunk(chunks) {
  const common = chunks.find((chunk) => chunk.name === COMMON_CHUNK);
  if (!common) return;
  for (const chunk of chunks) {
    chunk.requiredChunks.delete(common);
    if (!chunk.isAsync || chunk === common) continue;
    for (const module of reachedModules(chunk)) {
      if (common.deps.has(module)) chunk.deps.add(module);
    }
  }
  common.deps = new Set();
}

/** Applies the change to Expo's serializer; the config calls it once. */
function lazyChunksOwnTheirCode() {
  const { Chunk } = serializerModule();
  if (Chunk.prototype.serializeToAssetsAsync.lazyChunksOwnTheirCode) return;
  const serialize = Chunk.prototype.serializeToAssetsAsync;
  const spread = new WeakSet();
  // Every chunk of an export is serialized with the same list; the first call rearranges it
  // before any chunk's name (a hash of its code) is taken.
  const patched = function (serializerConfig, chunks, options) {
    if (!spread.has(chunks)) {
      spread.add(chunks);
      spreadCommonChunk(chunks);
    }
    if (this.name === COMMON_CHUNK) return Promise.resolve([]);
    return serialize.call(this, serializerConfig, chunks, options);
  };
  patched.lazyChunksOwnTheirCode = true;
  Chunk.prototype.serializeToAssetsAsync = patched;
}

module.exports = { lazyChunksOwnTheirCode, spreadCommonChunk };
