import { toHex } from '@/util/blake2s';

import { RULE_CHECK_VERSION } from './ruleSource';
import { isBuiltInRuleDigest, ruleTextDigest, type KeptRuleVerdicts } from './ruleVerdicts';

/** Most verdicts kept: a few generations of the rule set. */
const MAX_TOKENS = 64;
const DATABASE = 'korimba-rule-verdicts';
const STORE = 'keys';
const KEY_NAME = 'verdicts';

/**
 * The web build's verdicts: a text this browser checked is known by a token, an HMAC of its
 * digest with a key that cannot leave the browser (a non-extractable key kept in IndexedDB, apart
 * from the saved state in local storage). Whoever can change the saved state, or read it, cannot
 * make a token for a text of their own. Tokens are made asynchronously, so they are read before
 * the state root is built (`prepareKeptRuleVerdicts`) and written some moments after a check.
 */
class WebRuleVerdicts implements KeptRuleVerdicts {
  private readonly known = new Set<string>();
  private readonly tokens: string[];

  constructor(
    private readonly key: CryptoKey | null,
    saved: readonly string[],
    known: Iterable<string>,
  ) {
    this.tokens = key ? [...saved] : [];
    for (const digest of known) this.known.add(digest);
  }

  digestOf(text: string): string {
    return ruleTextDigest(text);
  }

  knows(digest: string): boolean {
    return isBuiltInRuleDigest(digest) || this.known.has(digest);
  }

  remember(digest: string): void {
    if (isBuiltInRuleDigest(digest)) return;
    this.known.add(digest);
    const key = this.key;
    if (!key) return;
    tokenOf(key, digest).then(
      (token) => {
        const at = this.tokens.indexOf(token);
        if (at >= 0) this.tokens.splice(at, 1);
        this.tokens.push(token);
        if (this.tokens.length > MAX_TOKENS) this.tokens.shift();
      },
      () => undefined,
    );
  }

  savedTokens(): string[] {
    return [...this.tokens];
  }
}

function tokenOf(key: CryptoKey, digest: string): Promise<string> {
  const bytes = new TextEncoder().encode(`${RULE_CHECK_VERSION}:${digest}`);
  return crypto.subtle.sign('HMAC', key, bytes).then((mac) => toHex(new Uint8Array(mac)));
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** This browser's key, made on first use; null where IndexedDB or WebCrypto is missing. */
async function verdictKey(): Promise<CryptoKey | null> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  try {
    const kept = await request(db.transaction(STORE).objectStore(STORE).get(KEY_NAME));
    if (kept instanceof CryptoKey) return kept;
    const key = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_NAME));
    return key;
  } finally {
    db.close();
  }
}

let prepared: { saved: readonly unknown[] | undefined; verdicts: WebRuleVerdicts } | undefined;

/**
 * Reads the key and finds which saved tokens stand for which of the saved state's texts. A
 * browser that cannot keep the key knows only the built-in texts: each other text is checked.
 */
export async function prepareKeptRuleVerdicts(
  saved: readonly unknown[] | undefined,
  texts: readonly unknown[] = [],
): Promise<void> {
  const tokens = (saved ?? []).filter((t): t is string => typeof t === 'string');
  let key: CryptoKey | null = null;
  const known: string[] = [];
  try {
    key = await verdictKey();
    if (key && tokens.length > 0) {
      const kept = new Set(tokens);
      const digests = texts
        .filter((text): text is string => typeof text === 'string')
        .map(ruleTextDigest)
        .filter((digest) => !isBuiltInRuleDigest(digest));
      const made = await Promise.all(digests.map((digest) => tokenOf(key as CryptoKey, digest)));
      digests.forEach((digest, i) => kept.has(made[i]) && known.push(digest));
    }
  } catch {
    key = null;
  }
  prepared = { saved, verdicts: new WebRuleVerdicts(key, tokens, known) };
}

/** The verdicts prepared for this saved state; without, those of the built-in texts only. */
export function keptRuleVerdicts(saved: readonly unknown[] | undefined): KeptRuleVerdicts {
  if (prepared && prepared.saved === saved) return prepared.verdicts;
  return new WebRuleVerdicts(null, [], []);
}
