/*
 * Renders the support contacts against a fake root store and checks which of them appear, in what
 * order, and what a press on each does. Every effect of a press (the jump to the home tab, the
 * chat, an opened URL, the caller's callback) is pushed to one shared log, so a single comparison
 * proves both the effects and their sequence. The last case changes the language and the store
 * constants under a mounted section to prove that it redraws by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { i18n } from '@/i18n/i18n';
import { openExternalUrl } from '@/platform/linking';

import { NeedHelpSection } from './NeedHelpSection';

// Jest lifts this call above the imports, so the factory has to fetch its helper with
// requireActual instead of using an imported name.
jest.mock('@/platform/linking', () =>
  jest.requireActual('@/app/testing/platformSeams').linksThatOpen(),
);

const WHATSAPP = 'https://wa.me/8801000000000?text=I%20want%20to%20place%20an%20order';
const MESSENGER = 'https://m.me/korimba.example?text=I%20want%20to%20place%20an%20order';

/**
 * A default applies only to undefined, so passing null for the phone really reaches the constants
 * as null.
 */
function setup({ phone = '09610001122' as string | null, impersonated = false } = {}) {
  const log: string[] = [];
  jest.mocked(openExternalUrl).mockImplementation((url: string) => void log.push(url));
  const common = new FakeCommon('http://127.0.0.1:1/api-v4/');
  common.signIn({ IsCustomerBeingImpersonated: impersonated });
  common.globalConstants = { CustomerSupportPhoneNumber: phone } as never;
  const root = fakeRootStore(common, {
    home: { openCrispChat: () => log.push('chat') },
    bottomBar: { onHomePress: () => log.push('home tab') },
  });
  return { root, log };
}

/**
 * The pattern names the entry ids in full, which keeps the wrappers need-help-section and
 * need-help-links out of the result.
 */
const entryIds = () =>
  screen.getAllByTestId(/^need-help-(liveChat|call|faq|whatsApp|messenger)$/).map((el) =>
    String(el.props.testID).replace('need-help-', ''),
  );

// The language belongs to the shared i18n object, so a case that ends in Bengali would otherwise
// pass it on to the next one.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('NeedHelpSection', () => {
  it('draws the home block: the heading and five contacts, the FAQ between call and WhatsApp', () => {
    const { root, log } = setup();
    render(<NeedHelpSection rootStore={root} />);
    expect(screen.getByText('Need help?')).toBeTruthy();
    expect(entryIds()).toEqual(['liveChat', 'call', 'faq', 'whatsApp', 'messenger']);
    for (const title of ['Live Chat', 'Call', 'FAQ', 'WhatsApp', 'Messenger']) {
      fireEvent.press(screen.getByText(title));
    }
    // Five presses give six records, because the chat entry first goes to the home tab and then
    // opens the chat.
    expect(log).toEqual([
      'home tab',
      'chat',
      'tel:09610001122',
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/t\/Help$/),
      WHATSAPP,
      MESSENGER,
    ]);
  });

  it('draws four links without heading or FAQ, each leaving the caller first', () => {
    const { root, log } = setup();
    render(
      <NeedHelpSection rootStore={root} style="SupportLinks" onLinkPress={() => log.push('left')} />,
    );
    expect(screen.queryByText('Need help?')).toBeNull();
    expect(entryIds()).toEqual(['liveChat', 'call', 'whatsApp', 'messenger']);
    for (const id of entryIds()) fireEvent.press(screen.getByTestId(`need-help-${id}`));
    expect(log).toEqual([
      'left', 'home tab', 'chat',
      'left', 'tel:09610001122',
      'left', WHATSAPP,
      'left', MESSENGER,
    ]);
  });

  it.each([
    ['no support number: no call', { phone: null }, ['liveChat', 'faq', 'whatsApp', 'messenger']],
    ['an empty one: no call', { phone: '' }, ['liveChat', 'faq', 'whatsApp', 'messenger']],
    ['impersonated: no chat', { impersonated: true }, ['call', 'faq', 'whatsApp', 'messenger']],
  ])('leaves out what cannot work (%s)', (_name, options, ids) => {
    const { root } = setup(options);
    render(<NeedHelpSection rootStore={root} />);
    expect(entryIds()).toEqual(ids);
  });

  it('follows the language and the store constants', async () => {
    const { root, log } = setup({ phone: null });
    render(<NeedHelpSection rootStore={root} />);
    await act(() => i18n.changeLanguage('bn'));
    expect(screen.queryByText('Need help?')).toBeNull();
    expect(screen.getByText(String(i18n.t('common.needHelpSection.needHelp')))).toBeTruthy();
    act(() =>
      runInAction(() => {
        (root.common as unknown as FakeCommon).globalConstants = {
          CustomerSupportPhoneNumber: '16000',
        } as never;
      }),
    );
    expect(entryIds()).toContain('call');
    // Another store's constants: the same number keeps the call, a new one dials the new one.
    for (const number of ['16000', '16001']) {
      act(() =>
        runInAction(() => {
          (root.common as unknown as FakeCommon).globalConstants = {
            CustomerSupportPhoneNumber: number,
          } as never;
        }),
      );
      fireEvent.press(screen.getByTestId('need-help-call'));
    }
    // The number is fixed in the press handler when the entries are built, so 'tel:16001' can only
    // appear if the section was drawn again after the last change.
    expect(log).toEqual(['tel:16000', 'tel:16001']);
  });
});
