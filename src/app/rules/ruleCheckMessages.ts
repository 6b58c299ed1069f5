/**
 * What the main thread and the rules' check in a worker say to each other. The worker parses and
 * checks a source; it never runs any of it. Its verdict names the digest of exactly what it
 * checked, so the main thread takes it only for the source it is about to compile.
 */
import { blake2sHex } from '@/util/blake2s';

import { RULE_CHECK_VERSION, RuleCheckError, isRuleCheck, type RuleSource } from './ruleSource';

/** A source to check, and the names a rule may read. */
export interface RuleCheckRequest {
  readonly id: number;
  readonly src: RuleSource;
  readonly allowed: readonly string[];
}

/** The worker's verdict; `failed` when the check itself broke (the main thread then runs it). */
export type RuleCheckReply =
  | { readonly id: number; readonly digest: string; readonly outcome: 'passed' }
  | {
      readonly id: number;
      readonly digest: string;
      readonly outcome: 'refused';
      readonly check: string;
      readonly detail: string;
    }
  | { readonly id: number; readonly digest: string; readonly outcome: 'failed' };

/** A verdict taken from elsewhere: passed, or refused as the main thread's check would. */
export type OffThreadVerdict = { readonly passed: true } | { readonly refusal: RuleCheckError };

/** A check that runs away from the main thread; undefined when it gave no verdict. */
export interface OffThreadRuleCheck {
  check(src: RuleSource, allowed: readonly string[]): Promise<OffThreadVerdict | undefined>;
}

/** The digest of everything a verdict depends on: the check's generation, the source, the names. */
export function checkedSourceDigest(src: RuleSource, allowed: readonly string[]): string {
  return blake2sHex(
    [
      RULE_CHECK_VERSION,
      src.openParen,
      src.closeParen,
      src.params.length,
      allowed.join(','),
      src.source,
    ].join('\n'),
  );
}

/** The verdict a reply carries for the source of `digest`; undefined for any other reply. */
export function verdictOf(reply: unknown, digest: string): OffThreadVerdict | undefined {
  if (reply === null || typeof reply !== 'object') return undefined;
  const r = reply as Partial<Record<string, unknown>>;
  if (r.digest !== digest) return undefined;
  if (r.outcome === 'passed') return { passed: true };
  if (r.outcome === 'refused' && isRuleCheck(r.check) && typeof r.detail === 'string') {
    return { refusal: new RuleCheckError(r.check, r.detail) };
  }
  return undefined;
}
