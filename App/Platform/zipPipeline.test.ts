import { zipSync } from 'fflate';

import { isPicture, safeEntryName, ZIP_TOO_LARGE } from './zip';
import { NO_PICTURES, saveZipToGallery, tenthsReporter } from './zipPipeline';

type FsMock = {
  files: Map<string, Uint8Array>;
  dirs: Set<string>;
  respond: (fn: (url: string) => Uint8Array | Error) => void;
  reset: () => void;
};
const fs: FsMock = jest.requireMock('expo-file-system').__mock;
const FsFile: { prototype: { write: (data: Uint8Array) => void } } =
  jest.requireMock('expo-file-system').File;
const { Asset } = jest.requireMock('expo-media-library') as { Asset: { create: jest.Mock } };

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const text = (s: string) => new TextEncoder().encode(s);

function serve(entries: Record<string, Uint8Array>) {
  const zip = zipSync(entries);
  fs.respond((url) => (url.endsWith('.zip') ? zip : new Error('404')));
}

beforeEach(() => {
  fs.reset();
  Asset.create.mockClear();
});

const leftovers = () => [
  ...fs.files.keys(),
  ...[...fs.dirs].filter((d) => !/(document|cache)$/.test(d)),
];

describe('saveZipToGallery', () => {
  test('three pictures give three saves in the listing order and leave nothing behind', async () => {
    serve({ 'a.png': PNG, 'b.jpg': JPG, 'c.png': PNG });
    const progress: number[] = [];
    const result = await saveZipToGallery('https://site/album.zip', (f) => progress.push(f));
    expect(result).toEqual({ count: 3, to: 'gallery', skipped: [] });
    expect(Asset.create.mock.calls.map(([uri]) => uri)).toEqual([
      'file:///document/download_zip/a.png',
      'file:///document/download_zip/b.jpg',
      'file:///document/download_zip/c.png',
    ]);
    expect(leftovers()).toEqual([]);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.length).toBeLessThanOrEqual(10);
    expect(progress[progress.length - 1]).toBe(1);
  });

  test('unsafe paths and files that are not pictures are never written', async () => {
    serve({
      '../x.png': PNG,
      '/etc/y.png': PNG,
      'sub/../../z.png': PNG,
      'notes.txt': text('hello'),
      'fake.png': text('not a picture'),
      '__MACOSX/._a.png': PNG,
      'nested/ok.png': PNG,
    });
    const written: string[] = [];
    const create = Asset.create.mockImplementation(async (uri: string) => {
      written.push(...fs.files.keys());
      return { uri };
    });
    const result = await saveZipToGallery('https://site/album.zip');
    expect(create.mock.calls.map(([uri]) => uri)).toEqual(['file:///document/download_zip/ok.png']);
    expect(new Set(written.filter((f) => !f.startsWith('file:///cache/')))).toEqual(
      new Set(['file:///document/download_zip/ok.png']),
    );
    expect(result.skipped).toEqual(
      expect.arrayContaining([
        '../x.png',
        'sub/../../z.png',
        'notes.txt',
        'fake.png',
        '__MACOSX/._a.png',
      ]),
    );
    expect(leftovers()).toEqual([]);
    Asset.create.mockImplementation(async (uri: string) => ({ uri }));
  });

  test.each([
    [
      'the download fails',
      () => fs.respond(() => new Error('Network request failed')),
      'Không tải được tệp. Vui lòng thử lại.',
    ],
    [
      'the archive is broken',
      () => fs.respond(() => text('garbage')),
      'Không giải nén được tệp zip.',
    ],
    [
      'a picture cannot be written',
      () => {
        serve({ 'a.png': PNG });
        jest.spyOn(FsFile.prototype, 'write').mockImplementationOnce(() => {
          throw new Error('ENOSPC: no space left on device');
        });
      },
      'Không giải nén được tệp zip.',
    ],
  ])('%s: fails with its Vietnamese text and leaves no file', async (_name, arrange, message) => {
    arrange();
    // The whole text, so that no English library wording reaches the user.
    await expect(saveZipToGallery('https://site/album.zip')).rejects.toThrow(new Error(message));
    expect(Asset.create).not.toHaveBeenCalled();
    expect(leftovers()).toEqual([]);
  });

  test.each([
    ['the first', 0, 'Không lưu được ảnh vào thư viện.'],
    ['the third', 2, 'Không lưu được ảnh vào thư viện. Đã lưu 2 trên 3 ảnh.'],
  ])(
    'a failed gallery save of %s picture stops, says how many are saved, and cleans up',
    async (_n, failing, message) => {
      serve({ 'a.png': PNG, 'b.png': PNG, 'c.png': PNG });
      let calls = 0;
      Asset.create.mockImplementation(async (uri: string) => {
        if (calls++ === failing) throw new Error('Gallery full');
        return { uri };
      });
      await expect(saveZipToGallery('https://site/album.zip')).rejects.toThrow(new Error(message));
      expect(Asset.create).toHaveBeenCalledTimes(failing + 1);
      expect(leftovers()).toEqual([]);
      Asset.create.mockImplementation(async (uri: string) => ({ uri }));
    },
  );

  /** A stored entry whose central directory declares `size` bytes once unpacked. */
  function declaring(size: number): Uint8Array {
    const zip = zipSync({ 'big.png': PNG }, { level: 0 });
    const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
    for (let at = zip.length - 22; at >= 0; at -= 1) {
      if (view.getUint32(at, true) === 0x02014b50) {
        view.setUint32(at + 24, size, true);
        return zip;
      }
    }
    throw new Error('no central directory');
  }

  test.each([
    [
      '501 entries',
      () => zipSync(Object.fromEntries([...Array(501)].map((_, i) => [`${i}.png`, PNG]))),
    ],
    ['an entry declaring 201 MB', () => declaring(201 * 1024 * 1024)],
  ])('an archive of %s is refused before anything is unpacked', async (_n, make) => {
    const zip = make();
    fs.respond(() => zip);
    await expect(saveZipToGallery('https://site/album.zip')).rejects.toThrow(
      new Error(ZIP_TOO_LARGE),
    );
    expect(Asset.create).not.toHaveBeenCalled();
    expect(leftovers()).toEqual([]);
  });

  test('500 entries within the size are still taken', async () => {
    serve(Object.fromEntries([...Array(500)].map((_, i) => [`${i}.png`, PNG])));
    expect((await saveZipToGallery('https://site/album.zip')).count).toBe(500);
  });

  test.each([
    ['only files that are not pictures', { 'notes.txt': text('hello'), 'fake.png': text('x') }],
    ['only an unsafe path', { '../x.png': PNG }],
    ['nothing at all', {}],
  ])('an archive with %s fails: nothing was saved', async (_n, entries) => {
    serve(entries);
    await expect(saveZipToGallery('https://site/album.zip')).rejects.toThrow(
      new Error(NO_PICTURES),
    );
    expect(Asset.create).not.toHaveBeenCalled();
    expect(leftovers()).toEqual([]);
  });

  test('two archives at once (two viewers) each save all their pictures', async () => {
    const zips: Record<string, Uint8Array> = {
      'https://site/a.zip': zipSync({ 'a1.png': PNG, 'a2.png': PNG }),
      'https://site/b.zip': zipSync({ 'b1.png': PNG }),
    };
    fs.respond((url) => zips[url] ?? new Error('404'));
    const saved: string[] = [];
    // A gallery save takes a while and needs its file still there, as on the phone.
    Asset.create.mockImplementation(async (uri: string) => {
      if (!fs.files.has(uri)) throw new Error(`gone: ${uri}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      saved.push(uri.split('/').pop() ?? '');
      return { uri };
    });
    const results = await Promise.all([
      saveZipToGallery('https://site/a.zip'),
      saveZipToGallery('https://site/b.zip'),
    ]);
    expect(results.map((r) => r.count)).toEqual([2, 1]);
    expect(saved.sort()).toEqual(['a1.png', 'a2.png', 'b1.png']);
    expect(leftovers()).toEqual([]);
    Asset.create.mockImplementation(async (uri: string) => ({ uri }));
  });

  test('a folder left by an earlier run is emptied first', async () => {
    fs.dirs.add('file:///document/download_zip');
    fs.files.set('file:///document/download_zip/old.png', PNG);
    serve({ 'new.png': PNG });
    await saveZipToGallery('https://site/album.zip');
    expect(Asset.create.mock.calls.map(([uri]) => uri)).toEqual([
      'file:///document/download_zip/new.png',
    ]);
  });

  test('repeated names in different folders are both kept', async () => {
    serve({ 'a/p.png': PNG, 'b/p.png': PNG });
    await saveZipToGallery('https://site/album.zip');
    expect(Asset.create.mock.calls.map(([uri]) => uri)).toEqual([
      'file:///document/download_zip/p.png',
      'file:///document/download_zip/p-2.png',
    ]);
  });
});

describe('safeEntryName', () => {
  test.each([
    ['a.png', 'a.png'],
    ['dir/a.png', 'a.png'],
    ['./a.png', 'a.png'],
    ['dir/', null],
    ['../a.png', null],
    ['a/../../b.png', null],
    ['a/../b.png', null],
    ['/abs.png', null],
    ['\\\\server\\share.png', null],
    ['..\\a.png', null],
    ['C:/a.png', null],
    ['a\0.png', null],
    ['', null],
  ])('%j -> %j', (path, expected) => {
    expect(safeEntryName(path)).toBe(expected);
  });
});

test.each([
  ['a.png', PNG, true],
  ['a.JPG', JPG, true],
  ['a.png', JPG, true],
  ['a.txt', PNG, false],
  ['a.png', text('plain'), false],
  ['._a.png', PNG, false],
])('isPicture(%s)', (name, data, expected) => {
  expect(isPicture(name, data)).toBe(expected);
});

test('tenthsReporter reports at most ten times and never without a total', () => {
  const seen: number[] = [];
  const report = tenthsReporter((f) => seen.push(f));
  report({ received: 10, total: -1 });
  for (let i = 1; i <= 1000; i += 1) report({ received: i, total: 1000 });
  expect(seen).toHaveLength(10);
  expect(seen[0]).toBe(0.1);
  expect(seen[9]).toBe(1);
});
