/*
 * Encodes texts with Node's own `Buffer` and reads them back through the small replacement, which
 * must give the same text, also beyond ASCII.
 */
import { Buffer as NodeBuffer } from 'node:buffer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Buffer } = require('./base64TextBuffer') as {
  /**
   * The module is plain JavaScript with `module.exports`, so its shape is stated here by hand.
   */
  Buffer: { from(text: string, encoding: string): { toString(encoding?: string): string } };
};

describe('the base64 reader react-native-svg gets in place of `buffer`', () => {
  it.each([
    ['plain SVG', '<svg xmlns="http://www.w3.org/2000/svg"><rect width="4"/></svg>'],
    ['Bengali text and the taka sign', '<svg><text>৳ ১২৩ কড়িম্বা</text></svg>'],
    ['an empty document', ''],
  ])('reads %s as the package does', (_, svg) => {
    const encoded = NodeBuffer.from(svg, 'utf-8').toString('base64');
    expect(Buffer.from(encoded, 'base64').toString('utf-8')).toBe(svg);
  });

  it('reads base64 broken over lines, as a data address may carry it', () => {
    // The 18 bytes make 24 base64 characters, so a line break follows each of three groups of 8.
    const encoded = NodeBuffer.from('<svg>wrapped</svg>')
      .toString('base64')
      .replace(/(.{8})/g, '$1\n');
    expect(Buffer.from(encoded, 'base64').toString('utf-8')).toBe('<svg>wrapped</svg>');
  });
});
