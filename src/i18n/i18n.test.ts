/*
 * Checks how texts are looked up, filled and switched between English and Bengali, including
 * tables that load on demand. The loading tests each build their own copy of the module, because
 * loaded parts, the wish for later texts and the chosen language live in module state that would
 * leak between tests. The lookup tests share the imported instance and read texts straight after
 * an unawaited changeLanguage('bn'). That works only while the shared instance already holds the
 * Bengali texts, since changeLanguage otherwise pauses at the load.
 */
import { changeLanguage, i18n, toBengaliDigits, translatedString } from './i18n';

afterEach(() => {
  // Needs no await: with English ready, changeLanguage reaches the i18next switch without pausing,
  // so the next test starts in English.
  changeLanguage('en');
});

/** The localisation module as the app loads it: the first-frame English texts only. */
function freshI18n(): typeof import('./i18n') {
  let module!: typeof import('./i18n');
  // isolateModules runs its callback synchronously in a separate module registry, so `module` is
  // set before the return, and its loaded parts and i18next instance are its own.
  jest.isolateModules(() => {
    module = jest.requireActual('./i18n');
  });
  return module;
}

describe('the Bengali table', () => {
  it('loads when Bengali is chosen, and the switch waits for it: no text shows half switched', async () => {
    const fresh = freshI18n();
    expect(fresh.isLanguageReady('bn')).toBe(false);
    // Left unawaited on purpose: the call records the choice and starts the load, but the i18next
    // language changes only after the table is in.
    const switching = fresh.changeLanguage('bn');
    // Still loading: every text is English, none is a key.
    expect(fresh.i18n.language).toBe('en');
    expect(fresh.translatedString('alerts.indexAlerts.networkError')).toBe('Network Error');
    await expect(switching).resolves.toBe('bn');
    expect(fresh.translatedString('alerts.indexAlerts.networkError')).toBe('নেটওয়ার্ক ত্রুটি');
    expect(fresh.isLanguageReady('bn')).toBe(true);
  });

  it('is loaded once however often it is asked for', async () => {
    const fresh = freshI18n();
    const first = fresh.loadLanguageTable('bn');
    // The same promise comes back because only the first part is needed here and the pending load
    // is handed out as it is. Once later texts are wanted, two loads would be joined in a new
    // promise and this identity would no longer hold.
    expect(fresh.loadLanguageTable('bn')).toBe(first);
    await first;
    await fresh.changeLanguage('bn');
    await fresh.changeLanguage('en');
    expect(fresh.translatedString('alerts.indexAlerts.networkError')).toBe('Network Error');
  });
});

describe("the later screens' texts", () => {
  // A text only a later screen shows, and one the first frame shows.
  const LATER = 'orderHistoryScreen.verifyPayment';
  const FIRST = 'alerts.indexAlerts.networkError';

  it('come after the first-frame texts, and a module waiting for them is given once they are in', async () => {
    const fresh = freshI18n();
    expect(fresh.translatedString(FIRST)).toBe('Network Error');
    // This lookup also remembers the key as its own text, which matters for the check after the
    // load.
    expect(fresh.translatedString(LATER)).toBe(LATER);
    const module = { screen: 'orders' };
    // Marks the later texts as wanted and loads them for English only: Bengali is neither loaded
    // nor loading in this copy, so it is not counted as missing.
    const given = fresh.withLaterTexts(Promise.resolve(module));
    await expect(given).resolves.toBe(module);
    // Passes only because adding a table to the store clears the remembered texts; otherwise the
    // key remembered above would come back. The shared instance supplies the expected text.
    expect(fresh.translatedString(LATER)).toBe(translatedString(LATER));
    expect(fresh.translatedString(LATER)).not.toBe(LATER);
  });

  it('are loaded in Bengali too once wanted: a switch waits for both parts, and Bengali shown before gets its later part', async () => {
    const fresh = freshI18n();
    await fresh.loadLaterTexts();
    // The later texts are wanted by now, so Bengali counts as ready only with both parts, and the
    // switch waits for the two loads.
    await fresh.changeLanguage('bn');
    // Puts the shared instance in Bengali too, so that it gives the expected Bengali text for both
    // halves of this test.
    changeLanguage('bn');
    expect(fresh.translatedString(LATER)).toBe(translatedString(LATER));

    const shownFirst = freshI18n();
    await shownFirst.changeLanguage('bn');
    expect(shownFirst.translatedString(FIRST)).toBe('নেটওয়ার্ক ত্রুটি');
    // Bengali's first part is loaded here, so this call fetches the later part for Bengali as well
    // as for English.
    await shownFirst.loadLaterTexts();
    expect(shownFirst.translatedString(LATER)).toBe(translatedString(LATER));
  });

  // With bn then en, the bn switch wakes after its loads, finds that the last choice is en and
  // returns without switching. With bn, en, bn, the en switch is the one that gives way.
  it.each([
    [['bn', 'en'], 'en'],
    [['en', 'bn'], 'bn'],
    [['bn', 'en', 'bn'], 'bn'],
  ])('end in the language chosen last when switches %j overlap the loads', async (choices, last) => {
    const fresh = freshI18n();
    // Called before the switches so that English also has a part to wait for; otherwise a switch
    // to en would finish at once and overlap nothing.
    const later = fresh.loadLaterTexts();
    const switches = choices.map((language) => fresh.changeLanguage(language));
    await Promise.all([later, ...switches]);
    expect(fresh.i18n.language).toBe(last);
    await Promise.all(switches);
    expect(fresh.i18n.language).toBe(last);
  });

  it('are fetched again after a failed load', async () => {
    const fresh = freshI18n();
    // doMock is not hoisted, and the module imports its later table only when asked, so the
    // failure takes effect although `fresh` already exists.
    jest.doMock('./enLater', () => {
      throw new TypeError('Failed to fetch');
    });
    try {
      await expect(fresh.loadLaterTexts()).rejects.toThrow('Failed to fetch');
    } finally {
      // Undone in `finally`, so that a failed expectation does not leave the throwing mock in
      // place for later loads.
      jest.dontMock('./enLater');
    }
    // The failed load removed its pending entry and never marked the part as loaded, so this call
    // starts a new import instead of returning the old rejection.
    await fresh.loadLaterTexts();
    expect(fresh.translatedString(LATER)).not.toBe(LATER);
  });
});

describe('translatedString', () => {
  it('gives the English text first and the Bengali one right after the language changes', () => {
    expect(i18n.language).toBe('en');
    expect(translatedString('alerts.indexAlerts.networkError')).toBe('Network Error');
    changeLanguage('bn');
    expect(translatedString('alerts.indexAlerts.networkError')).toBe('নেটওয়ার্ক ত্রুটি');
  });

  it.each(['fr', 'EN', 'Bn', ''])('takes %j for English', async (language) => {
    // Starting from Bengali makes the English result below prove a real switch. Only the exact
    // string "bn" selects Bengali, so "Bn" gives English.
    changeLanguage('bn');
    await expect(changeLanguage(language)).resolves.toBe('en');
    expect(translatedString('alerts.indexAlerts.networkError')).toBe('Network Error');
  });

  // Digits are converted after the placeholders are filled, so "250.50" becomes "২৫০.৫০" with its
  // point kept, and the number 7 is treated like the string "7".
  it.each([
    ['common.convertNumber', { text: '12' }, '12', '১২'],
    ['homeScreen.checkoutAmount', { amount: '250.50' }, '250.50', '২৫০.৫০'],
    ['homeScreen.checkoutAmount', { amount: '৳1,250.50' }, '৳1,250.50', '৳১,২৫০.৫০'],
    ['common.convertNumber', { text: 7 }, '7', '৭'],
  ])('writes the digits of %s %j in the active language', (key, values, english, bengali) => {
    expect(translatedString(key, values)).toBe(english);
    changeLanguage('bn');
    expect(translatedString(key, values)).toBe(bengali);
  });

  it('shows a text that is not a key as itself, with Bengali digits in Bengali', () => {
    const address = 'House 12, Road 7: Block C';
    expect(translatedString(address)).toBe(address);
    changeLanguage('bn');
    expect(translatedString(address)).toBe('House ১২, Road ৭: Block C');
    expect(translatedString('hello@korimba.example')).toBe('hello@korimba.example');
  });

  it('shows keys that differ from a table key in case, and section paths, as themselves', () => {
    for (const language of ['en', 'bn']) {
      changeLanguage(language);
      expect(translatedString('alerts.indexAlerts.NetworkError')).toBe(
        'alerts.indexAlerts.NetworkError',
      );
      expect(translatedString('Alerts.indexAlerts.networkError')).toBe(
        'Alerts.indexAlerts.networkError',
      );
      // The lookup finds a section object here, and the returned-object handler answers with the
      // path itself.
      expect(translatedString('alerts.indexAlerts')).toBe('alerts.indexAlerts');
    }
  });

  it('yields an empty English text as empty, never the key, and its Bengali text in Bengali', () => {
    // An empty string counts as a found text because returnEmptyString is on; without it the
    // lookup would go on and end at the key.
    expect(translatedString('homeScreen.generalMessageSecond')).toBe('');
    changeLanguage('bn');
    expect(translatedString('homeScreen.generalMessageSecond')).not.toBe('');
    expect(translatedString('homeScreen.generalMessageSecond')).not.toContain('homeScreen');
  });

  it('yields nothing for an empty or absent key', () => {
    expect(translatedString('')).toBe('');
    expect(translatedString(undefined)).toBe('');
    expect(translatedString(null)).toBe('');
  });

  it('fills the resend timer as given and writes all its digits in Bengali', () => {
    const key = 'loginScreen.mobileLoginScreen.otpScreen.resendCodeIn';
    expect(translatedString(key, { timer: '09' })).toBe('Resend Code in 00:09');
    changeLanguage('bn');
    const bengali = translatedString(key, { timer: '09' });
    expect(bengali).toContain('০০:০৯');
    // No ASCII digit may remain, whether it came from the text or from the timer value.
    expect(bengali).not.toMatch(/[0-9]/);
  });

  it('leaves Bengali digits already in a text as they are', () => {
    changeLanguage('bn');
    expect(
      translatedString('homeScreen.retentionIncentiveModal.useCreditScreen.offerValidDays'),
    ).toBe('৩০ দিন');
    expect(translatedString('common.convertNumber', { text: '৳৫৯ and 60' })).toBe('৳৫৯ and ৬০');
  });

  it('inserts values exactly as given: no escaping, no number or date formatting', () => {
    expect(translatedString('common.dateTime', { moment: '৳59' })).toBe('৳59');
    expect(translatedString('common.dateTime', { moment: '2024-01-05' })).toBe('2024-01-05');
    expect(translatedString('catalogScreen.promotionalShippingFee', { shippingFee: '৳0.50' })).toBe(
      'Promotional shipping fee of ৳0.50',
    );
    // With escaping on, the ampersand, angle brackets and apostrophe would come out as HTML
    // entities.
    expect(
      translatedString('alerts.swapCouponAlerts.swapCouponSubText', {
        productName: 'Tom & Jerry <Juice>',
        productVariantName: "Mango's 1L",
      }),
    ).toBe("Would you like to swap your coupon of Tom & Jerry <Juice> to Mango's 1L?");
  });

  it('fills placeholders from left to right and inserts nothing for a missing or null value', () => {
    expect(
      translatedString('homeScreen.etaView.deliveryInfoModal.shipmentTagAndDate', {
        shipmentTag: 'A',
        deliveryDate: 'Dec 17',
      }),
    ).toBe('Shipment A | Dec 17');
    // The trailing space belongs to the text itself: only the placeholder after it becomes empty.
    expect(translatedString('discountSection.notEligible', { code: 'EID', limitation: null })).toBe(
      'Not eligible for EID ',
    );
    expect(translatedString('discountSection.notEligible', { code: 'EID' })).toBe(
      'Not eligible for EID ',
    );
  });

  it('keeps placeholders as written when no values are given', () => {
    expect(translatedString('common.convertNumber')).toBe('{{text}}');
  });

  it('fills a placeholder named count like any other: texts have no plural forms', () => {
    // Values travel inside `replace`, so `count` never reaches the plural lookup. Zero is included
    // because a falsy value must still print as "0".
    for (const count of [0, 1, 2, 5]) {
      expect(translatedString('referralProgramScreen.instructionCount', { count })).toBe(
        String(count),
      );
    }
    expect(
      translatedString('homeScreen.etaView.upcomingDeliveryTopView', { total: 1, count: 1 }),
    ).toBe('1 Upcoming Delivery');
  });

  it('never reads another text into a text or a value', () => {
    expect(translatedString('Offer $t(common.edit) today')).toBe('Offer $t(common.edit) today');
    // An inserted value is not scanned again, so placeholder or nesting marks inside it stay plain
    // characters.
    expect(translatedString('common.convertNumber', { text: '{{text}} $t(common.edit)' })).toBe(
      '{{text}} $t(common.edit)',
    );
  });

  it('falls back to the English text when the Bengali table lacks one', () => {
    i18n.addResource('en', 'translation', 'fallbackCheck.onlyEnglish', 'Only in English 3');
    try {
      changeLanguage('bn');
      // The 3 becomes ৩ although the text is English, because the digit step follows the active
      // language, not the table the text came from.
      expect(translatedString('fallbackCheck.onlyEnglish')).toBe('Only in English ৩');
    } finally {
      // Deleting from the store data directly fires no store event; the language change after the
      // test is what clears the remembered text.
      delete (i18n.store.data.en.translation as Record<string, unknown>).fallbackCheck;
    }
  });

  it('keeps the language a string was made in', () => {
    const english = translatedString('alerts.indexAlerts.serverError');
    changeLanguage('bn');
    expect(english).toBe('Server Error');
    expect(translatedString('alerts.indexAlerts.serverError')).not.toBe(english);
  });
});

describe('the translate function of the view tree', () => {
  it('applies the digit step and the table lookup like translatedString', () => {
    changeLanguage('bn');
    // Calls i18next directly, past the remembered texts, so the digit step must come from the
    // instance's own post-processing.
    expect(i18n.t('alerts.indexAlerts.networkError')).toBe('নেটওয়ার্ক ত্রুটি');
    expect(i18n.t('Road 7')).toBe('Road ৭');
  });
});

describe('toBengaliDigits', () => {
  it('replaces each ASCII digit by the Bengali digit of the same value and nothing else', () => {
    expect(toBengaliDigits('0123456789')).toBe('০১২৩৪৫৬৭৮৯');
    expect(toBengaliDigits('৳1,234.50 - ৫')).toBe('৳১,২৩৪.৫০ - ৫');
    expect(toBengaliDigits('no digits')).toBe('no digits');
  });
});
