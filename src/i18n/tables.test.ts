/*
 * Checks the English and Bengali text tables against each other and against JSON fixtures, along
 * with two helpers that read links and source files. Both tables are flattened once at load into
 * texts by dotted key and a list of section paths, which the tests share. One pattern pulls
 * placeholders and their format parts out of the texts, so the languages can be compared key by
 * key. The parts of the English table are also flattened apart, to check them against the keys
 * named in the source files reachable from the entry. Counts and exception lists are exact, so
 * adding or removing a text means changing them and the catalogue too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { settings } from '@/config/settings';
import { walkStaticGraph } from '@/navigation/testing/staticGraph';

import { bnTranslation } from './bn';
import { whatsAppNumberOf } from './contacts';
import { enTranslation } from './en';
import { enFirstTexts } from './enFirst';
import { enLaterTexts } from './enLater';
import catalogue from './fixtures/catalogue.json';
import documentedTexts from './fixtures/documentedTexts.json';
import quotedTexts from './fixtures/quotedTexts.json';
import { keysNamedBy } from './testing/namedKeys';

/**
 * A name holds either a text or a further section, to any depth; the tables are cast to this so
 * that one recursive walk can read them.
 */
type Tree = { [name: string]: string | Tree };

/** Every text of a table by key, and every section path. */
function flatten(
  tree: Tree,
  prefix = '',
  texts: Record<string, string> = {},
  sections: string[] = [],
) {
  // The recursion passes the same two collections down, so nested calls add to the caller's result
  // and their return value can be ignored.
  for (const [name, value] of Object.entries(tree)) {
    // At the top the prefix is empty and the name stands alone, so no key starts with a dot:
    // `alerts`, then `alerts.appAlerts`, then `alerts.appAlerts.visitKorimba`.
    const path = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') texts[path] = value;
    else {
      // A section is recorded before its contents, so even an empty one is listed and a difference
      // in empty sections between the languages shows.
      sections.push(path);
      flatten(value, path, texts, sections);
    }
  }
  return { texts, sections };
}

const en = flatten(enTranslation as Tree);
const bn = flatten(bnTranslation as Tree);

/**
 * Group 1 is the name and group 2 the optional format after a comma: `{{timer, number}}` gives
 * `timer` and `number`, while `{{resendButtonTimer}}` leaves group 2 undefined. `matchAll` needs
 * the global flag and works on a copy of the pattern, so no position carries over between texts.
 */
const PLACEHOLDER = /\{\{\s*([^,}\s]+)\s*(?:,\s*([^}\s]+)\s*)?\}\}/g;
/**
 * Sorted, because the languages may order the same placeholders differently. Repeats are kept, so
 * a name used twice in one language and once in the other counts as a difference.
 */
const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();
/**
 * Pairs each name with its format, as in `timer:number`. A placeholder without a format keeps the
 * bare colon, as in `shippingFee:`, so gaining or losing a format changes the result.
 */
const formats = (text: string) =>
  [...text.matchAll(PLACEHOLDER)].map((m) => `${m[1]}:${m[2] ?? ''}`).sort();

/** Texts with the maker's contacts are written ${NAME} in the fixtures. */
const withSettings = (text: string) =>
  text.replace(/\$\{([A-Z_]+)\}/g, (_, name: keyof typeof settings) => settings[name]);

describe('the text tables', () => {
  it('hold the key catalogue, with the same paths in both languages', () => {
    // Both sides are sorted because `toEqual` compares arrays by position, and the order of keys
    // in the table carries no meaning here.
    expect(Object.keys(en.texts).sort()).toEqual([...catalogue].sort());
    expect(Object.keys(bn.texts).sort()).toEqual(Object.keys(en.texts).sort());
    // This sorts the shared section lists in place; the other tests read only the length of
    // `en.sections`, so the new order does not affect them.
    expect(bn.sections.sort()).toEqual(en.sections.sort());
  });

  it('have the layout of the catalogue', () => {
    expect(Object.keys(en.texts)).toHaveLength(1239);
    expect(Object.keys(enTranslation)).toHaveLength(39);
    expect(en.sections).toHaveLength(185);
    // Texts and sections together: 1239 + 185 = 1424.
    expect(en.sections.length + Object.keys(en.texts).length).toBe(1424);
    // The depth of a key counts its names, so `alerts.appAlerts.visitKorimba` has 3 parts. A
    // minimum of 2 means no text stands directly at the top of the table.
    const parts = Object.keys(en.texts).map((key) => key.split('.').length);
    expect(Math.min(...parts)).toBe(2);
    expect(Math.max(...parts)).toBe(6);
    expect(Math.max(...Object.keys(en.texts).map((key) => key.length))).toBeLessThanOrEqual(118);
  });

  it('word the texts of the catalogue exactly as quoted, blanks and line breaks included', () => {
    const quoted = quotedTexts as Record<string, string>;
    expect(Object.keys(quoted)).toHaveLength(221);
    // Picks just the quoted keys from the table. A key the table lacks becomes undefined and fails
    // against its quoted text instead of being passed over.
    const actual = Object.fromEntries(Object.keys(quoted).map((key) => [key, en.texts[key]]));
    const expected = Object.fromEntries(
      Object.entries(quoted).map(([key, text]) => [key, withSettings(text)]),
    );
    expect(actual).toEqual(expected);
  });

  it('word every text that the screens quote exactly as quoted', () => {
    const documented = documentedTexts as Record<string, string>;
    const actual = Object.fromEntries(Object.keys(documented).map((key) => [key, en.texts[key]]));
    const expected = Object.fromEntries(
      Object.entries(documented).map(([key, text]) => [key, withSettings(text)]),
    );
    expect(actual).toEqual(expected);
  });

  it('take the maker contacts from the settings', () => {
    expect(en.texts['alerts.appAlerts.visitKorimba']).toBe(
      `Visit ${settings.KORIMBA_DISPLAY_HOST}`,
    );
    expect(en.texts['alerts.appAlerts.noteAlreadyTaken']).toContain(
      ` at ${settings.TECHNICAL_EMAIL}. We will`,
    );
    expect(en.texts['paymentHistoryScreen.refundScreen.refundSettlement']).toContain(
      `hotline ${settings.HOTLINE_NUMBER}.`,
    );
    expect(en.texts['alerts.chatAlerts.failedSubtext']).toContain(settings.SUPPORT_EMAIL);
    expect(bn.texts['alerts.appAlerts.visitKorimba']).toContain(settings.KORIMBA_DISPLAY_HOST);
  });

  it('name the same placeholders in both languages but for the two texts whose word order needs it', () => {
    // Joined to strings because two arrays are never equal under `!==`, whatever they hold.
    const differing = Object.keys(en.texts).filter(
      (key) => placeholders(en.texts[key]).join() !== placeholders(bn.texts[key]).join(),
    );
    expect(differing.sort()).toEqual([
      'orderHistoryScreen.shipmentText',
      'profileScreen.listItem.personalInformation.checkVerificationEmail.verifyEmailSubTitle',
    ]);
    expect(placeholders(bn.texts['orderHistoryScreen.shipmentText'])).toEqual(['numOfShipments']);
    expect(
      placeholders(
        bn.texts[
          'profileScreen.listItem.personalInformation.checkVerificationEmail.verifyEmailSubTitle'
        ],
      ),
    ).toEqual([]);
  });

  it('use the same format parts in both languages but for the two the catalogue lists', () => {
    // Keys whose placeholder names already differ are left out here, since the test above lists
    // them; what remains differs in format alone.
    const differing = Object.keys(en.texts).filter(
      (key) =>
        placeholders(en.texts[key]).join() === placeholders(bn.texts[key]).join() &&
        formats(en.texts[key]).join() !== formats(bn.texts[key]).join(),
    );
    expect(differing.sort()).toEqual([
      'catalogScreen.promotionalShippingFee',
      'ryxclub.ryxClubMembershipScreen.expirationDate',
    ]);
    expect(formats(bn.texts['catalogScreen.promotionalShippingFee'])).toEqual(['shippingFee:']);
    expect(formats(bn.texts['ryxclub.ryxClubMembershipScreen.expirationDate'])).toEqual([
      'date:dateTime',
    ]);
  });

  it('count the placeholders of the catalogue', () => {
    const texts = Object.values(en.texts);
    expect(texts.filter((text) => placeholders(text).length > 0)).toHaveLength(163);
    expect(new Set(texts.flatMap(placeholders)).size).toBe(116);
    // A key counts once if either language uses the format, so a format present only in the
    // Bengali text is still found. The match is case-sensitive, which keeps `dateTime` and
    // `datetime` apart.
    const keysWithFormat = (format: string) =>
      Object.keys(en.texts).filter((key) =>
        [en.texts[key], bn.texts[key]].some((text) =>
          formats(text).some((f) => f.endsWith(`:${format}`)),
        ),
      );
    expect(keysWithFormat('dateTime')).toHaveLength(20);
    expect(keysWithFormat('datetime')).toHaveLength(1);
    expect(keysWithFormat('number')).toHaveLength(2);
  });

  it('write Bengali numbers in Bengali digits but for the three technical texts', () => {
    // These values are cut out of a text before looking for digits, since a host or address stays
    // in Latin script and may hold digits of its own.
    const contacts = [
      settings.KORIMBA_DISPLAY_HOST,
      settings.TECHNICAL_EMAIL,
      settings.SUPPORT_EMAIL,
    ];
    const withAsciiDigits = Object.keys(bn.texts).filter((key) =>
      /[0-9]/.test(contacts.reduce((text, value) => text.split(value).join(''), bn.texts[key])),
    );
    expect(withAsciiDigits.sort()).toEqual([
      'alerts.indexAlerts.wifiNotWorking',
      'loginScreen.mobileLoginScreen.otpScreen.resendCodeIn',
      'profileScreen.listItem.personalInformation.resendTimer',
    ]);
    expect(bn.texts['alerts.indexAlerts.wifiNotWorking']).toContain('3g/4g');
    expect(bn.texts['loginScreen.mobileLoginScreen.otpScreen.resendCodeIn']).toContain(
      '00:{{timer, number}}',
    );
    expect(bn.texts['profileScreen.listItem.personalInformation.resendTimer']).toContain(
      '00:{{resendButtonTimer}}',
    );
  });

  it('leave empty only the five English closing pieces, which Bengali word order needs', () => {
    // English must be exactly empty to be listed, while the Bengali check below trims first, so a
    // Bengali text of blanks alone fails as well.
    const emptyEnglish = Object.keys(en.texts).filter((key) => en.texts[key] === '');
    expect(emptyEnglish.sort()).toEqual([
      'dailyDealsScreen.dailyDealCard.discountpriceBn',
      'homeScreen.generalMessageSecond',
      'homeScreen.retentionIncentiveModal.useCreditScreen.offerText',
      'orderConfirmationScreen.korimbatermsEndText',
      'orderHistoryScreen.rescheduleModal.rescheduleErrorView.failedRescheduleText',
    ]);
    expect(Object.values(bn.texts).filter((text) => text.trim() === '')).toEqual([]);
  });

  // Only runs of three or more Latin letters are reported, so the `g` in `3g/4g` passes.
  // Placeholders are removed first, because their names are Latin in both languages.
  it('write the Bengali in Bengali script', () => {
    // Letters beyond placeholders, contacts and a few payment terms (TrxID, URL, TLV) are Bengali.
    const latinWords = Object.entries(bn.texts)
      .map(([key, text]) => [key, text.replace(/\{\{[^}]*\}\}/g, '')] as const)
      .filter(([, text]) =>
        /[A-Za-z]{3,}/.test(text.replace(/TrxID|URL|TLV|[\w.]+@[\w.]+|[\w-]+\.\w+/g, '')),
      )
      .map(([key]) => key);
    expect(latinWords).toEqual([]);
  });
});

describe('whatsAppNumberOf', () => {
  // The number is read from the link's path with a plus put before it, and the query is dropped. A
  // link to another host, or an empty one, gives an empty string.
  it.each([
    ['https://wa.me/8801000000000?text=I%20want%20to%20place%20an%20order', '+8801000000000'],
    ['https://api.wa.me/8801711111111', '+8801711111111'],
    ['https://m.me/korimba.example', ''],
    ['', ''],
  ])('reads %j as %j', (link, number) => {
    expect(whatsAppNumberOf(link)).toBe(number);
  });
});

describe('the two parts of the English table', () => {
  const first = Object.keys(flatten(enFirstTexts as Tree).texts);
  const later = Object.keys(flatten(enLaterTexts as Tree).texts);

  it('share no key', () => {
    expect(first.filter((key) => later.includes(key))).toEqual([]);
    // With no key shared the two sizes can be added, and the sum must be the size of the whole
    // table.
    expect(first.length + later.length).toBe(Object.keys(en.texts).length);
  });

  // The later part loads after the first frame: a key the first frame's code names must not
  // wait for it, on any platform.
  it("hold in the first part every key that the first frame's code names", () => {
    // Two levels up from this folder is the project root, from which the walked paths such as
    // `src/home/HomeScreen.tsx` are counted.
    const root = path.resolve(__dirname, '../..');
    // The union over the three platforms, since a platform may pull in files of its own. Files
    // under `src/i18n/` are left out, so a key named only there does not count.
    const files = new Set(
      (['web', 'android', 'ios'] as const).flatMap((platform) =>
        [...walkStaticGraph(root, 'index.ts', platform).files].filter(
          (file) => file.startsWith('src/') && !file.startsWith('src/i18n/'),
        ),
      ),
    );
    // Guards against an empty pass: if the walk found no files, no key would be named and the last
    // expectation would hold without checking anything. The check on `homeScreen.allCategories`
    // does the same for the key search.
    expect(files.has('src/home/HomeScreen.tsx')).toBe(true);
    const named = keysNamedBy(root, files, Object.keys(en.texts));
    expect(named.has('homeScreen.allCategories')).toBe(true);
    expect([...named].filter((key) => !first.includes(key))).toEqual([]);
  });
});

describe('keysNamedBy', () => {
  // The literal `menu` names a section and so takes in `menu.a.b`; the template's start
  // `alerts.codes.` takes in `alerts.codes.e1` but not `alerts.other`. The lone `.` given to
  // `join` is too short to count, and a comment is no literal, so `orders.history` stays out.
  it('finds a key named whole, through its section, or by the fixed start of a template', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'named-keys-'));
    fs.writeFileSync(
      path.join(dir, 'a.tsx'),
      [
        'const a = <Text tKey="home.title" />;',
        'const b = translatedString(`alerts.codes.${code}`);',
        "const c = ['menu', name].join('.');",
        "const d = 'account.name'.length;",
        '// orders.history in a comment is no use',
      ].join('\n'),
    );
    try {
      const keys = [
        'home.title',
        'home.subtitle',
        'alerts.codes.e1',
        'alerts.other',
        'menu.a.b',
        'account.name',
        'orders.history',
      ];
      expect([...keysNamedBy(dir, ['a.tsx'], keys)].sort()).toEqual([
        'account.name',
        'alerts.codes.e1',
        'home.title',
        'menu.a.b',
      ]);
    } finally {
      // Runs even when the expectation fails, so no temporary folder is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
