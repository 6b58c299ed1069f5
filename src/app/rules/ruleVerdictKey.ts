import { randomBytes } from '@/platform/randomBytes';
import { secureStorage } from '@/platform/secureStorage';
import { toHex } from '@/util/blake2s';

/** Where the key of this installation's rule verdicts is kept. */
export const RULE_VERDICT_KEY = 'Ryx.RuleVerdictKey';

const HEX_KEY = /^[0-9a-f]{64}$/;

/**
 * This installation's key of the rules' verdicts (`DeviceRuleVerdicts`), from the secure store,
 * made on first use; null where no secure store exists. A key whose write fails is lost with the
 * process: the next start checks again.
 */
export function ruleVerdictKey(): Uint8Array | null {
  if (!secureStorage.isSecure) return null;
  try {
    const kept = secureStorage.getItem(RULE_VERDICT_KEY);
    if (kept && HEX_KEY.test(kept)) {
      return Uint8Array.from(kept.match(/../g) ?? [], (pair) => parseInt(pair, 16));
    }
    const key = randomBytes(32);
    secureStorage.setItem(RULE_VERDICT_KEY, toHex(key)).catch(() => undefined);
    return key;
  } catch {
    // A secure store that cannot be read keeps no verdicts: every new text is checked.
    return null;
  }
}
