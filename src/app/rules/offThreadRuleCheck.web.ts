import { RuleCheckWorkerClient } from './RuleCheckWorkerClient';
import type { OffThreadRuleCheck } from './ruleCheckMessages';

declare global {
  namespace NodeJS {
    interface Require {
      /** The export's address of a worker's own bundle (Expo's Metro). */
      unstable_resolveWorker(name: string): string;
    }
  }
}

let client: RuleCheckWorkerClient | undefined;

/** The worker's bundle, made by the export from ./ruleCheckWorker; only from this origin. */
function startWorker(): Worker {
  const url = new URL(require.unstable_resolveWorker('./ruleCheckWorker'), location.href);
  if (url.origin !== location.origin) throw new Error('The rule check worker is not ours');
  return new Worker(url);
}

/**
 * The web checks fresh rule texts in a worker: the check's parser is compiled and run there, away
 * from the page's taps and frames.
 */
export function offThreadRuleCheck(): OffThreadRuleCheck | undefined {
  if (typeof Worker === 'undefined') return undefined;
  client ??= new RuleCheckWorkerClient(startWorker);
  return client;
}
