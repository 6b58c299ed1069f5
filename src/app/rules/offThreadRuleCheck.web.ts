import { RuleCheckWorkerClient } from './RuleCheckWorkerClient';
import type { OffThreadRuleCheck } from './ruleCheckMessages';

let client: RuleCheckWorkerClient | undefined;

/**
 * The web checks fresh rule texts in a worker: the check's parser is compiled and run there, away
 * from the page's taps and frames. The worker is the export's own bundle of ./ruleCheckWorker,
 * from this origin.
 */
export function offThreadRuleCheck(): OffThreadRuleCheck | undefined {
  if (typeof Worker === 'undefined') return undefined;
  client ??= new RuleCheckWorkerClient(
    () => new Worker(new URL('./ruleCheckWorker', import.meta.url)),
  );
  return client;
}
