import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { writeBarcodeClip } from './barcodeClip';
import {
  apiLogin,
  boxOf,
  byId,
  chooseFromSheet,
  closeDialog,
  expect,
  headerBack,
  keepScreen,
  SETUP_HEADERS,
  signInByApi,
  test,
  TOKEN_KEY,
} from './fixtures';

// Seeded orders: a new order of the demo customer, one already at the China warehouse, and a new
// order of the second customer whose label the fake camera shows.
const NEW_ORDER = { code: 'YT7720015501', title: 'Áo khoác gió nam' };
const CHINA_ORDER = { code: 'YT7720019934', title: 'Túi xách da nữ' };
const CAMERA_ORDER = { code: 'YT7720031177', title: 'Máy xay sinh tố mini' };
const STATUS_CHINA = 4;

/** Every /v1/ request the page sends, in order, with the time it left. */
function recordApiCalls(page: Page) {
  const calls: { at: number; method: string; path: string }[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/v1/'))
      calls.push({ at: Date.now(), method: req.method(), path: url.pathname });
  });
  return calls;
}

async function openTypedEntry(page: Page) {
  await page.getByTestId('home.shortcut.scan').click({ timeout: 30_000 });
  await chooseFromSheet(page, 'Nhập mã');
  await expect(page.getByTestId('home.capture.manual.input')).toBeVisible();
}

/** Sends the typed code; the dialog has left the page when this returns. */
async function sendTypedCode(page: Page, code: string) {
  await page.getByTestId('home.capture.manual.input').fill(code);
  await closeDialog(
    page.getByTestId('home.capture.manual'),
    page.getByTestId('home.capture.manual.send'),
  );
}

/** Left and right edges of the element with this test id, in page pixels. */
async function edgesOf(page: Page, testId: string) {
  const box = await boxOf(page.getByTestId(testId));
  return { left: box.x, right: box.x + box.width };
}

async function orderDetail(page: Page, token: string, id: string) {
  const res = await page.request.get(`/v1/orders/detail?order=${id}&version=${Date.now()}`, {
    headers: { Authorization: `Bearer ${token}`, ...SETUP_HEADERS },
  });
  return ((await res.json()) as { content: Record<string, unknown> }).content;
}

test.describe('warehouse receiving loop', () => {
  test('typed code → reconcile at the China warehouse → measurements → scanner open again', async ({
    page,
  }) => {
    const token = await signInByApi(page, 'staff');
    await expect(page.getByText('Xin chào,')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('home.fullname')).not.toHaveText('');
    const calls = recordApiCalls(page);

    await openTypedEntry(page);
    const started = Date.now();
    const fromCall = calls.length;
    await sendTypedCode(page, NEW_ORDER.code);

    // The server's message, then the matched order in the reconciliation list.
    await expect(page.getByText(`Tìm thấy 1 đơn hàng với mã ${NEW_ORDER.code}`)).toBeVisible();
    await expect(page.getByTestId('reconcile.screen')).toBeVisible();
    const row = page.getByTestId(/^reconcile\.row\.\d+$/).filter({ hasText: NEW_ORDER.title });
    await expect(row).toHaveCount(1);
    const rowId = (await row.getAttribute('data-testid'))!.split('.')[2];
    const listShown = Date.now();

    await page.getByTestId(`reconcile.row.${rowId}.china`).click();
    await expect(page.getByText('Cập nhật thành công!')).toBeVisible();
    await expect(page.getByTestId('orders.edit')).toBeVisible();
    await expect(page.getByTestId('orders.edit.title')).toHaveValue(NEW_ORDER.title);
    await expect(page.getByTestId('orders.edit.code')).toHaveValue(NEW_ORDER.code);
    const editorShown = Date.now();

    await page.getByTestId('orders.edit.kg').fill('1.25');
    await page.getByTestId('orders.edit.dai').fill('30');
    await page.getByTestId('orders.edit.rong').fill('20');
    await page.getByTestId('orders.edit.cao').fill('10');
    await page.getByTestId('orders.edit.price').fill('150000');
    await expect(page.getByTestId('orders.edit.price')).toHaveValue('150,000');
    // The sizes row fits the phone's width: focusing a field scrolls nothing sideways.
    await page.getByTestId('orders.edit.cao').focus();
    const width = page.viewportSize()!.width;
    for (const size of ['dai', 'rong', 'cao']) {
      const { left, right } = await edgesOf(page, `orders.edit.${size}`);
      expect(left, size).toBeGreaterThanOrEqual(0);
      expect(right, size).toBeLessThanOrEqual(width);
    }
    const saved = Date.now();
    await page.getByTestId('orders.edit.save').click();

    // Back on the home screen with the camera reader open for the next parcel.
    await expect(page.getByTestId('home.capture.scanner')).toBeVisible();
    const reopened = Date.now();
    await expect(page.getByTestId('home.screen')).toBeAttached();
    await expect(page.getByTestId('orders.edit')).toHaveCount(0);

    const order = await orderDetail(page, token, rowId);
    expect(order).toMatchObject({
      status: STATUS_CHINA,
      kg: '1.25',
      dai: '30.00',
      rong: '20.00',
      cao: '10.00',
      price: 150000,
    });

    // One pass of the loop: what it cost, against the least the flow needs
    // (scan, reconcile, save, then configuration and user on return).
    const minimum = [
      'POST /v1/scancode/scan_new',
      'POST /v1/scancode/khotrungquoc',
      'POST /v1/orders/update',
      'GET /v1/config',
      'GET /v1/users',
    ];
    const passOf = () => calls.slice(fromCall).map((c) => `${c.method} ${c.path}`);
    await expect.poll(passOf).toEqual(expect.arrayContaining(minimum));
    const pass = passOf();
    const report = {
      totalMs: reopened - started,
      appMs: listShown - started + (editorShown - listShown) + (reopened - saved),
      scanToListMs: listShown - started,
      reconcileToEditorMs: editorShown - listShown,
      saveToScannerMs: reopened - saved,
      // Playwright presses "Lưu lại" only once nothing lies over it: a toast must let presses through.
      saveToUpdateSentMs: (calls.find((c) => c.path === '/v1/orders/update')?.at ?? NaN) - saved,
      requests: pass,
      minimum,
    };
    fs.mkdirSync(path.join(__dirname, 'artifacts'), { recursive: true });
    fs.writeFileSync(
      path.join(__dirname, 'artifacts', 'home-loop.json'),
      JSON.stringify(report, null, 2),
    );
    test.info().annotations.push({ type: 'loop', description: JSON.stringify(report) });
  });

  test('a code that matches nothing says so and opens no empty list', async ({ page }) => {
    await signInByApi(page, 'staff');
    await openTypedEntry(page);
    await sendTypedCode(page, 'KHONG CO & MA');
    await expect(page.getByText('Không có đơn hàng nào khớp mã "KHONG CO & MA".')).toBeVisible();
    await expect(page.getByTestId('home.screen')).toBeVisible();
    await expect(page.getByTestId('reconcile.screen')).toHaveCount(0);
  });

  test('a customer may scan their own parcel and is not offered the staff-only reconciliation', async ({
    page,
  }) => {
    await signInByApi(page, 'customer');
    await openTypedEntry(page);
    const reconciles: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/v1/scancode/kho')) reconciles.push(r.url());
    });
    await sendTypedCode(page, CHINA_ORDER.code);
    const row = page.getByTestId(/^reconcile\.row\.\d+$/).filter({ hasText: CHINA_ORDER.title });
    await expect(row).toHaveCount(1);
    const rowId = (await row.getAttribute('data-testid'))!.split('.')[2];
    await expect(page.getByTestId(`reconcile.row.${rowId}.china`)).toHaveCount(0);
    await expect(page.getByTestId(`reconcile.row.${rowId}.vietnam`)).toHaveCount(0);
    // The order itself still opens.
    await row.click();
    await expect(page.getByTestId('orders.detail')).toBeVisible();
    expect(reconciles).toEqual([]);
  });
});

test('a closed dialog leaves the focus to the screen below at once', async ({ page }) => {
  await signInByApi(page, 'staff');
  await openTypedEntry(page);
  await page.getByTestId('home.capture.manual.input').fill('YT-KHONG-GUI');
  await page.getByTestId('home.capture.manual.close').click();
  // Straight on, as a quick user types: the closing dialog must not take the keys.
  const lookup = page.getByTestId('home.lookup.input');
  await lookup.fill(CHINA_ORDER.code);
  await expect(lookup).toBeFocused();
  await expect(lookup).toHaveValue(CHINA_ORDER.code);
  await expect(page.getByTestId('home.capture.manual')).toHaveCount(0);
});

test('a user record that fails to load is not a sign-out: it says so, the shortcuts act, "Thử lại" loads it', async ({
  page,
}) => {
  let isFailing = true;
  await page.route(
    (url) => url.pathname === '/v1/users',
    (route) => (isFailing ? route.fulfill({ status: 500, body: '' }) : route.continue()),
  );
  await signInByApi(page, 'customer');
  await expect(byId(page, 'home.userMissing')).toBeVisible({ timeout: 30_000 });
  await expect(byId(page, 'home.wallet.balance')).toHaveText('—');
  await keepScreen(page, 'home-user-missing');

  // The token is valid: the order list opens, not the login screen.
  await byId(page, 'home.shortcut.orders').click();
  await expect(byId(page, 'orders.list')).toBeVisible();
  await expect(page.getByTestId('login.username')).toHaveCount(0);
  // Back on home, the focus refresh asks for the user again, and fails again.
  const refreshed = page.waitForResponse((res) => new URL(res.url()).pathname === '/v1/users');
  await headerBack(page).click();
  await refreshed;
  await expect(byId(page, 'home.userMissing')).toBeVisible();

  isFailing = false;
  await byId(page, 'home.userMissing.retry').click();
  await expect(page.getByTestId('home.userMissing')).toHaveCount(0);
  await expect(byId(page, 'home.fullname')).not.toHaveText('');
  await expect(byId(page, 'home.wallet.balance')).toHaveText(/đ$/);
});

test.describe('waybill lookup', () => {
  test('a known code opens the order detail; an unknown one says so', async ({ page }) => {
    await signInByApi(page, 'staff');
    await page.getByTestId('home.lookup.input').fill('KHONG-TON-TAI');
    await page.getByTestId('home.lookup.submit').click();
    await expect(page.getByText('Không tìm thấy đơn hàng', { exact: true })).toBeVisible();

    await page.getByTestId('home.lookup.input').fill(CHINA_ORDER.code);
    await page.getByTestId('home.lookup.submit').click();
    await expect(page.getByTestId('orders.detail')).toBeVisible();
    await expect(page.getByText(CHINA_ORDER.title).first()).toBeVisible();
    await expect(page.getByTestId('orders.detail.step.current')).toBeAttached();
  });

  test('a signed-out visitor looks a parcel up and stays on its detail', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('home.lookup.input').fill(CHINA_ORDER.code, { timeout: 30_000 });
    await page.getByTestId('home.lookup.submit').click();
    await expect(page.getByTestId('orders.detail')).toBeVisible();
    await expect(page.getByText(CHINA_ORDER.title).first()).toBeVisible();
    // Nothing to wait for: this watches for a second that nothing sends the visitor to sign in.
    await page.waitForTimeout(1000);
    await expect(page.getByText('Phiên đăng nhập hết hạn')).toHaveCount(0);
    await expect(page.getByTestId('login.screen')).toHaveCount(0);
  });
});

test.describe('camera reader in the browser', () => {
  // Chromium's fake camera plays a clip we draw: a Code 128 label, then a QR code of the same text.
  for (const [label, format, read] of [
    ['a Code 128 label is read and scanned', 'Code128', true],
    ['a QR code is not read', 'QRCode', false],
  ] as const) {
    test(label, async ({ baseURL }, testInfo) => {
      const clip = await writeBarcodeClip(
        testInfo.outputPath(`${format}.y4m`),
        CAMERA_ORDER.code,
        format,
      );
      const browser = await chromium.launch({
        executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
        args: [
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${clip}`,
        ],
      });
      try {
        const context = await browser.newContext({
          baseURL,
          viewport: { width: 390, height: 844 },
          locale: 'vi-VN',
          permissions: ['camera'],
        });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        const offsite: string[] = [];
        page.on('request', (r) => {
          if (new URL(r.url()).origin !== new URL(baseURL!).origin) offsite.push(r.url());
        });
        const token = await apiLogin(page.request, 'staff');
        await page.goto('/');
        await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [TOKEN_KEY, token]);
        await page.goto('/');
        const calls = recordApiCalls(page);

        const wasm = page.waitForResponse((r) => r.url().endsWith('/zxing_reader.wasm'));
        await page.getByTestId('home.shortcut.scan').click();
        await chooseFromSheet(page, 'Quét mã bằng Camera');
        await expect(page.getByTestId('home.capture.scanner')).toBeVisible();
        expect((await wasm).status()).toBe(200);
        if (read) {
          const list = page.getByTestId('reconcile.screen');
          await expect(list.getByText(CAMERA_ORDER.title)).toBeVisible({ timeout: 20_000 });
          // One read reaches the server although the camera kept reporting the label: watched
          // for a second, as there is no event to wait for.
          await page.waitForTimeout(1000);
          expect(calls.filter((c) => c.path === '/v1/scancode/scan_new')).toHaveLength(1);
        } else {
          // The clip shows its QR code throughout: watched for a few seconds, nothing is read.
          await page.waitForTimeout(4000);
          await expect(page.getByTestId('home.capture.scanner')).toBeVisible();
          expect(calls.filter((c) => c.path === '/v1/scancode/scan_new')).toHaveLength(0);
        }
        // The decoder comes from our own build, never from a CDN.
        expect(offsite).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await browser.close();
      }
    });
  }
});
