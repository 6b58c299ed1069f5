import type { RuleCheckWorkerClient } from './RuleCheckWorkerClient';
import type { OffThreadRuleCheck } from './ruleCheckMessages';

declare global {
  namespace NodeJS {
    interface Require {
      /** The export's address of a worker's own bundle (Expo's Metro). */
      unstable_resolveWorker(name: string): string;
    }
  }
}

/** The worker's bundle, made by the export from ./ruleCheckWorker; only from this origin. */
function startWorker(): Worker {
  const url = new URL(require.unstable_resolveWorker('./ruleCheckWorker'), location.href);
  if (url.origin !== location.origin) throw new Error('The rule check worker is not ours');
  return new Worker(url);
}

let client: Promise<RuleCheckWorkerClient> | undefined;

// The client comes with the first text to check, not with the first frame.
const lazyClient: OffThreadRuleCheck = {
  async check(src, allowed) {
    client ??= import('./RuleCheckWorkerClient').then(
      (module) => new module.RuleCheckWorkerClient(startWorker),
    );
    let loaded: RuleCheckWorkerClient;
    try {
      loaded = await client;
    } catch {
      // A chunk that failed to come is asked for again by the next text; this one is checked here.
      client = undefined;
      return undefined;
    }
    return loaded.check(src, allowed);
  },
};

/**
 * The web checks fresh rule texts in a worker: the check's parser is compiled and run there, away
 * from the page's taps and frames.
 */
export function offThreadRuleCheck(): OffThreadRuleCheck | undefined {
  return typeof Worker === 'undefined' ? undefined : lazyClient;
}
