/**
 * The web's worker for the rules' check: it answers each request with its verdict. It holds the
 * check's parser, so the main thread neither loads nor compiles it.
 */
import { answerRuleCheck } from './ruleCheckAnswer';
import type { RuleCheckRequest } from './ruleCheckMessages';

interface WorkerScope {
  onmessage: ((event: { data: RuleCheckRequest }) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;
scope.onmessage = (event) => scope.postMessage(answerRuleCheck(event.data));
