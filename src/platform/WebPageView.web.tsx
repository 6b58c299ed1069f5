import { createElement, useEffect, useRef } from 'react';

import type { WebPageViewProps } from './WebPageView';

export type { WebPageNavigation, WebPageViewProps } from './WebPageView';

/** A navigation report a framed page posts from its own window. */
function reportedAddress(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === 'navigation' && typeof url === 'string' ? url : undefined;
}

/**
 * The web build's stand-in for the web view: a frame. A browser keeps another origin's frame
 * opaque, so the frame cannot ask before the page follows a link; instead its sandbox keeps the
 * page from moving the app itself, and links for a new window open in a browser tab. Request
 * headers cannot be set on a frame. Nor can the app read the frame's address: a page tells it by
 * posting `{type: "navigation", url}` from its own window, and only the frame's window counts.
 */
export function WebPageView({
  uri,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  testID,
}: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loadStart = useRef(onLoadStart);
  loadStart.current = onLoadStart;
  const navigated = useRef(onNavigationStateChange);
  navigated.current = onNavigationStateChange;
  const listens = onNavigationStateChange !== undefined;
  useEffect(() => {
    if (!listens) return undefined;
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const url = reportedAddress(event.data);
      if (url !== undefined) navigated.current?.({ url, loading: false });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [listens]);
  // Only a new address starts a load; a new handler from a redraw does not.
  useEffect(() => {
    loadStart.current();
  }, [uri]);
  return createElement('iframe', {
    ref: frame,
    src: uri,
    title: uri,
    'data-testid': testID,
    sandbox:
      'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    referrerPolicy: 'no-referrer',
    onLoad: onLoadEnd,
    onError: onLoadEnd,
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}
