/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';

import { i18n } from '@/i18n/i18n';

import { AppText } from './AppText';
import { FIcon } from './FIcon.web';
import { drawOnPage as draw, sheetValue } from './testing/webPage';
import { TranslatedText } from './TranslatedText.web';

// The web build's texts as react-native-web draws them into the page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Both font checks are fixed at loaded, so that no case depends on a real font load.
jest.mock('@/platform/fonts', () => ({
  isBundledFontLoaded: () => true,
  isIconFontLoaded: () => true,
}));

afterEach(async () => {
  // The line heights expected at the start of a case are the English ones, so a language left at
  // Bengali would carry over into the next case.
  await act(() => i18n.changeLanguage('en'));
});

describe('texts in the web build', () => {
  it('draw their style from the sheet, so a list of cards writes no inline styles', () => {
    // The same look is passed in three forms: the object itself, a copy with equal values, and an
    // array that adds to it.
    const card = { fontSize: 12, lineHeight: 16, color: 'rgb(1, 2, 3)' };
    const view = draw(
      <>
        <TranslatedText testID="a" tKey="Fresh Fruits" style={card} />
        <TranslatedText testID="a2" tKey="Green Tea" style={{ ...card }} />
        <TranslatedText testID="b" tKey="Fresh Fruits" style={[card, { fontWeight: 'bold' }]} />
        <AppText testID="c" style={card}>
          plain
        </AppText>
      </>,
    );
    for (const id of ['a', 'a2', 'b', 'c']) {
      // The id is part of both compared objects so that a failure in the loop names the element it
      // came from.
      expect({ id, inline: view.byId(id).getAttribute('style') }).toEqual({ id, inline: null });
      expect(sheetValue(view.byId(id), 'font-size')).toBe('12px');
    }
    expect(sheetValue(view.byId('b'), 'font-weight')).toBe('bold');
    // Equal class names for a copied style and a different text show that the sheet's rules are
    // shared by value, not by object identity.
    expect(view.byId('a2').className).toBe(view.byId('a').className);
    view.unmount();
  });

  it('take the Bengali line height on a switch and give it back in English', async () => {
    const view = draw(
      <TranslatedText testID="t" tKey="x" style={{ fontSize: 12, lineHeight: 16 }} />,
    );
    expect(sheetValue(view.byId('t'), 'line-height')).toBe('16px');
    await act(() => i18n.changeLanguage('bn'));
    // For a font size of 12 the given line height of 16 becomes 18 in Bengali. The switch back
    // must give 16 again, which shows that the adjusted value does not replace the caller's own.
    expect(sheetValue(view.byId('t'), 'line-height')).toBe('18px');
    await act(() => i18n.changeLanguage('en'));
    expect(sheetValue(view.byId('t'), 'line-height')).toBe('16px');
    view.unmount();
  });

  it('keep what may move from frame to frame inline, with its latest value', () => {
    const faded = (opacity: number) => (
      <AppText testID="f" style={[{ fontSize: 12 }, { opacity }]}>
        row
      </AppText>
    );
    const view = draw(faded(0.3));
    expect(view.byId('f').style.opacity).toBe('0.3');
    // Redraws the same view with a new opacity, so a value held over from the first draw would
    // show up as 0.3.
    view.redraw(faded(0.6));
    expect(view.byId('f').style.opacity).toBe('0.6');
    view.unmount();
  });

  // The three values cover the three paths of the plain element: no limit, the one-line style, and
  // the clamp used above one line.
  it.each([undefined, 1, 2])(
    'draw a text of its own words as the text view would, in %s lines, alone and nested',
    (lines) => {
      const look = { fontSize: 13, color: 'rgb(1, 2, 3)' };
      // `AppText` serves as the reference. The light text must match it, and the nested one is
      // drawn with the same line limit inside another text.
      const view = draw(
        <>
          <AppText testID="view" numberOfLines={lines} style={look}>
            Fresh Fruits
          </AppText>
          <TranslatedText testID="light" tKey="Fresh Fruits" numberOfLines={lines} style={look} />
          <TranslatedText
            testID="outer"
            tKey="Fresh"
            style={look}
            wrap={<TranslatedText testID="nested" tKey=" Fruits" numberOfLines={lines} />}
          />
        </>,
      );
      const light = view.byId('light');
      // Layout, wrapping, clipping and look are compared with what the reference has in the sheet,
      // not with fixed values, so the test holds for each line limit.
      const properties = ['display', 'white-space', 'overflow', 'max-width', 'font-size', 'color'];
      for (const property of properties) {
        expect({ property, value: sheetValue(light, property) }).toEqual({
          property,
          value: sheetValue(view.byId('view'), property),
        });
      }
      // Whatever is left inline has to match as well, since the loop above reads the sheet alone.
      expect(light.style.cssText).toBe(view.byId('view').style.cssText);
      // A text that stands alone lets the browser find its direction; the nested one below carries
      // no `dir`, and so follows the text around it.
      expect(light.getAttribute('dir')).toBe('auto');
      expect(light.textContent).toBe('Fresh Fruits');
      const nested = view.byId('nested');
      expect(nested.tagName).toBe('SPAN');
      expect(nested.parentElement).toBe(view.byId('outer'));
      expect(nested.getAttribute('dir')).toBeNull();
      // The nested text was given no colour, so it must inherit the outer one instead of falling
      // back to a default.
      expect(sheetValue(nested, 'color')).toBe('inherit');
      view.unmount();
    },
  );

  it('draw an icon as one glyph in the icon face, a caller style between size and face', () => {
    const view = draw(
      <>
        <FIcon testID="plain" name="plus" size={22} color="rgb(9, 9, 9)" />
        <FIcon testID="styled" name="plus" size={22} style={{ fontFamily: 'Other', margin: 2 }} />
      </>,
    );
    const plain = view.byId('plain');
    // `children` counts elements and not text, so zero means that the glyph sits directly in the
    // icon's element.
    expect(plain.children).toHaveLength(0);
    expect(plain.textContent).toBe(String.fromCodePoint(61888));
    expect(plain.getAttribute('style')).toBeNull();
    expect(sheetValue(plain, 'font-family')).toBe('feather');
    expect(sheetValue(plain, 'font-size')).toBe('22px');
    // The caller asked for the font "Other" and must lose: the glyph's code point stands for this
    // icon only in the icon face.
    expect(sheetValue(view.byId('styled'), 'font-family')).toBe('feather');
    view.unmount();
  });

  it('draw an icon inside a text on the text line, as one element', () => {
    const view = draw(
      <TranslatedText
        testID="price"
        tKey="Fresh Fruits"
        wrap={<FIcon testID="inline" name="truck" size={12} color="rgb(9, 9, 9)" />}
      />,
    );
    const icon = view.byId('inline');
    // The direct parent is the text itself, so no wrapper stands between them that could break the
    // line.
    expect(icon.parentElement).toBe(view.byId('price'));
    expect(icon.tagName).toBe('SPAN');
    expect(sheetValue(icon, 'display')).toBe('inline');
    // The glyph follows the words with nothing in between, as `wrap` is drawn right after the
    // key's text.
    expect(view.byId('price').textContent).toBe(`Fresh Fruits${String.fromCodePoint(61947)}`);
    view.unmount();
  });
});
