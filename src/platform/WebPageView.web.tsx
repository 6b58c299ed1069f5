import { createElement, useEffect, useRef } from 'react';

import type { WebPageViewProps } from './WebPageView';

export type { WebPageViewProps } from './WebPageView';

/**
 * The web build's stand-in for the web view: a frame. A browser keeps another origin's frame
 * opaque, so the frame cannot ask before the page follows a link; instead its sandbox keeps the
 * page from moving the app itself, and links for a new window open in a browser tab. Request
 * headers cannot be set on a frame.
 */
export function WebPageView({ uri, onLoadStart, onLoadEnd, testID }: WebPageViewProps) {
  const loadStart = useRef(onLoadStart);
  loadStart.current = onLoadStart;
  // Only a new address starts a load; a new handler from a redraw does not.
  useEffect(() => {
    loadStart.current();
  }, [uri]);
  return createElement('iframe', {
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
