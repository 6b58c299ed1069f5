import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

import type { CountryInfo } from './CountryInfo';

/**
 * Every country of the published list with its first dial code, by English name. The list is
 * loaded with the phone field, not at start.
 */
export const COUNTRY_TABLE: readonly CountryInfo[] = (Object.keys(countries) as TCountryCode[])
  .map((code) => ({
    code,
    name: countries[code].name,
    dialCode: `+${countries[code].phone[0]}`,
    emoji: getEmojiFlag(code),
  }))
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));
