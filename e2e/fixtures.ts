import fs from 'node:fs';
import path from 'node:path';

import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

/** The demo accounts of the stand-in server (same settings and defaults as the server). */
const password = (name: string) => process.env[name] || process.env.DEMO_PASSWORD || 'quillax-demo';
export const ACCOUNTS = {
  staff: {
    username: process.env.DEMO_STAFF_USER || 'nhanvien',
    password: password('DEMO_STAFF_PASSWORD'),
  },
  customer: {
    username: process.env.DEMO_CUSTOMER_USER || 'khachhang',
    password: password('DEMO_CUSTOMER_PASSWORD'),
  },
  customer2: {
    username: process.env.DEMO_CUSTOMER2_USER || 'khachhang2',
    password: password('DEMO_CUSTOMER2_PASSWORD'),
  },
  partner: {
    username: process.env.DEMO_PARTNER_USER || 'doitac',
    password: password('DEMO_PARTNER_PASSWORD'),
  },
  guest: {
    username: process.env.DEMO_GUEST_USER || 'khach',
    password: password('DEMO_GUEST_PASSWORD'),
  },
} as const;
export type AccountName = keyof typeof ACCOUNTS;

/** Storage key of the login token in the web build. */
export const TOKEN_KEY = 'TOKEN_LOGIN';

type Fixtures = { pageErrors: Error[]; chaosWatch: void };

/** Where a chaos run (FAULTS above 0) writes what each journey left on screen, one JSON line each. */
const CHAOS_LOG = Number(process.env.FAULTS || 0) > 0 ? process.env.E2E_CHAOS_LOG : undefined;

/** What a chaos run counts against the app (scripts/e2e.mjs says each in words). */
type ChaosCause = 'signedOut' | 'pageSkipped' | 'emptyScreen';

const TAB_LABELS = /^(Trang chủ|Giao dịch|Tạo đơn|Cá nhân|Thông báo)$/;

/** The list a paged request belongs to (its path and query without page and cache buster) and its page. */
function pageOf(url: string): { list: string; page: number } | null {
  const u = new URL(url);
  if (!u.pathname.startsWith('/v1/') || !u.searchParams.has('page')) return null;
  const page = Number(u.searchParams.get('page'));
  u.searchParams.delete('page');
  u.searchParams.delete('version');
  return { list: `${u.pathname}?${u.searchParams}`, page };
}

/** `test` whose every page fails the test on an uncaught page error. */
export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (err) => errors.push(err));
      await use(errors);
      expect(
        errors.map((e) => `${e.name}: ${e.message}`),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
  // In a chaos run, watches each journey for what the app must never do however the server
  // misbehaves, and notes it with the journey's outcome; scripts/e2e.mjs counts the notes.
  chaosWatch: [
    async ({ page }, use, info) => {
      if (!CHAOS_LOG) return use();
      const causes = new Set<ChaosCause>();
      const asked: { list: string; page: number; at: number }[] = [];
      const answers: Promise<{ list: string; page: number; at: number } | null>[] = [];
      page.on('request', (req) => {
        const at = pageOf(req.url());
        if (at && at.page > 1) asked.push({ ...at, at: Date.now() });
      });
      page.on('response', (res) => {
        const at = pageOf(res.url());
        if (!at) return;
        // Stamped when the answer's head arrives: the app cannot act on it any sooner.
        const stamp = Date.now();
        answers.push(
          res
            .json()
            .then((body: { status?: string }) =>
              body?.status === 'success' ? { ...at, at: stamp } : null,
            )
            .catch(() => null),
        );
      });
      await use();
      const arrived = (await Promise.all(answers)).filter((a) => a !== null);
      for (const ask of asked)
        if (!arrived.some((a) => a.list === ask.list && a.page === ask.page - 1 && a.at <= ask.at))
          causes.add('pageSkipped');
      // A journey that drove a browser of its own left this page blank: nothing to judge there.
      if (!page.isClosed() && page.url() !== 'about:blank') {
        const token = await page
          .evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)
          .catch(() => null);
        const login = page.getByTestId('login.screen').filter({ visible: true });
        if (token && (await login.count()) > 0) causes.add('signedOut');
        const text = await page
          .locator('body')
          .innerText()
          .catch(() => '');
        const own = text.split('\n').filter((l) => l.trim() && !TAB_LABELS.test(l.trim()));
        if (own.length <= 1) causes.add('emptyScreen');
      }
      const line = {
        title: info.titlePath.slice(1).join(' › '),
        status: info.status,
        causes: [...causes],
        // What failed and on what: the assertion and its locator.
        error: (info.error?.message ?? '')
          .split('\n')
          .filter((l, i) => i === 0 || /^Locator:/.test(l.trim()))
          .join(' ')
          .slice(0, 200),
      };
      fs.appendFileSync(CHAOS_LOG, `${JSON.stringify(line)}\n`);
    },
    { auto: true },
  ],
});
export { expect };

/**
 * Closes a dialog or sheet by `close` (a click on it, or an action of the journey's own) and
 * waits until `dialog` has left the page, so that the journey acts on the screen below only
 * then. A window on its way out still lies over that screen, and react-native-web's Modal keeps
 * its focus trap through its slide-out: text typed below in that time lands in the hidden window.
 */
export async function closeDialog(
  dialog: Locator,
  close: Locator | (() => Promise<unknown>),
): Promise<void> {
  if (typeof close === 'function') await close();
  else await close.click();
  await expect(dialog, 'the closed dialog or sheet has left the page').toHaveCount(0);
}

/** The first of these that is shown (screens below the one in front stay in the page). */
export const visible = (locator: Locator) => locator.filter({ visible: true }).first();
export const byId = (page: Page, id: string) => visible(page.getByTestId(id));

export type Box = { x: number; y: number; width: number; height: number };

/**
 * The box of the first shown element of `locator`, once it is shown and laid out. A box read at
 * once is null for what the screen has not drawn yet (a banner loads after the first paint).
 */
export async function boxOf(locator: Locator): Promise<Box> {
  const shown = visible(locator);
  let box: Box | null = null;
  await expect
    .poll(async () => {
      box = await shown.boundingBox();
      return box ? box.width * box.height : 0;
    }, 'a shown element with a size')
    .toBeGreaterThan(0);
  return box!;
}

/** The whole number `locator` shows, once it shows one (a count that loads after its label). */
export async function numberIn(locator: Locator): Promise<number> {
  await expect(locator).toHaveText(/^\s*\d+\s*$/);
  return Number((await locator.innerText()).trim());
}

const SCREENS_DIR = path.join(__dirname, 'artifacts', 'screens');

/**
 * Keeps a picture of the page in e2e/artifacts/screens once two in a row come out alike
 * (transitions and pictures have settled); a spinner never settles, so after a few tries the
 * last picture is kept as it is.
 */
export async function keepScreen(page: Page, name: string): Promise<void> {
  let picture = await page.screenshot();
  for (let tries = 0; tries < 20; tries += 1) {
    const next = await page.screenshot();
    if (next.equals(picture)) break;
    picture = next;
  }
  fs.mkdirSync(SCREENS_DIR, { recursive: true });
  fs.writeFileSync(path.join(SCREENS_DIR, `${name}.png`), picture);
}

/** The header's back arrow of the screen in front: announced as "Quay lại" alone, a link where it has an address. */
export const headerBack = (page: Page) =>
  page
    .getByRole('link', { name: 'Quay lại', exact: true })
    .or(page.getByRole('button', { name: 'Quay lại', exact: true }))
    .filter({ visible: true })
    .first();

/** An entry of the open action sheet (the sheet has no test id of its own). */
export const sheetEntry = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/** Chooses an entry of the open action sheet and waits until the sheet has left the page. */
export async function chooseFromSheet(page: Page, label: string): Promise<void> {
  const entry = sheetEntry(page, label);
  await closeDialog(entry, entry);
}

/** Header that exempts a test's own set-up request from the server's FAULTS (chaos runs). */
export const SETUP_HEADERS = { 'x-quillax-test-setup': '1' } as const;

/** Logs in through the API and returns the token. */
export async function apiLogin(request: APIRequestContext, account: AccountName): Promise<string> {
  const { username, password: pw } = ACCOUNTS[account];
  const res = await request.post(`/v1/auth/login?version=${Date.now()}`, {
    form: { email: username, password: pw },
    headers: SETUP_HEADERS,
  });
  const body = (await res.json()) as {
    status: string;
    message: string;
    content: { token?: string } | null;
  };
  if (body.status !== 'success' || !body.content?.token)
    throw new Error(`login as ${username} failed: ${body.message}`);
  return body.content.token;
}

/** Signs in without the login screen: stores a fresh token where the web build keeps it, then opens the app. */
export async function signInByApi(page: Page, account: AccountName, path = '/'): Promise<string> {
  const token = await apiLogin(page.request, account);
  await page.goto('/');
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    TOKEN_KEY,
    token,
  ] as const);
  await page.goto(path);
  return token;
}

/** The login screen's fields, by test id with the visible placeholder as the fallback. */
export function loginForm(page: Page) {
  return {
    username: page.getByTestId('login.username').or(page.getByPlaceholder('Tên đăng nhập')).first(),
    password: page.getByTestId('login.password').or(page.getByPlaceholder('Mật khẩu')).first(),
    submit: page
      .getByTestId('login.submit')
      .or(page.getByRole('button', { name: 'Đăng nhập', exact: true }))
      .first(),
  };
}

/** Signs in through the login screen, opened by pressing a tab that needs an account. */
export async function signInThroughForm(page: Page, account: AccountName): Promise<void> {
  const { username, password: pw } = ACCOUNTS[account];
  await page.goto('/');
  await page.getByTestId('tabs.ACCOUNT_STACK').click();
  const form = loginForm(page);
  await form.username.fill(username);
  await form.password.fill(pw);
  await form.submit.click();
  await expect(form.username).toBeHidden();
  await expect
    .poll(() => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY))
    .not.toBeNull();
}
