import { create, isAxiosError, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { ANSWER_TEXT, TRANSPORT_TEXT } from '../Config/failureTexts';
import {
  API_URL,
  MESSAGE_EXPIRED_TOKEN,
  MESSAGE_SESSION_EXPIRED,
  STATUS_CODE,
  TIME_LIMIT,
} from '../Config/settings';

import { ApiError } from './errors';
import { isOnline } from './network';
import { getToken } from './storage';

export { ApiError } from './errors';

export type QueryValue = string | number | boolean | null | undefined;
export type FormValue = string | number | boolean | null | undefined;
export type MultipartFile = { uri: string; name: string; type: string };

/**
 * Stands in a query list where the call's path carries the cache-busting `version`; it is sent as
 * the time of sending in milliseconds, so every such request has a URL of its own.
 */
export const VERSION: unique symbol = Symbol('version');

export type QueryEntry = [string, QueryValue] | typeof VERSION;

/** Which part of a success envelope the call yields. */
export type Yield = 'content' | 'message' | 'envelope';

export type RequestOptions = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path below the server's base URL, beginning "/v1/". */
  path: string;
  /** Query parameters in order; null and undefined values are left out; `VERSION` where the path has it. */
  query?: QueryEntry[];
  /** Send the Authorization header (default true). */
  auth?: boolean;
  /** URL-encoded body, fields in order; a list repeats its name once per element. */
  form?: [string, FormValue | FormValue[] | Record<string, unknown>][];
  /**
   * Multipart body, fields in order: a list repeats its name once per element, a missing value
   * goes as empty text, numbers and flags as their text.
   */
  multipart?: MultipartField[];
  /** What a success yields (default the envelope's `content`). */
  yields?: Yield;
  /** The logout call: its own expired-token answer must not start another logout. */
  endsSession?: boolean;
  /** Carries a picture or a video: waits the longer upload time limit. */
  isUpload?: boolean;
};

/** What the envelope handler needs to know about the call that a response answers. */
type CallTraits = { yields: Yield; endsSession: boolean };

declare module 'axios' {
  interface AxiosRequestConfig {
    call?: CallTraits;
  }
}

// The one HTTP client. The XHR adapter is the platform's own request facility on the phone and in
// the browser. A timeout is reported as ETIMEDOUT, apart from an abort.
export const http = create({ adapter: 'xhr', transitional: { clarifyTimeoutError: true } });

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

/** Full URL of a call: base URL, path and query, `VERSION` read as the time now. */
export function buildUrl(path: string, query: QueryEntry[] = []): string {
  const now = Date.now();
  const qs = buildQuery(query.map((entry) => (entry === VERSION ? ['version', now] : entry)));
  return `${API_URL}${path}${qs ? `?${qs}` : ''}`;
}

export type MultipartField = [string, FormValue | FormValue[] | MultipartFile];

function isFile(value: unknown): value is MultipartFile {
  return typeof value === 'object' && value !== null && 'uri' in value;
}

const asText = (value: FormValue) => (value === null || value === undefined ? '' : String(value));

async function buildMultipart(fields: MultipartField[]): Promise<FormData> {
  const data = new FormData();
  for (const [name, value] of fields) {
    if (Array.isArray(value)) {
      for (const item of value) data.append(name, asText(item));
    } else if (!isFile(value)) {
      data.append(name, asText(value));
    } else if (Platform.OS === 'web') {
      // Browsers need the bytes; a picked file's uri is a blob: or data: URL.
      let blob: Blob;
      try {
        blob = await (await fetch(value.uri)).blob();
      } catch {
        throw new ApiError('storage', ANSWER_TEXT.FILE_UNREADABLE);
      }
      data.append(name, blob, value.name);
    } else {
      // React Native's FormData reads the file at `uri` itself.
      data.append(name, value as unknown as Blob);
    }
  }
  return data;
}

/** A failed exchange as the user is told it: the status code, the time limit, or the network; an ApiError stays as it is. */
export function transportFailure(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isAxiosError(error)) {
    if (error.response) return new ApiError('http', TRANSPORT_TEXT.status(error.response.status));
    if (error.code === 'ETIMEDOUT') return new ApiError('timeout', TRANSPORT_TEXT.TIMEOUT);
  }
  // Whatever else kept the answer away (no connection, refused, dropped, a bad address) reads the
  // same to the user; the platform's own wording is English and says no more.
  return new ApiError('network', TRANSPORT_TEXT.NETWORK);
}

/** Sends one call through the shared client and yields what the envelope handler yields. */
export async function request<T = unknown>(opts: RequestOptions): Promise<T> {
  // A write offline fails at once rather than wait for the time limit or be sent later unseen;
  // reads still go out, so a list shows its saved rows and says why it could not refresh.
  if (opts.method !== 'GET' && !isOnline()) {
    throw new ApiError('network', TRANSPORT_TEXT.OFFLINE_WRITE);
  }
  const headers: Record<string, string> = {};
  if (opts.auth !== false) headers.Authorization = `Bearer ${(await getToken()) ?? 'null'}`;
  let data: string | FormData | undefined;
  if (opts.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    data = buildForm(opts.form);
  } else if (opts.multipart) {
    data = await buildMultipart(opts.multipart);
  }
  try {
    const response = await http.request<T>({
      method: opts.method,
      url: buildUrl(opts.path, opts.query),
      headers,
      data,
      timeout: opts.isUpload ? TIME_LIMIT.UPLOAD : TIME_LIMIT.REQUEST,
      call: { yields: opts.yields ?? 'content', endsSession: opts.endsSession === true },
    });
    return response.data;
  } catch (e) {
    throw transportFailure(e);
  }
}

type Envelope = { status: string; message?: unknown; content?: unknown };

function isEnvelope(body: unknown): body is Envelope {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as { status?: unknown }).status === 'string'
  );
}

/** What the request layer does when the server no longer accepts the login token. */
export type SessionExpiredHandler = () => void;

/** Turns one HTTP response into the call's result, or throws the user-facing failure. */
export function handleResponse(
  response: Pick<AxiosResponse, 'status' | 'data' | 'config'>,
  onSessionExpired: SessionExpiredHandler,
): unknown {
  if (response.status !== 200) throw new ApiError('http', 'OOPS!');
  const body = response.data as unknown;
  if (!isEnvelope(body)) throw new ApiError('http', ANSWER_TEXT.INVALID);
  const call = response.config.call ?? { yields: 'content', endsSession: false };
  if (body.status === STATUS_CODE.SUCCESS) {
    if (call.yields === 'envelope') return body;
    return call.yields === 'message' ? body.message : body.content;
  }
  if (body.message === MESSAGE_EXPIRED_TOKEN) {
    // The logout call meets the same answer; it must not start another logout.
    if (!call.endsSession) onSessionExpired();
    throw new ApiError('session', MESSAGE_SESSION_EXPIRED);
  }
  const text = typeof body.message === 'string' ? body.message : '';
  throw new ApiError('rejected', text || ANSWER_TEXT.REFUSED);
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

/**
 * Installs the envelope handler on the shared client, with what to do when the server no longer
 * accepts the login token; a second call replaces the first.
 */
export function interceptors(onSessionExpired: SessionExpiredHandler): void {
  if (installed !== null) http.interceptors.response.eject(installed);
  installed = http.interceptors.response.use((response) => {
    response.data = handleResponse(response, onSessionExpired);
    return response;
  });
}
