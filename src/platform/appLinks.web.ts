import { settings } from '@/config/settings';

/**
 * The web build stands in for the maker's web site: the page's own address is the link that
 * launched it, read as the same path and query on the maker's web origin. The site's root and the
 * development pages launch with no link.
 */
export async function getLaunchLink(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const { pathname, search, hash } = window.location;
  if ((pathname === '/' || pathname === '') && !search) return null;
  if (pathname.startsWith('/__dev/')) return null;
  try {
    return new URL(pathname + search + hash, settings.KORIMBA_WEB_ORIGIN).href;
  } catch {
    return null;
  }
}

/** A page is never handed another link while it runs. */
export function addLinkListener(_listener: (url: string) => void): () => void {
  return () => undefined;
}
