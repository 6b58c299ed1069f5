/*
 * Compares the app's BLAKE2s with Node's own and with published keyed answers, then builds on
 * those digests to test which rule texts skip the static check. Compiling a rule set asks the
 * verdicts for each text's digest and has them remember what passed. A restart is played by
 * handing one instance's saved tokens to a new one.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';

import { builtInInitData } from '@/app/initdata/builtInInitData';
import { blake2sBytes, blake2sHex, toHex } from '@/util/blake2s';

import { BUILT_IN_RULE_DIGESTS } from './builtInRuleDigests.generated';
import { RuleCompileError, compileRuleSet } from './compileRuleSet';
import { DeviceRuleVerdicts } from './ruleVerdicts';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build is a Node script
const ruleDigests = require('../../../scripts/rules/buildRuleDigests');

/**
 * Calls with the same byte give separate arrays of equal content, so `key(1)` twice stands for one
 * installation and `key(2)` for another.
 */
const key = (byte: number) => new Uint8Array(32).fill(byte);
const texts = builtInInitData().LogicExpressions as Record<string, string>;

describe('the verdicts of the static check', () => {
  it('digests texts as BLAKE2s-256 does, plain and keyed', () => {
    // The samples cover multi-byte UTF-8 and 64 characters, exactly one BLAKE2s block, which must
    // be held back as the final block.
    for (const text of ['', 'abc', 'কোরিম্বা 😀', 'x'.repeat(64), texts.ShoppingBagTotals]) {
      expect(blake2sHex(text)).toBe(crypto.createHash('blake2s256').update(text).digest('hex'));
    }
    // The keyed answers of the algorithm's own test vectors (key 00..1f).
    const kat = Uint8Array.from({ length: 32 }, (_, i) => i);
    expect(toHex(blake2sBytes(new Uint8Array(0), kat))).toBe(
      '48a8997da407876b3d79c0d92325ad3b89cbb754d86ab71aee047ad345fd2c49',
    );
    // `Uint8Array.of(0)` is a message of one zero byte, whereas `new Uint8Array(0)` above is an
    // empty one.
    expect(toHex(blake2sBytes(Uint8Array.of(0), kat))).toBe(
      '40d15fee7c328830166ac3f918650f807e7e01e177258cdc0a39b11f598066f1',
    );
  });

  it('carries the digests of the current built-in texts (npm run generate:builtin)', () => {
    expect(fs.readFileSync(ruleDigests.OUTPUT_FILE, 'utf8')).toBe(ruleDigests.renderRuleDigests());
    // `toEqual` on arrays also pins the order of the digests to that of the texts.
    expect(Object.values(texts).map((t) => blake2sHex(t))).toEqual(BUILT_IN_RULE_DIGESTS);
  });

  it('knows the built-in texts on every device, with or without a key', () => {
    for (const verdicts of [new DeviceRuleVerdicts(null), new DeviceRuleVerdicts(key(1))]) {
      expect(Object.values(texts).every((t) => verdicts.knows(blake2sHex(t)))).toBe(true);
    }
  });

  it('knows a text it checked at the next start, by a token that only its own key makes', () => {
    const text = '(function Fresh() { return 1; })';
    const first = new DeviceRuleVerdicts(key(1));
    compileRuleSet({ Fresh: text }, first);
    const saved = first.savedTokens();
    expect(saved).toHaveLength(1);

    // The token is the hash of `1:` plus the digest under the key, so equal keys yield the same
    // token.
    expect(new DeviceRuleVerdicts(key(1), saved).knows(blake2sHex(text))).toBe(true);
    // A saved state written elsewhere, or with the key lost, vouches for nothing.
    expect(new DeviceRuleVerdicts(key(2), saved).knows(blake2sHex(text))).toBe(false);
    // Without a key the constructor drops the saved tokens.
    expect(new DeviceRuleVerdicts(null, saved).knows(blake2sHex(text))).toBe(false);
    // A changed text is another text.
    expect(new DeviceRuleVerdicts(key(1), saved).knows(blake2sHex(`${text} `))).toBe(false);
  });

  it('skips the check only for known texts, and never remembers a refused one', () => {
    const refused = "(function Probe() { return eval('1'); })";
    const verdicts = new DeviceRuleVerdicts(key(1));
    expect(() => compileRuleSet({ Probe: refused }, verdicts)).toThrow(RuleCompileError);
    // `remember` runs after the check has passed, so a refusal leaves no token.
    expect(verdicts.savedTokens()).toEqual([]);
    // Were it known (as the check's own verdict cannot make it), it would compile unchecked.
    const vouching = { digestOf: blake2sHex, knows: () => true, remember: () => undefined };
    // Compiling only evaluates the function expression, so Probe's `eval` call never runs.
    expect(() => compileRuleSet({ Probe: refused }, vouching)).not.toThrow();
  });
});
