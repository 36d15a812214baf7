import { setTimeLimits, TIME_LIMIT } from '../Config/settings';
import { ok, startRecordingServer, type RecordingServer } from '../test-server';

import { interceptors, request } from './request';
import { saveToken } from './storage';
import { uploadBase64, uploadMediaImage, uploadMediaVideo } from './uploads';

let server: RecordingServer;
const limits = { ...TIME_LIMIT };

beforeAll(async () => {
  interceptors(jest.fn());
  server = await startRecordingServer();
  await saveToken('tok-1');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => ok({ link: 'http://x/files/p.png' }));
});
afterEach(() => setTimeLimits(limits));

const last = () => server.requests[server.requests.length - 1];

describe('media uploads on the wire', () => {
  test.each([
    {
      name: 'uploadMediaImage: one image part with the data URI, no version',
      call: () => uploadMediaImage('data:image/png;base64,AAAA'),
      path: '/v1/media/base64',
      query: [],
      parts: [{ name: 'image', value: 'data:image/png;base64,AAAA' }],
    },
    {
      name: 'uploadBase64: one image part with the bare base64 text, after version',
      call: () => uploadBase64('iVBORw0KGgo='),
      path: '/v1/media/base64',
      query: ['version'],
      parts: [{ name: 'image', value: 'iVBORw0KGgo=' }],
    },
    {
      name: 'uploadMediaVideo: one file part named by the last segment of its path',
      call: () => uploadMediaVideo({ uri: 'file:///cache/Camera/VID_0101.mp4', type: 'video/mp4' }),
      path: '/v1/media/created',
      query: [],
      parts: [
        {
          name: 'file',
          filename: 'VID_0101.mp4',
          type: 'video/mp4',
          value: expect.stringContaining('VID_0101.mp4'),
        },
      ],
    },
  ])('$name', async ({ call, path, query, parts }) => {
    await expect(call()).resolves.toEqual({ link: 'http://x/files/p.png' });
    const req = last();
    expect([req.method, req.path]).toEqual(['POST', path]);
    expect(req.query.map(([name]) => name)).toEqual(query);
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.parts).toEqual(parts);
  });
});

test('an upload waits the longer upload limit where an ordinary call times out', async () => {
  setTimeLimits({ REQUEST: 100, UPLOAD: 5000 });
  server.respond(
    () => new Promise((resolve) => setTimeout(() => resolve(ok({ link: 'http://x/v.mp4' })), 400)),
  );
  const ordinary = request({ method: 'GET', path: '/v1/config' }).catch((e: unknown) => e);
  await expect(
    uploadMediaVideo({ uri: 'file:///cache/v.mp4', type: 'video/mp4' }),
  ).resolves.toEqual({ link: 'http://x/v.mp4' });
  expect(await ordinary).toMatchObject({ kind: 'timeout' });
});
