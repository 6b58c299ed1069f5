/*
 * Checks which family, weight and line height a style ends up with for a language, font state and
 * platform. Every call passes `os`, so the results do not depend on the platform the test run
 * reports.
 */
import { applyFontChoice } from './textFont';

describe('applyFontChoice', () => {
  it('draws Bengali on a phone in the bundled face of the asked weight, without a weight', () => {
    expect(
      applyFontChoice(
        { fontFamily: 'Helvetica', fontWeight: 'bold', fontSize: 16 },
        { bengali: true, fontsLoaded: true, os: 'android' },
      ),
    ).toEqual({ fontFamily: 'NotoSansBengali_700Bold', fontSize: 16 });
  });

  it('keeps the system face in English, and in Bengali until the fonts are ready', () => {
    const style = { fontFamily: 'Helvetica', fontWeight: '600' as const };
    expect(applyFontChoice(style, { bengali: false, fontsLoaded: true, os: 'ios' })).toEqual(style);
    expect(applyFontChoice(style, { bengali: true, fontsLoaded: false, os: 'ios' })).toEqual(style);
  });

  // With both flags false, the web family is still added, because the web branch reads neither.
  it('lists the bundled face after the own family on the web, in both languages', () => {
    expect(
      applyFontChoice(
        { fontFamily: 'Helvetica' },
        { bengali: false, fontsLoaded: false, os: 'web' },
      ).fontFamily,
    ).toBe('Helvetica, "Korimba Bengali", sans-serif');
  });

  // The least line height is the size times 1.5, rounded up: size 14 needs 21, so 20 is raised;
  // size 10 needs 15, which 15 just meets; size 16 needs 24, so 30 stays.
  it.each([
    [14, 20, 21],
    [10, 15, 15],
    [16, 30, 30],
  ])(
    'in Bengali raises a line height too tight for the marks (size %i, line %i)',
    (fontSize, lineHeight, expected) => {
      const bn = applyFontChoice(
        { fontSize, lineHeight },
        { bengali: true, fontsLoaded: true, os: 'android' },
      );
      expect(bn.lineHeight).toBe(expected);
      const en = applyFontChoice(
        { fontSize, lineHeight },
        { bengali: false, fontsLoaded: true, os: 'android' },
      );
      expect(en.lineHeight).toBe(lineHeight);
    },
  );
});
