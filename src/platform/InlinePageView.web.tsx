import { createElement, useEffect, useMemo, useRef } from 'react';

import type { InlinePageViewProps } from './InlinePageView';

export type { InlinePageLoadError, InlinePageViewProps } from './InlinePageView';

/** What the bridge wraps a posted text in, so that other messages of the frame are told apart. */
const BRIDGE = 'korimba-inline-page';

/**
 * The phones' message bridge and the base address, put first into the page: the frame's own
 * window posts to the app, which listens to that window only.
 */
function withBridge(html: string, baseUrl: string): string {
  const base = baseUrl.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
  const head =
    `<base href="${base}">` +
    `<script>window.ReactNativeWebView={postMessage:function(d){parent.postMessage({bridge:${JSON.stringify(
      BRIDGE,
    )},data:String(d)},"*")}};</script>`;
  return /<head[^>]*>/i.test(html)
    ? html.replace(/<head[^>]*>/i, (tag) => tag + head)
    : head + html;
}

/**
 * The web build's inline page: a sandboxed `srcdoc` frame that may run scripts but has no origin
 * of its own, so it reaches nothing of the app. Messages count only from the frame's own window,
 * and only while it still shows the inline page: a second load means it went elsewhere.
 */
export function InlinePageView({
  html,
  baseUrl,
  onMessage,
  onNavigation,
  testID,
}: InlinePageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const handlers = useRef({ onMessage, onNavigation });
  handlers.current = { onMessage, onNavigation };
  const srcDoc = useMemo(() => withBridge(html, baseUrl), [html, baseUrl]);
  useEffect(() => {
    loads.current = 0;
    const onWindowMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || loads.current > 1) return;
      const envelope = event.data as { bridge?: unknown; data?: unknown } | null;
      if (!envelope || envelope.bridge !== BRIDGE || typeof envelope.data !== 'string') return;
      handlers.current.onMessage(envelope.data);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [srcDoc]);
  return createElement('iframe', {
    ref: frame,
    srcDoc,
    title: 'bKash',
    'data-testid': testID,
    sandbox: 'allow-scripts',
    referrerPolicy: 'no-referrer',
    onLoad: () => {
      loads.current += 1;
      // The frame left the inline page; its address cannot be read from here.
      if (loads.current > 1) handlers.current.onNavigation('');
    },
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}
