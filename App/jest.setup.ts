/* Shared Jest setup. Each area keeps its mocks in its own section: insert lines, never rewrite the file. */

// --- storage ---
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// --- foundation ---
// Secure store: an in-memory keychain per test file.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});
jest.mock('expo-updates', () => ({
  isEnabled: false,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
}));
// Real XMLHttpRequest for Node, so axios runs its production XHR adapter against local test servers.
{
  type NodeXhr = {
    _url?: { href?: string } | null;
    _parseUrl: (u: string) => unknown;
    send: (body?: unknown) => void;
    setRequestHeader: (name: string, value: string) => void;
  };
  type Part = {
    string?: string;
    uri?: string;
    headers: Record<string, string>;
  };
  const Xhr: { prototype: NodeXhr } = require('xhr2');
  const RNFormData = require('react-native/Libraries/Network/FormData').default;
  const { resolve } = require('url') as typeof import('url');
  // Redirects may carry a relative Location; resolve it against the URL being fetched.
  const parseUrl = Xhr.prototype._parseUrl;
  Xhr.prototype._parseUrl = function (this: NodeXhr, u: string) {
    return parseUrl.call(this, this._url?.href ? resolve(this._url.href, u) : u);
  };
  // The phone's networking layer serialises React Native FormData; do the same here.
  const send = Xhr.prototype.send;
  Xhr.prototype.send = function (this: NodeXhr, body?: unknown) {
    const parts = (body as { getParts?: () => Part[] } | null)?.getParts?.();
    if (!parts) return send.call(this, body);
    const boundary = `----quillax${Date.now().toString(16)}`;
    const chunks: Buffer[] = [];
    for (const part of parts) {
      const head = Object.entries(part.headers)
        .map(([k, v]) => `${k}: ${v}\r\n`)
        .join('');
      chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`, 'utf8'));
      chunks.push(Buffer.from(part.string ?? `<file ${part.uri ?? ''}>`, 'utf8'));
      chunks.push(Buffer.from('\r\n', 'utf8'));
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`, 'utf8'));
    this.setRequestHeader('Content-Type', `multipart/form-data; boundary=${boundary}`);
    return send.call(this, Buffer.concat(chunks));
  };
  Object.assign(globalThis, { XMLHttpRequest: Xhr, FormData: RNFormData });
}

// --- shared controls ---

// --- platform: web view, files, gallery, image picker ---

// --- platform: camera ---

// --- orders ---
