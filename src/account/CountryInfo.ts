/** One country of the phone field's list. */
export interface CountryInfo {
  /** The two-letter country code, the key of the list. */
  code: string;
  /** The country's name in English, shown as it is. */
  name: string;
  /** The international dial code with its plus sign, such as "+880". */
  dialCode: string;
  /** The flag character. */
  emoji: string;
}

/** The default country, at hand before the full list has loaded. */
export const BANGLADESH: CountryInfo = {
  code: 'BD',
  name: 'Bangladesh',
  dialCode: '+880',
  emoji: '\u{1F1E7}\u{1F1E9}',
};
