import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import { Colors } from '../Config/theme';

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

/** The frame's address when the page is of the app's own origin; null when it cannot be read. */
function hrefOf(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The page in an iframe. "Back" never walks the browser's history: that history is shared with
 * the app's own screens, and a page that reloads or moves inside itself would send it out of the
 * viewer or out of the app. The viewer keeps its own list of the frame's addresses (readable for
 * pages of the app's origin) and goes back by replacing the frame's address. For a page of
 * another origin only "moved since it opened" can be known: "Back" then returns to the first page.
 */
export function WebPage({ url, token, onMessage, onCanGoBack, ref, testID }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const src = pageUrl(url, token);
  // Addresses of a readable page, first page first; and, for any page, whether it moved.
  const visited = useRef<string[]>([]);
  const moved = useRef(false);
  const loads = useRef(0);
  const replacing = useRef(false);
  const handlers = useRef({ onMessage, onCanGoBack });
  useLayoutEffect(() => {
    handlers.current = { onMessage, onCanGoBack };
  });

  /** Takes in where the frame is now; true when it can go back. */
  const follow = useCallback((): boolean => {
    const href = hrefOf(frame.current);
    if (href !== null && href !== visited.current[visited.current.length - 1]) {
      visited.current.push(href);
    }
    return visited.current.length > 1 || (href === null && moved.current);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: follow,
      goBack: () => {
        const win = frame.current?.contentWindow;
        if (!win || !follow()) return;
        let target = src;
        if (visited.current.length > 1) {
          visited.current.pop();
          target = visited.current[visited.current.length - 1];
        } else {
          visited.current = [];
        }
        moved.current = false;
        replacing.current = true;
        // Replacing the address adds no history entry and leaves the browser's history alone.
        win.location.replace(target);
      },
    }),
    [follow, src],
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
    visited.current = [];
    moved.current = false;
    loads.current = 0;
    replacing.current = false;
  }, [src]);

  const onLoad = () => {
    loads.current += 1;
    // Any load after the first, a reload included, may have moved a page that cannot be read;
    // the load that "Back" itself caused has not.
    if (replacing.current) replacing.current = false;
    else if (loads.current > 1) moved.current = true;
    const readable = hrefOf(frame.current) !== null;
    if (readable) {
      // A page of the app's origin: follow its moves inside itself too.
      const win = frame.current?.contentWindow;
      win?.addEventListener('popstate', () => handlers.current.onCanGoBack(follow()));
      win?.addEventListener('hashchange', () => handlers.current.onCanGoBack(follow()));
    }
    handlers.current.onCanGoBack(follow());
  };

  return (
    <iframe
      ref={frame}
      src={src}
      onLoad={onLoad}
      title="web-viewer"
      data-testid={testID}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: Colors.white }}
    />
  );
}
