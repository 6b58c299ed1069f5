import { answerRuleCheck } from '../ruleCheckAnswer';
import type { RuleCheckRequest } from '../ruleCheckMessages';
import type { RuleCheckPort } from '../RuleCheckWorkerClient';

/**
 * A worker as the browser gives one: requests and replies are cloned across, and each reply is a
 * task of its own. `answer` stands for the worker's script (by default the real one).
 */
export function fakeRuleCheckWorker(
  answer: (request: RuleCheckRequest) => unknown = answerRuleCheck,
) {
  const world = { posted: 0, terminated: false };
  const port = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    onerror: null as ((event: unknown) => void) | null,
    onmessageerror: null,
    postMessage(message: RuleCheckRequest) {
      world.posted++;
      const request = structuredClone(message);
      setTimeout(() => port.onmessage?.({ data: structuredClone(answer(request)) }), 0);
    },
    terminate() {
      world.terminated = true;
    },
  };
  return { port: port as unknown as RuleCheckPort, world, raw: port };
}
