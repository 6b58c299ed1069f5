/** Small stateless helpers shared by every part of the app. */

/**
 * True for null and undefined, a text of whitespace only, an empty list, and any other value
 * (a record, a flag) without own enumerable fields. A number is never empty, 0 included.
 */
export function isNullOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return isNullOrWhiteSpace(value);
  if (typeof value === 'number' || typeof value === 'bigint') return false;
  if (Array.isArray(value)) return value.length === 0;
  // A flag has no own fields, so true and false both count as empty.
  return Object.keys(value as object).length === 0;
}

/** A record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The kind of a value as telemetry names it: null, array, string, number, boolean, object ... */
export function typeNameOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** True when the text is null, absent, or holds nothing but whitespace. */
export function isNullOrWhiteSpace(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim().length === 0;
}

/** True when the text is not empty and holds only the digits 0-9 and whitespace. */
export function isNumeric(text: string | null | undefined): boolean {
  return !!text && /^[0-9\s]+$/.test(text);
}

/** A text contains the item as a substring, or a list holds an element identical to it. */
export function contains(
  textOrList: string | readonly unknown[] | null | undefined,
  item: unknown,
): boolean {
  if (textOrList === null || textOrList === undefined) return false;
  if (typeof textOrList === 'string') return typeof item === 'string' && textOrList.includes(item);
  return textOrList.some((element) => element === item);
}

/** True when the text holds "http" followed by something before the next "http" or the end. */
export function isFullUrl(text: string | null | undefined): boolean {
  if (!text) return false;
  const start = text.indexOf('http');
  if (start < 0) return false;
  const rest = text.slice(start + 4);
  const next = rest.indexOf('http');
  return (next < 0 ? rest : rest.slice(0, next)).length > 0;
}

/** The picture widths that the app asks the image host for. */
export const ImageTypeSize = {
  Default: 400,
  CatalogProduct: 400,
  ProductDetails: 400,
  OfferProduct: 400,
  CategoryBanner: 700,
  CityBanner: 550,
} as const;

/** The picture address with the image host's size request, or undefined for a non-full address. */
export function suffixTargetSizeToKorimbaImageUrl(
  url: string | null | undefined,
  size: number,
): string | undefined {
  if (!url || !isFullUrl(url)) return undefined;
  const separator = url.indexOf('?', 1) > 0 ? '&' : '?';
  return `${url}${separator}m=${size}&webp=1`;
}

/**
 * The value of the first query parameter `name` (exact, case-sensitive) that follows a "?" or
 * an "&", up to the next "&" or "#". Percent escapes are decoded except those of reserved
 * characters (; / ? : @ & = + $ , #), which stay encoded; a plus stays a plus. A value with a
 * malformed escape comes back undecoded. An absent or empty value gives null.
 */
export function GetUrlQueryParam(url: string | null | undefined, name: string): string | null {
  if (!url || !name) return null;
  const needle = `${name}=`;
  let at = -1;
  for (let i = url.indexOf(needle); i >= 0; i = url.indexOf(needle, i + 1)) {
    const before = url[i - 1];
    if (before === '?' || before === '&') {
      at = i + needle.length;
      break;
    }
  }
  if (at < 0) return null;
  const end = url.slice(at).search(/[&#]/);
  const raw = end < 0 ? url.slice(at) : url.slice(at, at + end);
  if (raw === '') return null;
  try {
    // decodeURI leaves exactly the reserved escapes encoded.
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

/** The first letter of the first word and, with two words or more, of the last word. */
export function getNameInitialsForUser(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (!trimmed) return '';
  const words = trimmed.split(/\s+/);
  const first = Array.from(words[0])[0];
  return words.length >= 2 ? first + Array.from(words[words.length - 1])[0] : first;
}

/** What telemetry needs of the root store to name the signed-in user. */
export type RootStoreWithUser =
  { common?: { standardInput?: { User?: { Guid?: string } | null } } } | undefined | null;

/** The signed-in user's Guid, or "Guest" when nobody is signed in (or the store is not built). */
export function GetUserGuid(rootStore: RootStoreWithUser): string {
  return rootStore?.common?.standardInput?.User?.Guid ?? 'Guest';
}

/** Resolves after the given milliseconds. */
export function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
