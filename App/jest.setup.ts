/* Shared Jest setup. Each area keeps its mocks in its own section: insert lines, never rewrite the file. */

// --- test lifecycle ---
// What a test rendered is unmounted, inside act(), as soon as the test ends. Testing Library's
// own clean-up first lets timers run, and a list's pending render batch (50 ms) would then update
// outside act(). Declared before any test file loads Testing Library, so it runs first.
afterEach(async () => {
  const { cleanupAsync } = require('@testing-library/react-native/pure');
  await cleanupAsync();
});

// Screens get their answers over a real socket; on a loaded machine one can take over the default
// second, so the async queries wait longer before they call a test failed.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });

// --- storage ---
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// --- network ---
// The library's own mock answers "connected" and its `addEventListener` never calls back. The
// listeners are kept here, by a plain function (a test's clearAllMocks must not drop them), so
// `switchNetwork` (App/test-utils.tsx) can tell them; every test starts connected again, after
// the clean-up above has unmounted what it rendered.
jest.mock('@react-native-community/netinfo', () => {
  const netInfo = require('@react-native-community/netinfo/jest/netinfo-mock');
  type MockListener = (mockState: object) => void;
  const listeners = new Set<MockListener>();
  return {
    ...netInfo,
    addEventListener: (listener: MockListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    mockListeners: listeners,
  };
});
afterEach(() => {
  const { mockListeners } = jest.requireMock('@react-native-community/netinfo');
  for (const tell of mockListeners)
    tell({ type: 'wifi', isConnected: true, isInternetReachable: true });
});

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
// Fonts count as loaded at once, so screens render on the first pass.
jest.mock('./Components/fonts', () => ({
  ...jest.requireActual('./Components/fonts'),
  useAppFonts: () => [true, null],
}));

// --- platform: web view, files, gallery, image picker ---
// Web view: a View that keeps the props, so tests fire `message` / `navigationStateChange`;
// goBack calls land on the shared `mockGoBack`.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const goBack = jest.fn();
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ goBack }));
    return React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, WebView, default: WebView, mockGoBack: goBack };
});
jest.mock('react-native-youtube-iframe', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Player = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: 'youtube.player' });
  return { __esModule: true, default: Player };
});
// Files: an in-memory file system with real path resolution ("a/../b" climbs), so a test can
// see where things were written. `__mock.respond(url => bytes | Error)` answers downloads.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>(['file:///document', 'file:///cache']);
  let responder: (url: string) => Uint8Array | Error = () => new Error('no download answer');
  const resolvePath = (uri: string) => {
    const path = uri.replace(/^file:\/\//, '');
    const out: string[] = [];
    for (const seg of path.split('/')) {
      if (!seg || seg === '.') continue;
      if (seg === '..') out.pop();
      else out.push(seg);
    }
    return `file:///${out.join('/')}`;
  };
  const join = (parts: unknown[]) =>
    resolvePath(
      parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/'),
    );
  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return dirs.has(this.uri);
    }
    create() {
      if (!dirs.has(parentOf(this.uri))) throw new Error(`no parent for ${this.uri}`);
      dirs.add(this.uri);
    }
    delete() {
      if (!dirs.has(this.uri)) throw new Error(`no directory ${this.uri}`);
      for (const d of [...dirs]) if (d === this.uri || d.startsWith(`${this.uri}/`)) dirs.delete(d);
      for (const f of [...files.keys()]) if (f.startsWith(`${this.uri}/`)) files.delete(f);
    }
    list() {
      if (!dirs.has(this.uri)) throw new Error(`no directory ${this.uri}`);
      const under = (u: string) => parentOf(u) === this.uri;
      return [
        ...[...dirs].filter(under).map((u) => new Directory(u)),
        ...[...files.keys()].filter(under).map((u) => new File(u)),
      ];
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      if (!dirs.has(parentOf(this.uri))) throw new Error(`no folder for ${this.uri}`);
      files.set(this.uri, new Uint8Array());
    }
    write(data: Uint8Array) {
      if (!dirs.has(parentOf(this.uri))) throw new Error(`no folder for ${this.uri}`);
      files.set(this.uri, data);
    }
    async bytes() {
      const data = files.get(this.uri);
      if (!data) throw new Error(`no file ${this.uri}`);
      return data;
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
    }
    static createDownloadTask(
      url: string,
      destination: File,
      options?: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      return {
        downloadAsync: async () => {
          const answer = responder(url);
          if (answer instanceof Error) throw answer;
          const step = Math.max(1, Math.ceil(answer.length / 40));
          for (let at = step; at < answer.length + step; at += step) {
            options?.onProgress?.({
              bytesWritten: Math.min(at, answer.length),
              totalBytes: answer.length,
            });
          }
          files.set(destination.uri, answer);
          return destination;
        },
      };
    }
  }
  const Paths = {
    document: new Directory('file:///document'),
    cache: new Directory('file:///cache'),
  };
  return {
    Directory,
    File,
    Paths,
    __mock: {
      files,
      dirs,
      respond: (fn: typeof responder) => {
        responder = fn;
      },
      reset: () => {
        files.clear();
        dirs.clear();
        dirs.add('file:///document');
        dirs.add('file:///cache');
      },
    },
  };
});
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  Asset: { create: jest.fn(async (uri: string) => ({ id: uri, uri })) },
}));
// The clipboard keeps what was copied last; tests read it with getStringAsync.
jest.mock('expo-clipboard', () => {
  let copied = '';
  return {
    setStringAsync: jest.fn(async (text: string) => {
      copied = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => copied),
  };
});
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));

// --- platform: camera ---
// A stand-in camera: tests read its props and fire reads through onBarcodeScanned; permission
// answers are set per test with require('expo-camera').__setCameraPermission(...).
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  type MockCameraAnswer = {
    granted: boolean;
    canAskAgain: boolean;
    status: string;
    expires: 'never';
  };
  const granted: MockCameraAnswer = {
    granted: true,
    canAskAgain: true,
    status: 'granted',
    expires: 'never',
  };
  const state: { current: MockCameraAnswer; afterAsk: MockCameraAnswer } = {
    current: granted,
    afterAsk: granted,
  };
  const requestPermission = jest.fn(async () => {
    state.current = state.afterAsk;
    return state.current;
  });
  return {
    CameraView: (props: Record<string, unknown>) => React.createElement(View, props),
    useCameraPermissions: () => {
      const [answer, setAnswer] = React.useState(state.current);
      const request = React.useCallback(async () => {
        const next = await requestPermission();
        setAnswer(next);
        return next;
      }, []);
      return [answer, request, request];
    },
    __requestPermission: requestPermission,
    __setCameraPermission: (current: MockCameraAnswer, afterAsk: MockCameraAnswer = current) => {
      state.current = current;
      state.afterAsk = afterAsk;
    },
  };
});

// --- orders ---

// --- chat ---
// Video player: every player made is kept in `__players`; a test fires its status with
// `player.emit('statusChange', { status: 'readyToPlay' })`. The view is a View with the props.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  type MockListener = (mockPayload: unknown) => void;
  const players: Record<string, unknown>[] = [];
  const makePlayer = (source: unknown) => {
    const listeners = new Map<string, Set<MockListener>>();
    const player = {
      source,
      status: 'loading',
      loop: true,
      play: jest.fn(),
      pause: jest.fn(),
      addListener(event: string, listener: MockListener) {
        const set = listeners.get(event) ?? new Set<MockListener>();
        set.add(listener);
        listeners.set(event, set);
        return { remove: () => set.delete(listener) };
      },
      emit(event: string, payload: { status?: string }) {
        if (payload.status) player.status = payload.status;
        listeners.get(event)?.forEach((listener) => listener(payload));
      },
    };
    players.push(player);
    return player;
  };
  return {
    useVideoPlayer: (source: unknown, setup?: (player: unknown) => void) =>
      React.useState(() => {
        const player = makePlayer(source);
        setup?.(player);
        return player;
      })[0],
    VideoView: (props: Record<string, unknown>) => React.createElement(View, props),
    __players: players,
  };
});
