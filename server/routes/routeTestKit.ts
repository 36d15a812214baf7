// Conveniences over the server's test kit for the route groups' tests: demo accounts by role and
// requests written the way the app sends them.
import { issueToken } from '../auth';
import type { Envelope } from '../envelope';
import { startTestServer, type FilePart, type Pair, type TestServer } from '../testkit';

export type Pairs = Pair[];

export const EXPIRED = 'Token đã hết hạn hoặc không tồn tại';
export const STAFF_ONLY = 'Bạn không có quyền thực hiện thao tác này';

export type Who = 'staff' | 'customer' | 'customer2' | 'partner' | 'guest';
/** A demo account, no token at all (null: the app sends "Bearer null"), or a raw token text. */
export type Caller = Who | null | { token: string };

export type Kit = {
  server: TestServer;
  app: TestServer['app'];
  get: (url: string, query: Pairs, who: Caller) => Promise<Envelope>;
  form: (url: string, fields: Pairs, who: Caller) => Promise<Envelope>;
  multipart: (url: string, fields: Pairs, who: Caller, files?: FilePart[]) => Promise<Envelope>;
  del: (url: string, who: Caller) => Promise<Envelope>;
  /** Account id of a demo login. */
  userId: (who: Who) => number;
  /** A customer token that expired an hour ago. */
  expiredToken: () => { token: string };
  close: () => Promise<void>;
};

export async function startKit(): Promise<Kit> {
  const server = await startTestServer();
  const names: Record<Who, string> = {
    staff: server.settings.demo.staff.username,
    customer: server.settings.demo.customer.username,
    customer2: server.settings.demo.customer2.username,
    partner: server.settings.demo.partner.username,
    guest: server.settings.demo.guest.username,
  };
  const tokens = new Map<Who, string>();
  const userId = (who: Who) =>
    (
      server.app.ctx.db.prepare('SELECT id FROM users WHERE username = ?').get(names[who]) as {
        id: number;
      }
    ).id;
  const tokenOf = async (who: Caller): Promise<string> => {
    if (who === null) return 'null';
    if (typeof who === 'object') return who.token;
    const known = tokens.get(who);
    if (known) return known;
    const t = await server.login(names[who], server.settings.demo[who].password);
    tokens.set(who, t);
    return t;
  };
  return {
    server,
    app: server.app,
    userId,
    expiredToken: () => ({ token: issueToken(server.app.ctx.db, userId('customer'), -1) }),
    get: async (url, query, who) => server.get(url, query, await tokenOf(who)),
    form: async (url, fields, who) => server.form(url, fields, await tokenOf(who)),
    multipart: async (url, fields, who, files) =>
      server.multipart(url, fields, await tokenOf(who), files),
    del: async (url, who) => {
      const res = await server.raw('DELETE', url, {
        headers: { authorization: `Bearer ${await tokenOf(who)}` },
      });
      if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
      return JSON.parse(res.body) as Envelope;
    },
    close: () => server.close(),
  };
}

/** A keyword that would break a query built by pasting text. */
export const HOSTILE_KEYWORD = `a' OR "1"="1" -- %_`;

export const version = (): Pair => ['version', Date.now()];

/** Every page of a list until the answer says it ended; `items` reads the page's list (undefined = absent). */
export async function pageThrough<T>(
  load: (page: number) => Promise<Envelope>,
  items: (content: unknown) => T[] | undefined,
  limit = 50,
): Promise<{ pages: T[][]; ending: T[] | undefined }> {
  const pages: T[][] = [];
  for (let page = 1; page <= limit; page++) {
    const res = await load(page);
    if (res.status !== 'success') throw new Error(`page ${page}: ${res.message}`);
    const list = items(res.content);
    if (!list || list.length === 0) return { pages, ending: list };
    pages.push(list);
  }
  throw new Error('the list never ended');
}
