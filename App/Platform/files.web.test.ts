import { downloadFile } from './files.web';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

function answer(body: object | null, arrayBuffer?: () => Promise<ArrayBuffer>) {
  global.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    headers: { get: () => '4' },
    body,
    arrayBuffer,
  })) as unknown as typeof fetch;
}

test.each([
  [
    'a stream that breaks off',
    () =>
      answer({
        getReader: () => ({ read: () => Promise.reject(new TypeError('network error')) }),
      }),
  ],
  [
    'a body that cannot be read',
    () => answer(null, () => Promise.reject(new TypeError('Failed to fetch'))),
  ],
])('%s fails with the Vietnamese download text', async (_name, arrange) => {
  arrange();
  await expect(downloadFile('https://site/album.zip')).rejects.toThrow(
    new Error('Không tải được tệp. Vui lòng thử lại.'),
  );
});

test('the whole stream arrives with its progress', async () => {
  const chunks = [new Uint8Array([1, 2]), new Uint8Array([3, 4])];
  answer({
    getReader: () => ({
      read: async () => (chunks.length ? { done: false, value: chunks.shift() } : { done: true }),
    }),
  });
  const progress: number[] = [];
  const file = await downloadFile('https://site/album.zip', ({ received }) =>
    progress.push(received),
  );
  expect(Array.from(file.bytes ?? [])).toEqual([1, 2, 3, 4]);
  expect(progress).toEqual([2, 4]);
});
