import { create, isAxiosError, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { TRANSPORT_TEXT } from '../Config/failureTexts';
import { SCREEN } from '../Config/screens';
import {
  API_URL,
  MESSAGE_EXPIRED_TOKEN,
  MESSAGE_SESSION_EXPIRED,
  STATUS_CODE,
} from '../Config/settings';
import { navigate } from '../Store/actions';

import { logout } from './account';
import { ApiError, errorText } from './errors';
import { getToken } from './storage';

export { ApiError } from './errors';

export type QueryValue = string | number | boolean | null | undefined;
export type FormValue = string | number | boolean | null | undefined;
export type MultipartFile = { uri: string; name: string; type: string };

export type RequestOptions = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path below the server's base URL, beginning "/v1/". */
  path: string;
  /** Query parameters in order; null and undefined values are left out. */
  query?: [string, QueryValue][];
  /** Append version=<now in ms> after the query, so every call has a URL of its own. */
  version?: boolean;
  /** Send the Authorization header (default true). */
  auth?: boolean;
  /** URL-encoded body, fields in order; a list repeats its name once per element. */
  form?: [string, FormValue | FormValue[] | Record<string, unknown>][];
  /** Multipart body, fields in order. */
  multipart?: [string, string | MultipartFile][];
};

type DispatchTarget = { dispatch: (action: { type: string; data: unknown }) => unknown };

// The one HTTP client. The XHR adapter is the platform's own request facility on the phone and in
// the browser, and it reports the URL after redirects.
export const http = create({ adapter: 'xhr' });

function encodeValue(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return value;
  return ''; // null, undefined and nested records
}

function encodePairs(pairs: [string, unknown][], skipEmpty: boolean): string {
  const out: string[] = [];
  for (const [name, value] of pairs) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (skipEmpty && (v === null || v === undefined)) continue;
      out.push(`${encodeURIComponent(name)}=${encodeURIComponent(encodeValue(v))}`);
    }
  }
  return out.join('&');
}

/** Query string (without "?") from ordered pairs; null and undefined values are skipped. */
export function buildQuery(pairs: [string, QueryValue | QueryValue[]][]): string {
  return encodePairs(pairs, true);
}

/** URL-encoded form body from ordered fields; empty values are kept as empty text. */
export function buildForm(pairs: [string, unknown][]): string {
  return encodePairs(pairs, false);
}

/** Full URL of a call: base URL, path, query, then the cache-busting version. */
export function buildUrl(
  path: string,
  query: [string, QueryValue][] = [],
  version = false,
): string {
  const pairs: [string, QueryValue][] = version ? [...query, ['version', Date.now()]] : query;
  const qs = buildQuery(pairs);
  return `${API_URL}${path}${qs ? `?${qs}` : ''}`;
}

function isFile(value: unknown): value is MultipartFile {
  return typeof value === 'object' && value !== null && 'uri' in value;
}

async function buildMultipart(fields: [string, string | MultipartFile][]): Promise<FormData> {
  const data = new FormData();
  for (const [name, value] of fields) {
    if (!isFile(value)) {
      data.append(name, value);
    } else if (Platform.OS === 'web') {
      // Browsers need the bytes; a picked file's uri is a blob: or data: URL.
      const blob = await (await fetch(value.uri)).blob();
      data.append(name, blob, value.name);
    } else {
      // React Native's FormData reads the file at `uri` itself.
      data.append(name, value as unknown as Blob);
    }
  }
  return data;
}

/** The client's own account of a failed exchange, in the user's language: the status code, or that the network failed. */
export function describeTransportFailure(error: unknown): string {
  if (isAxiosError(error)) {
    if (error.response) return TRANSPORT_TEXT.status(error.response.status);
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return TRANSPORT_TEXT.TIMEOUT;
    if (error.code === 'ERR_NETWORK') return TRANSPORT_TEXT.NETWORK;
  }
  return errorText(error);
}

/** Sends one call through the shared client and yields what the envelope handler yields. */
export async function request<T = unknown>(opts: RequestOptions): Promise<T> {
  const headers: Record<string, string> = {};
  if (opts.auth !== false) {
    let token: string | null;
    try {
      token = await getToken();
    } catch (e) {
      // Callers handle one error type only.
      throw new ApiError(errorText(e));
    }
    headers.Authorization = `Bearer ${token ?? 'null'}`;
  }
  let data: string | FormData | undefined;
  if (opts.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    data = buildForm(opts.form);
  } else if (opts.multipart) {
    data = await buildMultipart(opts.multipart);
  }
  const response = await http.request<T>({
    method: opts.method,
    url: buildUrl(opts.path, opts.query, opts.version),
    headers,
    data,
  });
  return response.data;
}

type XhrLike = { responseURL?: string; res?: { responseUrl?: string } };

/** The URL after any redirect: XMLHttpRequest reports it as responseURL, Node's http as res.responseUrl. */
export function finalUrl(response: Pick<AxiosResponse, 'request' | 'config'>): string {
  const req = response.request as XhrLike | undefined;
  const reported = req?.responseURL || req?.res?.responseUrl;
  if (reported) return reported;
  // Without a reported URL, the requested one is the best answer; an empty one would let the
  // logout call's own expired-token answer start another logout.
  return response.config?.url ?? '';
}

const WHOLE_ENVELOPE_PATHS = [
  'v1/scancode/scan_new',
  'v1/scancode/update_status',
  'v1/orders/payment_multiple',
];

type Envelope = { status?: unknown; message?: unknown; content?: unknown };

/** Turns one HTTP response into the call's result, or throws the user-facing failure. */
export function handleResponse(response: AxiosResponse, store: DispatchTarget): unknown {
  if (response.status !== 200) throw new ApiError('OOPS!');
  const body: Envelope =
    typeof response.data === 'object' && response.data !== null ? (response.data as Envelope) : {};
  const url = finalUrl(response);
  if (body.status === STATUS_CODE.SUCCESS) {
    if (WHOLE_ENVELOPE_PATHS.some((p) => url.includes(p))) return body;
    if (url.includes('v1/scancode')) return body.message;
    return body.content;
  }
  if (body.message === MESSAGE_EXPIRED_TOKEN) {
    if (!url.includes('v1/auth/logout')) {
      void logout();
      store.dispatch(navigate(SCREEN.LOGIN.NAME));
    }
    throw new ApiError(MESSAGE_SESSION_EXPIRED);
  }
  throw new ApiError(typeof body.message === 'string' ? body.message : '');
}

/**
 * Makes sure requests go through the platform's own XMLHttpRequest, also when a development tool
 * has swapped in a replacement that keeps the original beside it.
 */
export function bindNativeRequest(): void {
  const g = globalThis as { XMLHttpRequest?: unknown; originalXMLHttpRequest?: unknown };
  if (g.originalXMLHttpRequest) g.XMLHttpRequest = g.originalXMLHttpRequest;
}

let installed: number | null = null;

/** Installs the envelope handler on the shared client; a second call replaces the first. */
export function installInterceptors(store: DispatchTarget): void {
  if (installed !== null) http.interceptors.response.eject(installed);
  installed = http.interceptors.response.use(
    (response) => {
      response.data = handleResponse(response, store);
      return response;
    },
    (error: unknown) => {
      if (error instanceof ApiError) return Promise.reject(error);
      return Promise.reject(new ApiError(describeTransportFailure(error)));
    },
  );
}
