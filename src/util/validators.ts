/**
 * Bangladeshi phone numbers and e-mail addresses. Numbers are matched as they are typed:
 * blanks, dashes and brackets are not removed, so a number written with them fails.
 */

// Operator digits are 1 and 3-9. A land line's lead character is any one character but 0-2.
const MOBILE_CANONICAL = /^\+8801[13-9]\d{8}$/;
const MOBILE_WITHOUT_PLUS = /^8801[13-9]\d{8}$/;
const MOBILE_PLUS_WITHOUT_COUNTRY = /^\+01[13-9]\d{8}$/;
const MOBILE_LOCAL = /^01[13-9]\d{8}$/;
const LAND_LINE_WITHOUT_AREA_CODE = /^\+88[^012]\d{6}$/u;
const LAND_LINE_CANONICAL = /^\+8802[^012]\d{6}$/u;
const US_NUMBER = /^\+1\d{10}$/;
const INTERNATIONAL_NUMBER = /^\+\d+$/;

export const PhoneNumberValidator = {
  /** The canonical form (+8801..., +8802...) of a recognised Bangladeshi number, else the text. */
  formatBdNumber(text: string): string {
    if (MOBILE_WITHOUT_PLUS.test(text)) return `+${text}`;
    if (MOBILE_PLUS_WITHOUT_COUNTRY.test(text)) return `+88${text.slice(1)}`;
    if (MOBILE_LOCAL.test(text)) return `+88${text}`;
    if (LAND_LINE_WITHOUT_AREA_CODE.test(text)) return `+8802${text.slice(3)}`;
    return text;
  },

  /** The whole text is a canonical Bangladeshi land line: +8802, a lead character, 6 digits. */
  isValidBDLandLineNumber(text: string | null | undefined): boolean {
    return !!text && LAND_LINE_CANONICAL.test(text);
  },

  /** "BD": a canonical Bangladeshi mobile; "US": +1 and ten digits; other codes: + and digits. */
  isValidMobilePhoneNumber(countryCode: string, text: string | null | undefined): boolean {
    if (!text) return false;
    if (countryCode === 'BD') return MOBILE_CANONICAL.test(text);
    if (countryCode === 'US') return US_NUMBER.test(text);
    return INTERNATIONAL_NUMBER.test(text);
  },
};

const LOCAL_CHARS = "[a-z0-9!#$%&'*+/=?^_`{|}~-]";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
// Not anchored: an address anywhere in the text passes.
const EMAIL = new RegExp(`${LOCAL_CHARS}+(?:\\.${LOCAL_CHARS}+)*@(?:${LABEL}\\.)+${LABEL}`, 'i');

export const EmailValidator = {
  /** True when an e-mail address occurs anywhere in the text; letter case is ignored. */
  isValidEmail(text: string | null | undefined): boolean {
    return !!text && EMAIL.test(text);
  },
};
