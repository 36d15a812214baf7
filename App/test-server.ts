import { createServer, type IncomingHttpHeaders } from 'http';
import type { AddressInfo } from 'net';

import { setApiUrl } from './Config/settings';
import { interceptors } from './Services/request';
import { saveToken } from './Services/storage';

/** One request as it arrived on the socket. */
export type RecordedRequest = {
  method: string;
  /** Path without the query string. */
  path: string;
  /** The raw query string, without "?". */
  rawQuery: string;
  /** Decoded query pairs in the order they were sent. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  /** The raw body as text (UTF-8). */
  body: string;
  /** Decoded URL-encoded body pairs in order (empty for other bodies). */
  form: [string, string][];
  /** Multipart parts in order: field name, file name when present, content type, text value. */
  parts: { name: string; filename?: string; type?: string; value: string }[];
};

export type Reply = {
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a string as it stands. */
  body?: unknown;
};

export type Responder = (req: RecordedRequest) => Reply | Promise<Reply>;

export type RecordingServer = {
  url: string;
  requests: RecordedRequest[];
  /** Replaces how the server answers from now on. */
  respond: (fn: Responder) => void;
  close: () => Promise<void>;
};

export const ok = (content: unknown = null, extra: Record<string, unknown> = {}): Reply => ({
  body: { status: 'success', message: '', content, ...extra },
});

export const fail = (message: string): Reply => ({
  body: { status: 'error', message, content: null },
});

function pairs(text: string): [string, string][] {
  if (!text) return [];
  return text.split('&').map((pair) => {
    const i = pair.indexOf('=');
    const name = i < 0 ? pair : pair.slice(0, i);
    const value = i < 0 ? '' : pair.slice(i + 1);
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return [decode(name), decode(value)];
  });
}

function multipart(body: string, contentType: string): RecordedRequest['parts'] {
  const match = /boundary=([^;]+)/.exec(contentType);
  if (!match) return [];
  const boundary = `--${match[1].replace(/^"|"$/g, '')}`;
  return body
    .split(boundary)
    .slice(1, -1)
    .map((chunk) => {
      const raw = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const sep = raw.indexOf('\r\n\r\n');
      const head = raw.slice(0, sep);
      const value = raw.slice(sep + 4);
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      return { name, filename, type, value };
    });
}

/**
 * A real HTTP server on a free local port that records every request it receives. The app's
 * requests are pointed at it (pass `{ bindApp: false }` to leave the base URL alone).
 */
export async function startRecordingServer(
  handler?: Responder,
  { bindApp = true }: { bindApp?: boolean } = {},
): Promise<RecordingServer> {
  let responder: Responder = handler ?? (() => ok());
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const target = req.url ?? '/';
      const q = target.indexOf('?');
      const body = Buffer.concat(chunks).toString('utf8');
      const contentType = String(req.headers['content-type'] ?? '');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: q < 0 ? target : target.slice(0, q),
        rawQuery: q < 0 ? '' : target.slice(q + 1),
        query: pairs(q < 0 ? '' : target.slice(q + 1)),
        headers: req.headers,
        body,
        form: contentType.startsWith('application/x-www-form-urlencoded') ? pairs(body) : [],
        parts: contentType.startsWith('multipart/form-data') ? multipart(body, contentType) : [],
      };
      requests.push(recorded);
      try {
        const reply = await responder(recorded);
        const isText = typeof reply.body === 'string';
        const payload =
          reply.body === undefined ? '' : isText ? reply.body : JSON.stringify(reply.body);
        res.writeHead(reply.status ?? 200, {
          'Content-Type': isText ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
          ...reply.headers,
        });
        res.end(payload);
      } catch (e) {
        res.writeHead(500);
        res.end(String(e));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  if (bindApp) setApiUrl(url);
  return {
    url,
    requests,
    respond: (fn) => {
      responder = fn;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/**
 * A recording server for a screen test: the app is pointed at it and signed in, and its answers
 * are read as the app reads them (envelope to value or failure); none of them ends the session.
 */
export async function startSignedInServer(handler?: Responder): Promise<RecordingServer> {
  const server = await startRecordingServer(handler);
  await saveToken('tok-1');
  interceptors(() => undefined);
  return server;
}

const answeredCalls = new WeakSet<Promise<unknown>>();
const watchedCalls = new WeakSet<Promise<unknown>>();

/** How many calls recorded by these spies are still waiting for their answer. */
export function unansweredCalls(spies: jest.SpyInstance[]): number {
  return spies
    .flatMap((spy) => spy.mock.results.map((r) => r.value as Promise<unknown>))
    .filter((p) => {
      if (!watchedCalls.has(p)) {
        watchedCalls.add(p);
        p.then(
          () => answeredCalls.add(p),
          () => answeredCalls.add(p),
        );
      }
      return !answeredCalls.has(p);
    }).length;
}
