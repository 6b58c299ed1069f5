import { checkRuleSource } from './ruleCheck';
import {
  checkedSourceDigest,
  type RuleCheckReply,
  type RuleCheckRequest,
} from './ruleCheckMessages';
import { RuleCheckError } from './ruleSource';

/** The rules' check of one request, as the worker answers it. */
export function answerRuleCheck({ id, src, allowed }: RuleCheckRequest): RuleCheckReply {
  const digest = checkedSourceDigest(src, allowed);
  try {
    checkRuleSource(src, new Set(allowed));
    return { id, digest, outcome: 'passed' };
  } catch (error) {
    if (error instanceof RuleCheckError) {
      return { id, digest, outcome: 'refused', check: error.check, detail: error.detail };
    }
    // The parser broke (a text nested too deep for its stack): the main thread checks it again.
    return { id, digest, outcome: 'failed' };
  }
}
