import { API_URL, TOKEN_PAGE_ORIGINS } from './settings';

/**
 * The origin ("https://host" or "http://host:port", lower case, default port left out) of an
 * http(s) URL, or null for anything else: other schemes, user names in the address, a malformed
 * host. Written out because React Native's URL does not read every part of an address.
 */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const hostPort = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(match[2].toLowerCase());
  if (!hostPort || !/[a-z0-9\]]$/.test(hostPort[1])) return null;
  const [, host, port] = hostPort;
  const isDefault =
    !port || (scheme === 'http' && port === '80') || (scheme === 'https' && port === '443');
  return `${scheme}://${host}${isDefault ? '' : `:${Number(port)}`}`;
}

/** The server's own origin (from `API_URL`), or null when none is set. */
export const serverOrigin = (): string | null => originOf(API_URL);

/**
 * Whether a page may be sent the login token: pages on the server's own origin, or on an origin
 * of the `TOKEN_PAGE_ORIGINS` setting. Pages a configuration names elsewhere open without it.
 */
export function mayReceiveToken(pageUrl: string): boolean {
  const origin = originOf(pageUrl);
  if (!origin) return false;
  return origin === serverOrigin() || TOKEN_PAGE_ORIGINS.some((o) => originOf(o) === origin);
}
