/*
 * Pins the token's layout by feeding fixed bytes through a mocked random source, so the expected
 * values follow from plain arithmetic.
 */
import { generateToken, randomFraction } from './chatToken';

jest.mock('@/platform/randomBytes', () => ({ randomBytes: jest.fn() }));

const { randomBytes } = jest.requireMock('@/platform/randomBytes') as { randomBytes: jest.Mock };

describe('chat tokens', () => {
  it('take 52 bits of the cryptographic source as a fraction below 1', () => {
    randomBytes.mockReturnValueOnce(new Uint8Array(7).fill(0xff));
    expect(randomFraction()).toBe((2 ** 52 - 1) / 2 ** 52);
    // The high half of the first byte is masked off, so 0xf0 adds nothing.
    randomBytes.mockReturnValueOnce(Uint8Array.of(0xf0, 0, 0, 0, 0, 0, 1));
    expect(randomFraction()).toBe(1 / 2 ** 52);
  });

  it('are a random run, the epoch seconds as a number prints, and a second random run', () => {
    // The first run is 8 / 16 = 0.5, "0.i" in base 36, hence the leading i.
    randomBytes
      .mockReturnValueOnce(Uint8Array.of(0x08, 0, 0, 0, 0, 0, 0))
      .mockReturnValueOnce(Uint8Array.of(0x0a, 0xbc, 0xde, 0xf0, 0x12, 0x34, 0x56));
    const second = ((0xa * 2 ** 48 + 0xbcdef0123456) / 2 ** 52).toString(36).substring(2, 15);
    expect(generateToken(1700000000123)).toBe(`i1700000000.123${second}`);
    expect(second.length).toBeLessThanOrEqual(13);
  });
});
