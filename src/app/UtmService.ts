import { encodeQueryComponent } from '@/net/RyxHttpClient';

/** The campaign a link names, each field null when the link does not hold it. */
export interface UtmAttribute {
  Source: string | null;
  Campaign: string | null;
  Medium: string | null;
  Content: string | null;
  Term: string | null;
}

/** The stored campaign record under "Ryx.UtmQs". */
export interface UtmqsAttributeRecord {
  /** The campaign query text; empty after an order. */
  Value: string;
  /** UTC date-time text with milliseconds and "Z"; after it `Value` no longer applies. */
  ExpiresISO: string;
}

const UTM_FIELDS: [keyof UtmAttribute, string][] = [
  ['Source', 'utm_source'],
  ['Campaign', 'utm_campaign'],
  ['Medium', 'utm_medium'],
  ['Content', 'utm_content'],
  ['Term', 'utm_term'],
];

export const UtmService = {
  /** Parameter names to values, as written (nothing is decoded); a later name wins. */
  splitQueryParts(query: string): Record<string, string> {
    const parts: Record<string, string> = {};
    if (!query) return parts;
    for (const piece of query.split('&')) {
      if (!piece.includes('=')) continue;
      const [name, value] = piece.split('=');
      parts[name] = value;
    }
    return parts;
  },

  parseUtmAttributeFromQueryString(query: string): UtmAttribute {
    const parts = UtmService.splitQueryParts(query);
    const attribute = {} as UtmAttribute;
    for (const [field, name] of UTM_FIELDS) {
      attribute[field] = Object.prototype.hasOwnProperty.call(parts, name) ? parts[name] : null;
    }
    return attribute;
  },

  /** The campaign query text of a link's decoded parameters, in the link's order. */
  generateUtmqsQueryStringFromQueryParam(
    parameters: readonly (readonly [string, string])[],
  ): string {
    return parameters
      .filter(([name]) => name.startsWith('utm_'))
      .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
      .join('&');
  },
};

/**
 * The record to store for a campaign text: it applies for one calendar day of the device's
 * time zone, or, for the empty text that ends an attribution, expired seven days ago.
 */
export function utmqsAttributeRecordFor(
  value: string,
  now: Date = new Date(),
): UtmqsAttributeRecord {
  const expires = new Date(now.getTime());
  expires.setDate(expires.getDate() + (value === '' ? -7 : 1));
  return { Value: value, ExpiresISO: expires.toISOString() };
}

/**
 * The campaign text to send from a stored record's JSON text, or null when there is none or it
 * has expired (a record without `ExpiresISO` has). A text that is not such a record throws, so
 * the caller can report it.
 */
export function activeUtmqsValue(stored: string | null, now: Date = new Date()): string | null {
  if (!stored) return null;
  const record = JSON.parse(stored) as Partial<UtmqsAttributeRecord> | null;
  if (record === null || typeof record !== 'object') {
    throw new TypeError('The stored campaign record is not a record');
  }
  if (typeof record.ExpiresISO !== 'string' || typeof record.Value !== 'string') return null;
  return now.toISOString() < record.ExpiresISO ? record.Value : null;
}
