/*
 * Checks which words a text key draws, how a language switch reaches a text that is already
 * mounted, how styles combine and which line props are passed on. Where a real key is used, the
 * expected words come from `translatedString`, so a changed translation does not break the tests.
 * The language lives in the shared `i18n` instance, so each test hands it back in English.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { i18n, translatedString } from '@/i18n/i18n';

import { TranslatedText } from './TranslatedText';
import { VelmoraTheme } from './VelmoraTheme';

const { palette } = VelmoraTheme;

afterEach(async () => {
  // The switch runs inside `act` because texts that are still mounted may redraw with it.
  await act(() => i18n.changeLanguage('en'));
});

describe('TranslatedText', () => {
  it('draws again in Bengali when the language changes, without being created again', async () => {
    const key = 'alerts.indexAlerts.networkError';
    render(<TranslatedText testID="t" tKey={key} />);
    const english = translatedString(key);
    expect(screen.getByTestId('t')).toHaveTextContent(english);
    await act(() => i18n.changeLanguage('bn'));
    const bengali = translatedString(key);
    // Without this check the next one would prove nothing: with equal texts it would pass even if
    // no redraw took place.
    expect(bengali).not.toBe(english);
    expect(screen.getByTestId('t')).toHaveTextContent(bengali);
  });

  it('fills placeholders and writes the digits in Bengali', async () => {
    render(
      <TranslatedText testID="t" tKey="dailyDealsScreen.progressInfo" data={{ amount: '250' }} />,
    );
    const en = translatedString('dailyDealsScreen.progressInfo', { amount: '250' });
    expect(screen.getByTestId('t')).toHaveTextContent(en);
    await act(() => i18n.changeLanguage('bn'));
    const bn = translatedString('dailyDealsScreen.progressInfo', { amount: '250' });
    expect(screen.getByTestId('t')).toHaveTextContent(bn);
    // The comparison above uses the same translation function on both sides, so the digits need a
    // check of their own: no 0 to 9 may be left of "250".
    expect(bn).not.toMatch(/[0-9]/);
  });

  it('draws nothing for an empty key, and chains wrap and text inline in order', () => {
    render(<TranslatedText testID="empty" tKey="" />);
    // The element is still there to be found by its id; only its text is empty.
    expect(screen.getByTestId('empty')).toHaveTextContent('', { exact: true });

    render(
      <TranslatedText
        testID="chain"
        tKey="Invite "
        wrap={<TranslatedText tKey="Karim" style={{ fontWeight: 'bold' }} />}
        text=" to join"
      />,
    );
    // The order is key, `wrap`, `text`. The spaces belong to the outer pieces: "Invite " + "Karim"
    // + " to join".
    expect(screen.getByTestId('chain')).toHaveTextContent('Invite Karim to join');
  });

  it('stacks the default style, its own style and the caller style; a nested text inherits', () => {
    render(
      <TranslatedText
        testID="outer"
        tKey="outer"
        style={{ fontSize: 12 }}
        wrap={<TranslatedText testID="inner" tKey="inner" style={{ fontWeight: 'bold' }} />}
      />,
    );
    const outer = StyleSheet.flatten(screen.getByTestId('outer').props.style);
    expect(outer).toMatchObject({ fontSize: 12, color: palette.textOnBrightBackground });
    const inner = StyleSheet.flatten(screen.getByTestId('inner').props.style);
    expect(inner.fontWeight).toBe('bold');
    // Size and colour must be absent, not merely equal to the outer ones: a value set here would
    // stop the nested text from following its parent.
    expect(inner.fontSize).toBeUndefined();
    expect(inner.color).toBeUndefined();
    expect(screen.getByTestId('outer').props.allowFontScaling).toBe(false);
  });

  it('passes the line limit and the cut position on, with the tail as default', () => {
    render(<TranslatedText testID="a" tKey="long text" numberOfLines={1} />);
    expect(screen.getByTestId('a').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    render(<TranslatedText testID="b" tKey="long text" numberOfLines={1} ellipsizeMode="head" />);
    expect(screen.getByTestId('b').props.ellipsizeMode).toBe('head');
  });
});
