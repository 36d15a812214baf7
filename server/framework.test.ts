import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import sharp from 'sharp';

import { MAX_URL, MESSAGE_URL_TOO_LONG } from './app';
import { MESSAGE_LOCKED } from './auth';
import { MESSAGE_BODY_TOO_LARGE, MESSAGE_NO_FILES_HERE } from './bodies';
import { MESSAGE_EXPIRED_TOKEN } from './envelope';
import { FAULT_KINDS, NO_FAULTS_HEADER } from './faults';
import {
  encodePairs,
  multipartBody,
  startKit,
  TINY_PNG,
  type Caller,
  type Kit,
  type Who,
} from './testkit';
import { MESSAGE_BAD_FILE, MESSAGE_TOO_LARGE, sniff } from './uploads';

let s: Kit;
beforeAll(async () => {
  s = await startKit({ uploadLimitBytes: 64 * 1024 });
}, 30_000);
afterAll(() => s.close());

describe('tokens', () => {
  test.each<[string, Caller]>([
    ['no header', undefined],
    ['the text null', null],
    ['an unknown token', { token: 'not-a-real-token' }],
  ])('%s on an authorised path answers the expired-token envelope', async (_label, token) => {
    const res = await s.get('/v1/users', [], token);
    expect(res).toEqual({ status: 'error', message: MESSAGE_EXPIRED_TOKEN, content: null });
  });

  test('an expired token answers the expired-token envelope', async () => {
    const token = { token: await s.login('khachhang') };
    expect((await s.get('/v1/users', [], token)).status).toBe('success');
    s.app.ctx.db.prepare('UPDATE tokens SET expires_at = ?').run(Date.now() - 1);
    expect((await s.get('/v1/users', [], token)).message).toBe(MESSAGE_EXPIRED_TOKEN);
  });

  test('locking an account ends its sessions and refuses its login', async () => {
    const token = { token: await s.login('khach') };
    s.app.ctx.db.prepare("UPDATE users SET suspended = '1' WHERE username = 'khach'").run();
    try {
      expect((await s.get('/v1/users', [], token)).message).toBe(MESSAGE_EXPIRED_TOKEN);
      await expect(s.login('khach')).rejects.toThrow(MESSAGE_LOCKED);
    } finally {
      s.app.ctx.db.prepare("UPDATE users SET suspended = '0' WHERE username = 'khach'").run();
    }
  });

  test('tokens are stored only as hashes', async () => {
    const token = { token: await s.login('nhanvien') };
    const rows = s.app.ctx.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.hash === token.token)).toBe(false);
    const users = s.app.ctx.db.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    expect(
      users.every(
        (u) => u.password_hash.startsWith('scrypt$') && !u.password_hash.includes('quillax-demo'),
      ),
    ).toBe(true);
  });

  test('the configuration needs no token', async () => {
    const res = await s.get('/v1/config', [['version', Date.now()]], null);
    expect(res.status).toBe('success');
  });
});

describe('answers', () => {
  test('an unknown API path answers an error envelope with HTTP 200', async () => {
    const res = await s.raw('GET', '/v1/nothing/here');
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body).status).toBe('error');
  });

  test('a body that cannot be parsed answers an error envelope', async () => {
    const res = await s.raw('POST', '/v1/auth/login', {
      headers: { 'content-type': 'application/json' },
      body: '{not json',
    });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body).status).toBe('error');
  });

  test('stored file paths come back as absolute links on the request origin', async () => {
    const res = await s.get('/v1/config');
    const slide = (res.content as { slide: string[] }).slide[0];
    expect(slide).toBe(`${s.base}/files/slide-1.png`);
    const file = await s.raw('GET', new URL(slide).pathname);
    expect(file.status).toBe(200);
    expect(sniff(file.bytes)?.mime).toBe('image/png');
  });
});

type Sent = { status: number; headers: http.IncomingHttpHeaders; body: string };

/**
 * A request over a plain socket: the head and `first` are sent, the rest (`rest`) only if no answer has
 * come meanwhile. Resolves with the answer and whether the whole body had been sent before it.
 */
function send(
  base: string,
  method: string,
  url: string,
  headers: Record<string, string | number>,
  first: Buffer | string = '',
  rest?: Buffer,
): Promise<Sent & { sentAll: boolean }> {
  return new Promise((resolve, reject) => {
    let sentAll = rest === undefined;
    const req = http.request(`${base}${url}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
          sentAll,
        });
        req.destroy();
      });
    });
    req.on('error', reject);
    req.write(first);
    if (rest === undefined) req.end();
    else
      setTimeout(() => {
        if (req.destroyed) return;
        sentAll = true;
        req.end(rest);
      }, 1500);
  });
}

const envelopeOf = (sent: Sent) => JSON.parse(sent.body) as { status: string; message: string };

describe('request bodies', () => {
  const staffToken = () => s.tokenOf('staff');
  const uploads = () => fs.readdirSync(path.join(s.settings.dataDir, 'uploads')).length;

  test.each<[string, string, Who | null]>([
    ['the login', '/v1/auth/login', null],
    ['the device registration', '/v1/auth/registerDevice', 'customer'],
    ['the order creation', '/v1/orders/created', 'customer'],
    ['the order update', '/v1/orders/update', 'staff'],
    ['the product editor', '/v1/products/created', 'staff'],
    ['the picture-as-text upload', '/v1/media/base64', 'customer'],
  ])('%s takes no file part: it is refused and nothing is stored', async (_label, url, who) => {
    const before = uploads();
    const res = await s.multipart(url, [['title', 'Có tệp kèm']], who, [
      { name: 'file', filename: 'a.png', type: 'image/png', data: TINY_PNG },
    ]);
    expect(res).toEqual({ status: 'error', message: MESSAGE_NO_FILES_HERE, content: null });
    expect(uploads()).toBe(before);
  });

  test.each<[string, () => Promise<Sent>]>([
    [
      'a URL-encoded form of a million ids',
      async () =>
        send(
          s.base,
          'POST',
          '/v1/orders/payment_multiple',
          {
            authorization: `Bearer ${await staffToken()}`,
            'content-type': 'application/x-www-form-urlencoded',
          },
          `${encodePairs([['order[]', 1]])}&`.repeat(1_000_000),
        ),
    ],
    [
      'a multipart field of 200 KB',
      async () => {
        const { body, contentType } = multipartBody([['title', 'x'.repeat(200 * 1024)]]);
        return send(
          s.base,
          'POST',
          '/v1/orders/created',
          { authorization: `Bearer ${await staffToken()}`, 'content-type': contentType },
          body,
        );
      },
    ],
    [
      'a multipart body of many small fields sent without a length',
      async () => {
        const { body, contentType } = multipartBody(
          Array.from({ length: 300 }, (_, i): [string, string] => [`f${i}`, 'y'.repeat(1000)]),
        );
        return send(
          s.base,
          'POST',
          '/v1/auth/registerDevice',
          {
            authorization: `Bearer ${await staffToken()}`,
            'content-type': contentType,
            'transfer-encoding': 'chunked',
          },
          body,
        );
      },
    ],
  ])('%s is refused with an envelope', async (_label, request) => {
    const res = await request();
    expect(res.status).toBe(200);
    expect(envelopeOf(res)).toMatchObject({ status: 'error', message: MESSAGE_BODY_TOO_LARGE });
    expect((await s.get('/v1/users', [], 'staff')).status).toBe('success');
  });

  test.each<[string, () => Promise<Record<string, string | number>>, string]>([
    [
      'an upload without a live token',
      async () => ({ authorization: 'Bearer null', 'content-length': 50 * 1024 * 1024 }),
      MESSAGE_EXPIRED_TOKEN,
    ],
    [
      'a login that declares 50 MB',
      async () => ({ 'content-length': 50 * 1024 * 1024 }),
      MESSAGE_BODY_TOO_LARGE,
    ],
    [
      'an upload of a declared 50 MB',
      async () => ({
        authorization: `Bearer ${await s.tokenOf('customer')}`,
        'content-length': 50 * 1024 * 1024,
      }),
      MESSAGE_TOO_LARGE,
    ],
  ])('%s is answered before its body is sent', async (_label, headers, message) => {
    const { contentType } = multipartBody([]);
    const url = message === MESSAGE_BODY_TOO_LARGE ? '/v1/auth/login' : '/v1/media/created';
    const res = await send(
      s.base,
      'POST',
      url,
      { ...(await headers()), 'content-type': contentType },
      'x'.repeat(1024),
      Buffer.alloc(1024),
    );
    expect(res.sentAll).toBe(false);
    expect(envelopeOf(res).message).toBe(message);
    expect(res.headers.connection).toBe('close');
  });

  // The rest of a refused body is read up to a bound (twice the upload route's), so a client still
  // sending it gets the answer; past the bound the connection closes.
  test.each<[string, number, string]>([
    ['within the bound is read to its end, then answered', 16 * 1024, 'keep-alive'],
    ['past the bound is answered and its connection closed', 1024 * 1024, 'close'],
  ])('a file part on the login with a rest %s', async (_label, restBytes, connection) => {
    const boundary = '----quillaxpartial';
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="email"\r\n\r\nkhach\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="f"; filename="big.bin"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n';
    const res = await send(
      s.base,
      'POST',
      '/v1/auth/login',
      {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'transfer-encoding': 'chunked',
      },
      Buffer.concat([Buffer.from(head), Buffer.alloc(16 * 1024)]),
      Buffer.concat([Buffer.alloc(restBytes), Buffer.from(`\r\n--${boundary}--\r\n`)]),
    );
    expect(res.sentAll).toBe(true);
    expect(envelopeOf(res).message).toBe(MESSAGE_NO_FILES_HERE);
    expect(res.headers.connection).toBe(connection);
  });

  test('the picture-as-text upload takes a field larger than any form field', async () => {
    const picture = await sharp({
      create: {
        width: 120,
        height: 120,
        channels: 3,
        background: '#000',
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    })
      .png()
      .toBuffer();
    const text = `data:image/png;base64,${picture.toString('base64')}`;
    expect(text.length).toBeGreaterThan(40 * 1024);
    expect(text.length).toBeLessThan((s.settings.uploadLimitBytes * 4) / 3);
    expect((await s.multipart('/v1/media/base64', [['image', text]], 'customer')).status).toBe(
      'success',
    );
    expect((await s.multipart('/v1/users/update', [['fullname', text]], 'customer')).message).toBe(
      MESSAGE_BODY_TOO_LARGE,
    );
  });
});

describe('request line', () => {
  test.each([
    ['past the API limit', MAX_URL + 100],
    ["past Node's own limit of the request head", 40 * 1024],
  ])('a query string %s answers the envelope', async (_label, length) => {
    const res = await send(s.base, 'GET', `/v1/orders/list_new?keyword=${'a'.repeat(length)}`, {});
    expect(res.status).toBe(200);
    expect(envelopeOf(res)).toEqual({
      status: 'error',
      message: MESSAGE_URL_TOO_LONG,
      content: null,
    });
  });
});

describe('links', () => {
  const naptien = async (host: string) =>
    (
      JSON.parse((await send(s.base, 'GET', '/v1/config', { host })).body) as {
        content: { naptien: string; slide: string[] };
      }
    ).content;
  const port = () => new URL(s.base).port;

  test.each<[string, () => string, () => string]>([
    ['a forged host', () => 'evil.example', () => s.base],
    ['a forged host on the right port', () => `evil.example:${port()}`, () => s.base],
    ['the listening address', () => `127.0.0.1:${port()}`, () => s.base],
    ['localhost on the loopback', () => `localhost:${port()}`, () => `http://localhost:${port()}`],
    ['localhost on another port', () => 'localhost:1', () => s.base],
  ])('%s: links are built on the address the server listens on', async (_label, host, origin) => {
    const content = await naptien(host());
    expect(content.naptien).toBe(`${origin()}/demo/naptien`);
    expect(content.slide[0]).toBe(`${origin()}/files/slide-1.png`);
  });

  test('PUBLIC_URL, when set, names every link whatever the host', async () => {
    const fixed = await startKit({ publicUrl: 'https://api.quillax.example' });
    try {
      const content = JSON.parse(
        (await send(fixed.base, 'GET', '/v1/config', { host: 'evil.example' })).body,
      ).content as { naptien: string; menu: { children: { url?: string }[] }[] };
      expect(content.naptien).toBe('https://api.quillax.example/demo/naptien');
      const urls = content.menu.flatMap((g) => g.children.flatMap((c) => (c.url ? [c.url] : [])));
      expect(urls.length).toBeGreaterThan(0);
      expect(urls.every((u) => u.startsWith('https://api.quillax.example/demo/'))).toBe(true);
    } finally {
      await fixed.close();
    }
  });
});

describe('uploads', () => {
  test.each([
    ['png', TINY_PNG, 'image/png'],
    ['jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['mp4', Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom')]), 'video/mp4'],
    ['webm', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 1]), 'video/webm'],
    ['html', Buffer.from('<html><script>alert(1)</script>'), undefined],
    ['svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
  ])('sniffs %s by its bytes', (_name, bytes, mime) => {
    expect(sniff(bytes)?.mime).toBe(mime);
  });

  test('a picture sent as a data URI is stored and served back', async () => {
    const token = { token: await s.login('khachhang') };
    const res = await s.multipart(
      '/v1/media/base64',
      [['image', `data:image/png;base64,${TINY_PNG.toString('base64')}`]],
      token,
      [],
      [['version', 1]],
    );
    expect(res.status).toBe('success');
    const link = (res.content as { link: string }).link;
    const file = await s.raw('GET', new URL(link).pathname);
    expect(file.bytes.equals(TINY_PNG)).toBe(true);
  });

  test('a link to a stored file is kept relative, so it survives a change of address', async () => {
    const token = { token: await s.login('khachhang2') };
    const up = await s.multipart('/v1/media/created', [], token, [
      { name: 'file', filename: 'a.png', type: 'image/png', data: TINY_PNG },
    ]);
    const link = (up.content as { link: string }).link;
    await s.form('/v1/users/update', [['avatar', link]], token);
    const row = s.app.ctx.db
      .prepare("SELECT avatar FROM users WHERE username = 'khachhang2'")
      .get() as {
      avatar: string;
    };
    expect(row.avatar).toBe(new URL(link).pathname);
    expect(((await s.get('/v1/users', [], token)).content as { avatar: string }).avatar).toBe(link);
  });

  test.each([
    [
      'a page declared as a picture',
      { filename: 'a.png', type: 'image/png', data: Buffer.from('<html>hi</html>') },
      MESSAGE_BAD_FILE,
    ],
    [
      'an empty file',
      { filename: 'a.mp4', type: 'video/mp4', data: Buffer.alloc(0) },
      'Không có tệp tải lên',
    ],
    [
      'a file over the limit',
      {
        filename: 'big.png',
        type: 'image/png',
        data: Buffer.concat([TINY_PNG, Buffer.alloc(70 * 1024)]),
      },
      MESSAGE_TOO_LARGE,
    ],
  ])('%s is refused and the server keeps running', async (_label, file, message) => {
    const token = { token: await s.login('khachhang') };
    const res = await s.multipart('/v1/media/created', [], token, [{ name: 'file', ...file }]);
    expect(res).toMatchObject({ status: 'error', message });
    expect((await s.get('/v1/users', [], token)).status).toBe('success');
  });

  test('base64 text that is not a picture, or too large, is refused', async () => {
    const token = { token: await s.login('khachhang') };
    const notPicture = await s.multipart(
      '/v1/media/base64',
      [['image', Buffer.from('GIF? no').toString('base64')]],
      token,
    );
    expect(notPicture.message).toBe(MESSAGE_BAD_FILE);
    const big = await s.multipart(
      '/v1/media/base64',
      [['image', Buffer.alloc(80 * 1024).toString('base64')]],
      token,
    );
    expect(big.message).toBe(MESSAGE_TOO_LARGE);
  });
});

describe('fault injection', () => {
  test.each(FAULT_KINDS.filter((k) => k !== 'delay' && k !== 'drop').map((k) => [k]))(
    '%s',
    async (kind) => {
      const index = FAULT_KINDS.indexOf(kind);
      const rolls = [0, (index + 0.5) / FAULT_KINDS.length];
      const f = await startKit({ faults: 0.5, random: () => rolls.shift() ?? 0.99 });
      try {
        const res = await f.raw('GET', '/v1/config');
        const expected: Record<string, (r: typeof res) => void> = {
          http500: (r) => expect(r.status).toBe(500),
          http204: (r) => expect(r.status).toBe(204),
          notJson: (r) => expect(() => JSON.parse(r.body)).toThrow(),
          errorEnvelope: (r) => expect(JSON.parse(r.body).status).toBe('error'),
        };
        expected[kind](res);
        // The next roll is above the share: an ordinary answer.
        expect(JSON.parse((await f.raw('GET', '/v1/config')).body).status).toBe('success');
      } finally {
        await f.close();
      }
    },
  );

  const rollFor = (kind: string) => {
    const rolls = [
      0,
      (FAULT_KINDS.indexOf(kind as (typeof FAULT_KINDS)[number]) + 0.5) / FAULT_KINDS.length,
    ];
    return () => rolls.shift() ?? 0.99;
  };

  test('drop closes the connection without an answer', async () => {
    const f = await startKit({ faults: 0.5, random: rollFor('drop') });
    try {
      await expect(f.raw('GET', '/v1/config')).rejects.toThrow();
      expect((await f.get('/v1/config')).status).toBe('success');
    } finally {
      await f.close();
    }
  });

  test('delay answers normally after 3 s', async () => {
    const f = await startKit({ faults: 0.5, random: rollFor('delay') });
    try {
      const started = Date.now();
      expect((await f.get('/v1/config')).status).toBe('success');
      expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    } finally {
      await f.close();
    }
  }, 10_000);

  test('test set-up calls carrying the set-up header are never faulted', async () => {
    const f = await startKit({ faults: 1, random: () => 0 });
    try {
      const res = await f.raw('GET', '/v1/config', { headers: { [NO_FAULTS_HEADER]: '1' } });
      expect(JSON.parse(res.body).status).toBe('success');
    } finally {
      await f.close();
    }
  });

  test('pages and stored files are never faulted', async () => {
    const f = await startKit({ faults: 1, random: () => 0 });
    try {
      expect((await f.raw('GET', '/demo/huong-dan')).status).toBe(200);
      expect((await f.raw('GET', '/files/slide-1.png')).status).toBe(200);
    } finally {
      await f.close();
    }
  });
});
