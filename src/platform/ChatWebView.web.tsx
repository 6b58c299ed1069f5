import { createElement } from 'react';

import type { ChatWebViewProps } from './ChatWebView';

export type { ChatWebViewProps } from './ChatWebView';

/**
 * The web build's chat page: a frame sandboxed to scripts, its own origin and forms, so it can
 * neither move the app nor open windows. A browser keeps another origin's frame opaque: no script
 * can be injected and its navigations cannot be asked about, so the caller checks the address
 * before handing it over, and the frame's error is the load failure.
 */
export function ChatWebView({ uri, onLoadError, title, testID }: ChatWebViewProps) {
  return createElement('iframe', {
    src: uri,
    title,
    'data-testid': testID,
    sandbox: 'allow-scripts allow-same-origin allow-forms',
    referrerPolicy: 'no-referrer',
    onError: onLoadError,
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}
