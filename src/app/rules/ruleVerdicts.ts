/**
 * The verdicts of the rules' static check, kept so that a known rule set is not checked again
 * at every start (on the phones the check costs far more than compiling).
 *
 * The built-in copy's own rule set is known by where it comes from: it ships with the app, and
 * its texts pass the check (their tests prove it). Any other text is known by the BLAKE2s digest
 * of its exact text: a built-in text by the digests that ship with the app, wherever the text
 * comes from; a text this device checked by a token in the saved state, the digest keyed with a
 * key of this installation that only the platform's secure store holds, so that whoever can
 * change the saved state cannot make a text of their own pass for checked. Without a secure
 * store the web build keeps its own (./keptRuleVerdicts.web).
 */
import { nextTask } from '@/util/afterPaint';
import { blake2sHex } from '@/util/blake2s';

import { BUILT_IN_RULE_DIGESTS } from './builtInRuleDigests.generated';
import { RULE_CHECK_VERSION } from './ruleSource';

/** Most verdicts kept: a few generations of the rule set. */
const MAX_TOKENS = 64;

const builtIn = new Set(BUILT_IN_RULE_DIGESTS);
// The merge of fresh init data mostly brings the texts the start compiled, and the web reads the
// saved texts' digests before the state root is built: looking a text up costs the engine's own
// string hash, far less than digesting it again.
const digests = new Map<string, string>();

/** The digest by which a rule text is known. */
export function ruleTextDigest(text: string): string {
  let digest = digests.get(text);
  if (digest === undefined) {
    digest = blake2sHex(text);
    if (digests.size >= MAX_TOKENS) digests.clear();
    digests.set(text, digest);
  }
  return digest;
}

/**
 * Digests the texts a record brings, one text per task, ahead of the merge that looks them up: a
 * fresh rule set's digests then never make one long task with the merge and its redraws.
 */
export async function digestRuleTextsInTurn(texts: Record<string, unknown>): Promise<void> {
  for (const text of Object.values(texts)) {
    if (typeof text !== 'string' || digests.has(text)) continue;
    ruleTextDigest(text);
    await nextTask();
  }
}

/** Whether a digest is one of the built-in texts', which ship with the app. */
export function isBuiltInRuleDigest(digest: string): boolean {
  return builtIn.has(digest);
}
const builtInSets = new WeakSet<object>();

/** Marks the built-in copy's rule set, read from the app's own build; it is frozen. */
export function markBuiltInRuleSet(expressions: object): void {
  builtInSets.add(Object.freeze(expressions));
}

/** Whether a rule set is the built-in copy's own. */
export function isBuiltInRuleSet(expressions: object): boolean {
  return builtInSets.has(expressions);
}

/** Which rule texts the static check need not see again. */
export interface RuleVerdicts {
  /** The digest by which a text is known. */
  digestOf(text: string): string;
  /** Whether a text of this digest is known to pass the check. */
  knows(digest: string): boolean;
  /** Records that a text of this digest passed the check. */
  remember(digest: string): void;
}

/** Verdicts that the saved state keeps, as tokens. */
export interface KeptRuleVerdicts extends RuleVerdicts {
  /** The tokens the saved state keeps. */
  savedTokens(): string[];
}

/** The verdicts of the built-in copy's rule set: every text passed the check where it was built. */
export const BUILT_IN_ORIGIN: RuleVerdicts = Object.freeze({
  digestOf: () => '',
  knows: () => true,
  remember: () => undefined,
});

/** The verdicts of this device: the built-in texts, and those it checked, by keyed token. */
export class DeviceRuleVerdicts implements KeptRuleVerdicts {
  private readonly tokens: Set<string>;

  constructor(
    private readonly key: Uint8Array | null,
    saved: readonly unknown[] = [],
  ) {
    this.tokens = new Set(key ? saved.filter((t): t is string => typeof t === 'string') : []);
  }

  digestOf(text: string): string {
    return ruleTextDigest(text);
  }

  private tokenOf(digest: string): string {
    return blake2sHex(`${RULE_CHECK_VERSION}:${digest}`, this.key as Uint8Array);
  }

  knows(digest: string): boolean {
    return builtIn.has(digest) || (this.key !== null && this.tokens.has(this.tokenOf(digest)));
  }

  remember(digest: string): void {
    if (!this.key || builtIn.has(digest)) return;
    const token = this.tokenOf(digest);
    this.tokens.delete(token);
    this.tokens.add(token);
    if (this.tokens.size > MAX_TOKENS)
      this.tokens.delete(this.tokens.values().next().value as string);
  }

  /** The tokens the saved state keeps. */
  savedTokens(): string[] {
    return [...this.tokens];
  }
}
