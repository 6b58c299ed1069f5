import { settings } from '@/config/settings';
import { platformFetch } from '@/platform/fetch';

/*
 * Which addresses the link resolver trusts. Links are read with the WHATWG URL parser of the
 * runtime (Expo installs one on the phones; browsers and Node have their own).
 */

/** The address parsed, or undefined when the text is no absolute URL. */
export function parseLink(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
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

/** A link of the maker's web origin, scheme and port included: the app's own link. */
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
 * Whether a notification's receipt address may be posted to: an https address on the backend's
 * or the maker's host. The configured origins themselves also count, scheme as configured, so
 * that a development build's plain-http backend double can be reached.
 */
export function isTrustedReceiptAddress(text: string | undefined | null): boolean {
  if (!text) return false;
  const url = parseLink(text);
  if (!url) return false;
  const trusted = [configuredAddress(settings.BACKEND_BASE_URL), makerOrigin()].filter(
    (address): address is URL => address !== undefined,
  );
  return trusted.some(
    (address) =>
      url.host.toLowerCase() === address.host.toLowerCase() &&
      (url.protocol === 'https:' || url.protocol === address.protocol),
  );
}

/**
 * Whether an address lies under a base address: same origin, and the base's path followed by
 * nothing or by a further segment.
 */
export function isUnderBaseAddress(text: string, base: string): boolean {
  const url = parseLink(text);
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
