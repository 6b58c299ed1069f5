/**
 * BLAKE2s-256 (RFC 7693) of a text's UTF-8 bytes, plain or keyed, computed at once: start-up
 * needs digests while it builds the stores, the platform's digest is asynchronous, and on the
 * phones' engine BLAKE2s takes well under half the time of SHA-256. Keyed, it is a MAC.
 */

const IV = [
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
].map((n) => n | 0);

/**
 * One row for each round, naming the order in which the 16 message words are mixed in: the first
 * eight entries serve the columns, the last eight the diagonals.
 */
const SIGMA = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15],
  [14, 10, 4, 8, 9, 15, 13, 6, 1, 12, 0, 2, 11, 7, 5, 3],
  [11, 8, 12, 0, 5, 2, 15, 13, 10, 14, 3, 6, 7, 1, 9, 4],
  [7, 9, 3, 1, 13, 12, 11, 14, 2, 6, 5, 10, 4, 0, 15, 8],
  [9, 0, 5, 7, 2, 4, 10, 15, 14, 1, 11, 12, 6, 8, 3, 13],
  [2, 12, 6, 10, 0, 11, 8, 3, 4, 13, 7, 5, 15, 14, 1, 9],
  [12, 5, 1, 15, 14, 13, 4, 10, 0, 7, 6, 3, 9, 2, 8, 11],
  [13, 11, 7, 14, 12, 1, 3, 9, 5, 0, 15, 4, 8, 6, 2, 10],
  [6, 15, 14, 9, 11, 3, 0, 8, 12, 2, 13, 7, 1, 4, 10, 5],
  [10, 2, 8, 4, 7, 6, 1, 5, 15, 11, 9, 14, 3, 12, 13, 0],
];

/** The UTF-8 bytes of a text (lone surrogates as U+FFFD). */
export function utf8(text: string): Uint8Array {
  // Three bytes for each UTF-16 unit is the most needed: a surrogate pair takes four bytes but is
  // two units.
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i += 1) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[n++] = c;
      continue;
    }
    if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        // Joins the pair into one code point: 0xd83d and 0xde00 give 0x10000 + 0xf400 + 0x200 =
        // 0x1f600, written as f0 9f 98 80.
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
        out[n++] = 0xf0 | (c >> 18);
        out[n++] = 0x80 | ((c >> 12) & 0x3f);
        out[n++] = 0x80 | ((c >> 6) & 0x3f);
        out[n++] = 0x80 | (c & 0x3f);
        continue;
      }
    }
    // Reached by a surrogate without its partner; only that unit is replaced, and the next one is
    // read on its own.
    if (c >= 0xd800 && c < 0xe000) c = 0xfffd;
    if (c < 0x800) {
      out[n++] = 0xc0 | (c >> 6);
      out[n++] = 0x80 | (c & 0x3f);
    } else {
      out[n++] = 0xe0 | (c >> 12);
      out[n++] = 0x80 | ((c >> 6) & 0x3f);
      out[n++] = 0x80 | (c & 0x3f);
    }
  }
  // A view on the larger buffer, not a copy: go by its own length, as the buffer behind it may be
  // longer.
  return out.subarray(0, n);
}

/**
 * Two lowercase digits for each byte: adding 0x100 keeps the leading zero, so 0x0a becomes "10a"
 * and then "0a".
 */
export function toHex(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) text += (bytes[i] + 0x100).toString(16).slice(1);
  return text;
}

/**
 * The words of the current block, shared by all calls to save an allocation; each call refills all
 * 16 before reading them, and nothing here yields in between.
 */
const m = new Int32Array(16);

/**
 * Mixes one 64-byte block into `h` in place. `count` is the number of input bytes up to the end of
 * this block, the key block included and the zero padding left out, and `last` marks the final
 * block. Blocks must come in order, since each starts from the state the one before left.
 */
function compress(h: number[], block: Uint8Array, offset: number, count: number, last: boolean) {
  for (let i = 0; i < 16; i += 1) {
    const j = offset + i * 4;
    // Words are little-endian whatever the machine: bytes 01 02 03 04 read as 0x04030201.
    m[i] = block[j] | (block[j + 1] << 8) | (block[j + 2] << 16) | (block[j + 3] << 24);
  }
  let v0 = h[0];
  let v1 = h[1];
  let v2 = h[2];
  let v3 = h[3];
  let v4 = h[4];
  let v5 = h[5];
  let v6 = h[6];
  let v7 = h[7];
  let v8 = IV[0];
  let v9 = IV[1];
  let v10 = IV[2];
  let v11 = IV[3];
  let v12 = IV[4] ^ (count | 0);
  // The high half of the byte count needs a division, as JavaScript's shifts work on 32 bits only.
  let v13 = IV[5] ^ (Math.floor(count / 0x100000000) | 0);
  // Inverting this word sets the last block apart from the same bytes in the middle of a message.
  let v14 = last ? ~IV[6] : IV[6];
  let v15 = IV[7];
  // The ten rounds, unrolled within: columns first, then diagonals.
  for (let round = 0; round < 10; round += 1) {
    const s = SIGMA[round];
    // Each mixing step adds with `| 0` to wrap at 32 bits, and rotates right by 16, 12, 8 and 7
    // through a pair of shifts. The right shift must be `>>>`, or the sign bit would fill the top.
    v0 = (v0 + v4 + m[s[0]]) | 0;
    v12 ^= v0;
    v12 = (v12 >>> 16) | (v12 << 16);
    v8 = (v8 + v12) | 0;
    v4 ^= v8;
    v4 = (v4 >>> 12) | (v4 << 20);
    v0 = (v0 + v4 + m[s[1]]) | 0;
    v12 ^= v0;
    v12 = (v12 >>> 8) | (v12 << 24);
    v8 = (v8 + v12) | 0;
    v4 ^= v8;
    v4 = (v4 >>> 7) | (v4 << 25);
    v1 = (v1 + v5 + m[s[2]]) | 0;
    v13 ^= v1;
    v13 = (v13 >>> 16) | (v13 << 16);
    v9 = (v9 + v13) | 0;
    v5 ^= v9;
    v5 = (v5 >>> 12) | (v5 << 20);
    v1 = (v1 + v5 + m[s[3]]) | 0;
    v13 ^= v1;
    v13 = (v13 >>> 8) | (v13 << 24);
    v9 = (v9 + v13) | 0;
    v5 ^= v9;
    v5 = (v5 >>> 7) | (v5 << 25);
    v2 = (v2 + v6 + m[s[4]]) | 0;
    v14 ^= v2;
    v14 = (v14 >>> 16) | (v14 << 16);
    v10 = (v10 + v14) | 0;
    v6 ^= v10;
    v6 = (v6 >>> 12) | (v6 << 20);
    v2 = (v2 + v6 + m[s[5]]) | 0;
    v14 ^= v2;
    v14 = (v14 >>> 8) | (v14 << 24);
    v10 = (v10 + v14) | 0;
    v6 ^= v10;
    v6 = (v6 >>> 7) | (v6 << 25);
    v3 = (v3 + v7 + m[s[6]]) | 0;
    v15 ^= v3;
    v15 = (v15 >>> 16) | (v15 << 16);
    v11 = (v11 + v15) | 0;
    v7 ^= v11;
    v7 = (v7 >>> 12) | (v7 << 20);
    v3 = (v3 + v7 + m[s[7]]) | 0;
    v15 ^= v3;
    v15 = (v15 >>> 8) | (v15 << 24);
    v11 = (v11 + v15) | 0;
    v7 ^= v11;
    v7 = (v7 >>> 7) | (v7 << 25);
    // The diagonals start here: v0 now meets v5, v10 and v15, so what each column mixed spreads to
    // the others.
    v0 = (v0 + v5 + m[s[8]]) | 0;
    v15 ^= v0;
    v15 = (v15 >>> 16) | (v15 << 16);
    v10 = (v10 + v15) | 0;
    v5 ^= v10;
    v5 = (v5 >>> 12) | (v5 << 20);
    v0 = (v0 + v5 + m[s[9]]) | 0;
    v15 ^= v0;
    v15 = (v15 >>> 8) | (v15 << 24);
    v10 = (v10 + v15) | 0;
    v5 ^= v10;
    v5 = (v5 >>> 7) | (v5 << 25);
    v1 = (v1 + v6 + m[s[10]]) | 0;
    v12 ^= v1;
    v12 = (v12 >>> 16) | (v12 << 16);
    v11 = (v11 + v12) | 0;
    v6 ^= v11;
    v6 = (v6 >>> 12) | (v6 << 20);
    v1 = (v1 + v6 + m[s[11]]) | 0;
    v12 ^= v1;
    v12 = (v12 >>> 8) | (v12 << 24);
    v11 = (v11 + v12) | 0;
    v6 ^= v11;
    v6 = (v6 >>> 7) | (v6 << 25);
    v2 = (v2 + v7 + m[s[12]]) | 0;
    v13 ^= v2;
    v13 = (v13 >>> 16) | (v13 << 16);
    v8 = (v8 + v13) | 0;
    v7 ^= v8;
    v7 = (v7 >>> 12) | (v7 << 20);
    v2 = (v2 + v7 + m[s[13]]) | 0;
    v13 ^= v2;
    v13 = (v13 >>> 8) | (v13 << 24);
    v8 = (v8 + v13) | 0;
    v7 ^= v8;
    v7 = (v7 >>> 7) | (v7 << 25);
    v3 = (v3 + v4 + m[s[14]]) | 0;
    v14 ^= v3;
    v14 = (v14 >>> 16) | (v14 << 16);
    v9 = (v9 + v14) | 0;
    v4 ^= v9;
    v4 = (v4 >>> 12) | (v4 << 20);
    v3 = (v3 + v4 + m[s[15]]) | 0;
    v14 ^= v3;
    v14 = (v14 >>> 8) | (v14 << 24);
    v9 = (v9 + v14) | 0;
    v4 ^= v9;
    v4 = (v4 >>> 7) | (v4 << 25);
  }
  // Both halves of the working state fold into the old `h`, which carries the chain to the next
  // block.
  h[0] ^= v0 ^ v8;
  h[1] ^= v1 ^ v9;
  h[2] ^= v2 ^ v10;
  h[3] ^= v3 ^ v11;
  h[4] ^= v4 ^ v12;
  h[5] ^= v5 ^ v13;
  h[6] ^= v6 ^ v14;
  h[7] ^= v7 ^ v15;
}

/** The BLAKE2s-256 digest of bytes, keyed when a key (at most 32 bytes) is given. */
export function blake2sBytes(data: Uint8Array, key?: Uint8Array): Uint8Array {
  // An empty key counts as no key: no key block is added and the digest is the plain one.
  const keyLength = key ? key.length : 0;
  if (keyLength > 32) throw new RangeError('A BLAKE2s key has at most 32 bytes');
  const h = IV.slice();
  // Digest length, key length and the settings for plain sequential hashing go into the first
  // word, so a keyed digest starts from another state: 0x01010020 without a key, 0x01012020 with
  // one of 32 bytes.
  h[0] ^= 0x01010000 ^ (keyLength << 8) ^ 32;
  // The key, padded to a block, goes first; the message follows, its last block zero-padded.
  const prefix = keyLength > 0 ? 64 : 0;
  const total = prefix + data.length;
  // Empty input still needs one block, all zeros with a count of 0. A full last block gets no
  // extra one: 64 bytes make one block, 65 make two.
  const blocks = Math.max(1, Math.ceil(total / 64));
  const input = new Uint8Array(blocks * 64);
  if (key) input.set(key);
  input.set(data, prefix);
  for (let b = 0; b < blocks; b += 1) {
    const last = b === blocks - 1;
    // With a key and 100 bytes of data the total is 164, so the three blocks are counted as 64,
    // 128 and 164.
    compress(h, input, b * 64, last ? total : (b + 1) * 64, last);
  }
  const out = new Uint8Array(32);
  for (let i = 0; i < 8; i += 1) {
    // The digest is written little-endian too, lowest byte of each word first.
    out[i * 4] = h[i] & 0xff;
    out[i * 4 + 1] = (h[i] >>> 8) & 0xff;
    out[i * 4 + 2] = (h[i] >>> 16) & 0xff;
    // The unsigned shift leaves 0 to 255 even for a negative word, so no mask is needed.
    out[i * 4 + 3] = h[i] >>> 24;
  }
  return out;
}

/** The BLAKE2s-256 digest of a text's UTF-8 bytes, keyed when a key is given, in hex. */
export function blake2sHex(text: string, key?: Uint8Array): string {
  return toHex(blake2sBytes(utf8(text), key));
}
