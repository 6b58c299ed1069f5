import { settings } from '@/config/settings';
import { platformFetch } from '@/platform/fetch';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';

/** The address parsed, or undefined when the text is no absolute URL. */
function parseLink(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/*
 * Which addresses the app trusts: app links, the web page screen and the addresses of a push
 * payload all go through `checkAddress` first. Readers of addresses disagree at the edges: a
 * WHATWG URL parser reads "https://maker\@evil.example/" as the maker's host, while the phone's
 * own URL classes, a web view or an HTTP client read evil.example. So an address is refused
 * before any host is compared whenever readers could disagree about it.
 */

/** An address that may be compared, parsed; or why it is refused. */
export type CheckedAddress =
  { url: URL; refusal?: undefined } | { url?: undefined; refusal: string };

/** The refusal of a text that is no absolute address at all. */
export const NOT_AN_ADDRESS = 'not an address';

const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** The host and port as written in an address's authority (an IPv6 host keeps its brackets). */
function splitAuthority(authority: string): { host: string; port: string } {
  const closing = authority.startsWith('[') ? authority.indexOf(']') : -1;
  const colon = authority.indexOf(':', closing + 1);
  return colon < 0
    ? { host: authority, port: '' }
    : { host: authority.slice(0, colon), port: authority.slice(colon + 1) };
}

/**
 * Reads an address strictly. Refused: anything but text; a backslash or a control character
 * anywhere; a space, an "@", an escape or a non-ASCII character before the path; credentials; a
 * web address without exactly "//" and a host after its scheme; and one whose host or port, as
 * the parser reads them, are not what is written (a number written another way, a port with a
 * leading zero). Anything else that parses is returned for comparison.
 */
export function checkAddress(text: unknown): CheckedAddress {
  // A payload from outside may carry any JSON value where an address belongs.
  if (typeof text !== 'string') return { refusal: 'not text' };
  if (text.includes('\\')) return { refusal: 'backslash' };
  if (CONTROL_CHARACTER.test(text)) return { refusal: 'control character' };
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  const afterScheme = scheme === undefined ? text : text.slice(scheme.length + 1);
  const hasAuthority = afterScheme.startsWith('//');
  const authority = hasAuthority ? afterScheme.slice(2).split(/[/?#]/, 1)[0] : '';
  const beforePath =
    scheme === undefined ? '' : `${scheme}:${hasAuthority ? `//${authority}` : ''}`;
  if (/\s/.test(beforePath) || /^\s/.test(text)) return { refusal: 'space before the path' };
  if (authority.includes('@')) return { refusal: 'at sign before the path' };
  // Readers differ in how they decode an escaped or non-ASCII host, so none is read at all.
  if (/[%\u0080-\uffff]/.test(authority)) return { refusal: 'escaped or non-ASCII host' };
  const web = scheme === 'http' || scheme === 'https';
  if (web && (!hasAuthority || authority === '')) return { refusal: 'no host' };

  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { refusal: NOT_AN_ADDRESS };
  }
  if (url.username !== '' || url.password !== '') return { refusal: 'credentials' };
  if (web) {
    const written = splitAuthority(authority);
    const port =
      written.port === DEFAULT_PORTS[url.protocol] && url.port === '' ? '' : written.port;
    if (written.host.toLowerCase() !== url.hostname.toLowerCase() || port !== url.port) {
      return { refusal: 'host read otherwise' };
    }
  }
  return { url };
}

/** Records an address that was refused, by where it came from; the address itself is not sent. */
export function traceRefusedAddress(source: string, refusal: string): void {
  AnalyticsService.trackTrace({
    message: 'Refused address',
    properties: { Source: source, Reason: refusal },
    severityLevel: SeverityLevel.Warning,
  });
}

/** Scheme, host and port, the host in lower case. */
function originOf(url: URL): string {
  return `${url.protocol}//${url.host.toLowerCase()}`;
}

function configuredAddress(text: string): URL | undefined {
  const url = parseLink(text);
  return url && url.host !== '' ? url : undefined;
}

function makerOrigin(): URL | undefined {
  return configuredAddress(settings.KORIMBA_WEB_ORIGIN);
}

/**
 * A link of the maker's web origin, scheme and port included: the app's own link. A release
 * build's origin is https, so only https links count; a development build's plain-http double
 * counts because its settings say so.
 */
export function isMakerLink(url: URL): boolean {
  const maker = makerOrigin();
  return maker !== undefined && originOf(url) === originOf(maker);
}

/** A link whose host (with port) is the maker's, whatever its scheme. */
export function isOnMakerHost(url: URL): boolean {
  const maker = makerOrigin();
  return maker !== undefined && url.host.toLowerCase() === maker.host.toLowerCase();
}

/** A page a web browser may be asked to open. */
export function isWebPage(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}

/**
 * Whether a notification's receipt address may be posted to: a sound https address on the
 * backend's or the maker's host. The configured origins themselves also count, scheme as
 * configured, so that a development build's plain-http backend double can be reached. A refused
 * address is recorded under `source`.
 */
export function isTrustedReceiptAddress(text: unknown, source: string): boolean {
  if (text === undefined || text === null || text === '') return false;
  const { url, refusal } = checkAddress(text);
  if (!url) {
    traceRefusedAddress(source, refusal);
    return false;
  }
  const trusted = [configuredAddress(settings.BACKEND_BASE_URL), makerOrigin()].filter(
    (address): address is URL => address !== undefined,
  );
  const onTrustedHost = trusted.some(
    (address) =>
      url.host.toLowerCase() === address.host.toLowerCase() &&
      (url.protocol === 'https:' || url.protocol === address.protocol),
  );
  if (!onTrustedHost) traceRefusedAddress(source, 'not a host of the maker');
  return onTrustedHost;
}

/**
 * Whether an address lies under a base address: same origin, and the base's path followed by
 * nothing or by a further segment. The address is read as strictly as a link (`checkAddress`),
 * so one that other readers could take for another host is never under the base.
 */
export function isUnderBaseAddress(text: unknown, base: string): boolean {
  const { url } = checkAddress(text);
  const root = parseLink(base);
  if (!url || !root || !isWebPage(url) || originOf(url) !== originOf(root)) return false;
  const basePath = root.pathname.replace(/\/+$/, '');
  return url.pathname === basePath || url.pathname.startsWith(`${basePath}/`);
}

/** The backend client's time-out, for the plain requests made outside it. */
export function requestTimeoutMs(): number {
  const value = Number(settings.REQUEST_TIMEOUT_MS);
  return Number.isFinite(value) && value > 0 ? value : 30000;
}

/**
 * A POST without body outside the backend client (no app headers), given up after the client's
 * time-out. Resolves to whether an answer came; never fails.
 */
export async function postWithoutBody(url: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs());
  try {
    await platformFetch(url, { method: 'POST', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
