import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import type { WebPageProps } from './webview';

export type { WebPageHandle, WebPageProps } from './webview';

/**
 * A frame cannot send request headers, so the token travels as the `token` query parameter,
 * which the service's pages accept for the browser build. No parameter without a token.
 */
export function pageUrl(url: string, token?: string | null): string {
  if (!token) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  const sep = base.includes('?') ? '&' : '?';
  return `${base}${sep}token=${encodeURIComponent(token)}${tail}`;
}

/**
 * The page in an iframe. Its history cannot be read across origins, so the depth is counted
 * from the frame's loads: every load after the first is one page further, except the load
 * that a "back" causes.
 */
export function WebPage({ url, token, onMessage, onCanGoBack, ref, testID }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const depth = useRef(-1);
  const goingBack = useRef(false);
  const handlers = useRef({ onMessage, onCanGoBack });
  useLayoutEffect(() => {
    handlers.current = { onMessage, onCanGoBack };
  });

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        const win = frame.current?.contentWindow;
        if (!win || depth.current <= 0) return;
        goingBack.current = true;
        try {
          win.history.back();
        } catch {
          // A cross-origin page: fall back to the history of the top window, which holds the frame's entries.
          window.history.back();
        }
      },
    }),
    [],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') handlers.current.onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useEffect(() => {
    depth.current = -1;
  }, [url, token]);

  const onLoad = () => {
    if (goingBack.current) {
      goingBack.current = false;
      depth.current = Math.max(0, depth.current - 1);
    } else {
      depth.current += 1;
    }
    handlers.current.onCanGoBack(depth.current > 0);
  };

  return (
    <iframe
      ref={frame}
      src={pageUrl(url, token)}
      onLoad={onLoad}
      title="web-viewer"
      data-testid={testID}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#fff' }}
    />
  );
}
