import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { MESSAGE_EXPIRED_TOKEN } from './envelope';
import { FILES_POLICY } from './policies';
import { multipartBody, startKit, TINY_PNG, type Kit } from './testkit';
import {
  MAX_PICTURE_PIXELS,
  MESSAGE_BAD_FILE,
  MESSAGE_TOO_LARGE,
  MESSAGE_TOO_MANY_PIXELS,
} from './uploads';

const ascii = (s: string) => Buffer.from(s, 'latin1');
const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};
const box = (type: string, body: Buffer = Buffer.alloc(0)) =>
  Buffer.concat([u32(8 + body.length), ascii(type), body]);

const FTYP = box('ftyp', Buffer.concat([ascii('isom'), u32(0x200), ascii('isommp41')]));
const MP4 = Buffer.concat([FTYP, box('moov'), box('mdat', Buffer.from([1, 2, 3, 4]))]);
const EBML_HEADER = Buffer.concat([
  Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x87, 0x42, 0x82, 0x84]),
  ascii('webm'),
]);
const WEBM = Buffer.concat([
  EBML_HEADER,
  Buffer.from([0x18, 0x53, 0x80, 0x67, 0x84]),
  Buffer.from([0xec, 0x82, 0, 0]),
]);
const SCRIPT = ascii('<html><script>alert(document.cookie)</script></html>');

let kit: Kit;
let pictures: Record<'gif' | 'webp' | 'jpeg', Buffer>;
beforeAll(async () => {
  kit = await startKit();
  const blank = () => sharp({ create: { width: 8, height: 8, channels: 3, background: '#3a7' } });
  pictures = {
    gif: await blank().gif().toBuffer(),
    webp: await blank().webp().toBuffer(),
    jpeg: await blank().jpeg().toBuffer(),
  };
}, 30_000);
afterAll(() => kit.close());

const upload = (data: Buffer, filename = 'tep.bin', type = 'application/octet-stream') =>
  kit.multipart('/v1/media/created', [], 'customer', [{ name: 'file', filename, type, data }]);

describe('an upload is stored only when it is, to its last byte, what its first bytes claim', () => {
  test.each<[string, () => Buffer, string]>([
    ['a PNG', () => TINY_PNG, 'image'],
    ['a GIF', () => pictures.gif, 'image'],
    ['a WebP', () => pictures.webp, 'image'],
    ['a JPEG', () => pictures.jpeg, 'image'],
    ['an MP4 whose boxes run to its end', () => MP4, 'video'],
    ['a WebM with its header and segment', () => WEBM, 'video'],
  ])('%s is stored', async (_label, data, type) => {
    const res = await upload(data());
    expect(res).toMatchObject({ status: 'success', content: { type } });
    const stored = await kit.raw('GET', new URL((res.content as { link: string }).link).pathname);
    expect(stored.bytes.equals(data())).toBe(true);
  });

  test.each<[string, () => Buffer]>([
    ['GIF89a followed by HTML', () => Buffer.concat([ascii('GIF89a'), SCRIPT])],
    [
      'a PNG signature followed by SVG script',
      () =>
        Buffer.concat([
          TINY_PNG.subarray(0, 8),
          ascii('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
        ]),
    ],
    ['a PNG cut short', () => TINY_PNG.subarray(0, 40)],
    ['a JPEG cut short', () => pictures.jpeg.subarray(0, pictures.jpeg.length - 20)],
    ['a JPEG start with nothing after it', () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
    ['a GIF cut short', () => pictures.gif.subarray(0, pictures.gif.length - 4)],
    ['an MP4 type box followed by HTML', () => Buffer.concat([FTYP, SCRIPT])],
    ['an MP4 without its movie box', () => Buffer.concat([FTYP, box('mdat', SCRIPT)])],
    ['a WebM header alone', () => EBML_HEADER],
    ['a WebM header followed by HTML', () => Buffer.concat([EBML_HEADER, SCRIPT])],
  ])('%s is refused and nothing is written', async (_label, data) => {
    const dir = path.join(kit.settings.dataDir, 'uploads');
    const before = fs.readdirSync(dir).length;
    expect(await upload(data(), 'anh.png', 'image/png')).toEqual({
      status: 'error',
      message: MESSAGE_BAD_FILE,
      content: null,
    });
    expect(fs.readdirSync(dir).length).toBe(before);
  });

  test.each<[string, string, () => Buffer]>([
    ['a GIF', 'success', () => pictures.gif],
    ['GIF89a followed by HTML', 'error', () => Buffer.concat([ascii('GIF89a'), SCRIPT])],
    ['a video', 'error', () => MP4],
  ])('the picture-as-text upload answers %s with %s', async (_label, status, data) => {
    const res = await kit.multipart(
      '/v1/media/base64',
      [['image', `data:image/gif;base64,${data().toString('base64')}`]],
      'customer',
    );
    expect(res.status).toBe(status);
  });
});

describe('headers', () => {
  test('stored files and answers are served with nosniff; files with a policy that runs nothing', async () => {
    const file = await kit.raw('GET', '/files/slide-1.png');
    expect(file.type).toBe('image/png');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(file.headers.get('content-security-policy')).toBe(FILES_POLICY);
    const answer = await kit.raw('GET', '/v1/config/videotvc');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test("the web app's page, its screens' paths and its scripts carry the web policy", async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillax-web-'));
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><div id="root"></div><script>window.started = 1;</script><script src="/app.js"></script>',
    );
    fs.writeFileSync(path.join(webDir, 'app.js'), 'void 0;');
    const inlineHash = createHash('sha256').update('window.started = 1;').digest('base64');
    const web = await startKit({ webDir, publicUrl: 'https://quillax.example' });
    try {
      for (const url of ['/', '/orders/12', '/app.js']) {
        const res = await web.raw('GET', url);
        expect(res.status).toBe(200);
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
        const policy = res.headers.get('content-security-policy') ?? '';
        expect(policy).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${inlineHash}'`);
        expect(policy).not.toContain("'unsafe-eval'");
        expect(policy).toContain("object-src 'none'");
        expect(policy).toContain("img-src 'self' https://quillax.example");
        expect(policy).toContain(
          "frame-src 'self' https://quillax.example https://www.youtube.com",
        );
      }
    } finally {
      await web.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});

/**
 * An upload written to a plain socket the way a browser sends it: the whole body, 64 KB at a time, and
 * the answer read once it is sent. Resolves with the answer's envelope, or the reason none came (a
 * browser drops what came before a reset).
 */
function uploadOverSocket(
  base: string,
  headers: Record<string, string>,
  body: Buffer,
  chunked: boolean,
): Promise<{ envelope?: unknown; lost?: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    const received: Buffer[] = [];
    let failure = '';
    socket.on('data', (c: Buffer) => received.push(c));
    socket.on('error', (err: NodeJS.ErrnoException) => (failure ||= err.code ?? err.message));
    socket.on('close', () => {
      if (failure) return resolve({ lost: failure });
      const text = Buffer.concat(received).toString('utf8');
      const payload = text.slice(text.indexOf('\r\n\r\n') + 4);
      const json = /transfer-encoding: chunked/i.test(text)
        ? payload.replace(/^[0-9a-f]+\r\n/, '').replace(/\r\n0\r\n\r\n$/, '')
        : payload;
      try {
        resolve({ envelope: JSON.parse(json) });
      } catch {
        resolve({ lost: `no envelope: ${text.slice(0, 80)}` });
      }
    });
    const head = Object.entries({
      host: `${hostname}:${port}`,
      ...headers,
      ...(chunked ? { 'transfer-encoding': 'chunked' } : { 'content-length': String(body.length) }),
    })
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
    socket.write(`POST /v1/media/created HTTP/1.1\r\nconnection: close\r\n${head}\r\n`);
    let at = 0;
    const write = () => {
      while (at < body.length) {
        const piece = body.subarray(at, at + 64 * 1024);
        at += piece.length;
        const framed = chunked
          ? Buffer.concat([
              Buffer.from(`${piece.length.toString(16)}\r\n`),
              piece,
              Buffer.from('\r\n'),
            ])
          : piece;
        if (!socket.write(framed)) return void socket.once('drain', write);
      }
      if (chunked) socket.write('0\r\n\r\n');
    };
    write();
  });
}

describe('a refused upload of a megabyte and more still gets its answer', () => {
  let small: Kit;
  beforeAll(async () => {
    small = await startKit({ uploadLimitBytes: 4 * 1024 * 1024 });
  }, 30_000);
  afterAll(() => small.close());

  const filePart = (bytes: number) =>
    multipartBody(
      [],
      [
        {
          name: 'file',
          filename: 'anh.png',
          type: 'image/png',
          data: Buffer.concat([TINY_PNG, Buffer.alloc(bytes)]),
        },
      ],
    );

  const expired = async () => 'null';
  const customer = () => small.tokenOf('customer');
  // The limit is 4 MB: every body here is past it, and within what is read before answering.
  test.each<[string, number, boolean, () => Promise<string>, string]>([
    ['an expired session, 6 MB with a length', 6, false, expired, MESSAGE_EXPIRED_TOKEN],
    ['an expired session, 6 MB chunked', 6, true, expired, MESSAGE_EXPIRED_TOKEN],
    ['a file over the limit, 6 MB with a length', 6, false, customer, MESSAGE_TOO_LARGE],
    ['a file over the limit, 6 MB chunked', 6, true, customer, MESSAGE_TOO_LARGE],
  ])('%s', async (_label, megabytes, chunked, token, message) => {
    const { body, contentType } = filePart(Math.round(megabytes * 1024 * 1024));
    const answer = await uploadOverSocket(
      small.base,
      { authorization: `Bearer ${await token()}`, 'content-type': contentType },
      body,
      chunked,
    );
    expect(answer).toEqual({ envelope: { status: 'error', message, content: null } });
  });
});

/** A black-and-white PNG of any size: a few kilobytes on disk however many pixels it unpacks into. */
function flatPng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([ascii(type), data]);
    return Buffer.concat([u32(data.length), typed, u32(zlib.crc32(typed) >>> 0)]);
  };
  const header = Buffer.concat([u32(width), u32(height), Buffer.from([1, 0, 0, 0, 0])]);
  const rows = zlib.deflateSync(Buffer.alloc((Math.ceil(width / 8) + 1) * height));
  return Buffer.concat([
    TINY_PNG.subarray(0, 8),
    chunk('IHDR', header),
    chunk('IDAT', rows),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A lossless WebP whose header claims `side`×`side`: what a reader of the header alone sees. */
async function claimedWebp(side: number): Promise<Buffer> {
  const webp = await sharp({ create: { width: 1, height: 1, channels: 3, background: '#fff' } })
    .webp({ lossless: true })
    .toBuffer();
  const bits = webp.readUInt32LE(21);
  webp.writeUInt32LE(((bits & ~0x0fffffff) | (side - 1) | ((side - 1) << 14)) >>> 0, 21);
  return webp;
}

describe('pictures are held to a number of pixels', () => {
  test.each<[string, () => Promise<Buffer>]>([
    ['a 16383×16383 PNG of a few kilobytes', async () => flatPng(16383, 16383)],
    ['a 12000×12000 WebP', () => claimedWebp(12000)],
    ['a PNG one row past the limit', async () => flatPng(10_000, 5001)],
  ])('%s is refused from its header, quickly, and nothing is written', async (_label, data) => {
    const picture = await data();
    const dir = path.join(kit.settings.dataDir, 'uploads');
    const before = fs.readdirSync(dir).length;
    const started = performance.now();
    for (const res of [
      await upload(picture, 'anh.png', 'image/png'),
      await kit.multipart('/v1/media/base64', [['image', picture.toString('base64')]], 'customer'),
    ])
      expect(res).toEqual({ status: 'error', message: MESSAGE_TOO_MANY_PIXELS, content: null });
    expect(performance.now() - started).toBeLessThan(1000);
    expect(fs.readdirSync(dir).length).toBe(before);
  });

  test('a picture at the limit is stored', async () => {
    expect(MAX_PICTURE_PIXELS).toBe(10_000 * 5000);
    expect(await upload(flatPng(10_000, 5000), 'anh.png', 'image/png')).toMatchObject({
      status: 'success',
      content: { type: 'image' },
    });
  });
});
