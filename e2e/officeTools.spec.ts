/*
 * Plays a hand scanner and the print buttons against the app in wide windows, and checks that
 * neither works at phone width. Scans go in as timed key events, so a burst and slow typing differ
 * by their time stamps, and counted requests tell a receiving scan from a plain lookup. The
 * printing tests take a delivery note built through the server, or a seeded parcel, and compare
 * the preview, its paper form and its decoded bars with that data. A counter stands in for the
 * browser's print dialog and must be installed before the page loads.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiLogin,
  byId,
  chooseFromSheet,
  expect,
  keepScreen,
  SETUP_HEADERS,
  signInByApi,
  test,
  visible,
  type AccountName,
} from './fixtures';

// Office tools in a wide browser window: a hand scanner typing codes, and printed paper.

const WIDE = { width: 1280, height: 800 };
const WIDEST = { width: 1920, height: 1080 };
const PHONE = { width: 390, height: 844 };

/** A seeded parcel of the demo customer with three waybill codes, weighed (0.8 kg). */
const SEEDED_CODES = ['JD0099281734', 'JD0099281735', 'JD0099281736'];

/**
 * The clock in base 36 plus a number from 0 to 999, so two calls within one millisecond still
 * rarely meet. The result stays upper case, letters and digits, as long as the prefix does, which
 * pressKeys relies on.
 */
const unique = (prefix: string) =>
  `${prefix}${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1000)}`;

/**
 * Keys as the keyboard sends them, each `stepMs` after the one before by its own time stamp, so
 * the gaps the page measures are those of the device, whatever the test machine's load.
 */
async function pressKeys(page: Page, text: string, stepMs: number) {
  const cdp = await page.context().newCDPSession(page);
  // The protocol takes time stamps in seconds, hence the division here and for stepMs below.
  let at = Date.now() / 1000;
  const send = async (key: string, typed: string, code: number) => {
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      key,
      text: typed,
      unmodifiedText: typed,
      windowsVirtualKeyCode: code,
      timestamp: at,
    });
    // The key goes up 2 ms after it went down, less than the 8 ms step of a scan, so its release
    // is stamped before the next key's press.
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'keyUp',
      key,
      windowsVirtualKeyCode: code,
      timestamp: at + 0.002,
    });
    // Moves the stamped clock, not the real one: nothing waits here. A 12-character code at 8 ms
    // spans 96 ms up to its Enter, at 150 ms 1.8 s, however long the sending takes.
    at += stepMs / 1000;
  };
  // The upper-case character code equals the virtual key code for letters and digits, "j" and "J"
  // both giving 74. Other characters, such as "-", have key codes of their own, so keep them out
  // of text sent this way.
  for (const ch of text) await send(ch, ch, ch.toUpperCase().charCodeAt(0));
  await send('Enter', '\r', 13);
  await cdp.detach();
}

/** A hand scanner: the code in a burst, 8 ms a key, then Enter. */
const scan = (page: Page, code: string) => pressKeys(page, code, 8);

/** A person typing into nothing, well over the scanner's gap between keys. */
const typeSlowly = (page: Page, text: string) => pressKeys(page, text, 150);

/** Leaves the keyboard to the page: nothing focused. */
const blur = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

/** Counts the requests whose path holds `part`. */
function countRequests(page: Page, part: string) {
  // The array is returned at once and goes on filling as requests leave, so call this before the
  // action to be watched and read the result after it. It stays attached for the life of the page.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.includes(part)) seen.push(r.url());
  });
  return seen;
}

async function api<T>(
  request: APIRequestContext,
  account: AccountName,
  path: string,
  form?: Record<string, string | number | string[]>,
): Promise<T> {
  // Signs in for each call, so one test can act as customer and staff in turn without touching the
  // session of the page.
  const token = await apiLogin(request, account);
  const headers = { Authorization: `Bearer ${token}`, ...SETUP_HEADERS };
  let res;
  if (form) {
    // A repeated `order[]` needs a form of its own.
    const data = new FormData();
    // An array becomes one field per item under the same name: 'order[]' with two ids is sent as
    // two 'order[]' fields. Numbers go as text.
    for (const [name, value] of Object.entries(form))
      for (const one of Array.isArray(value) ? value : [value]) data.append(name, String(one));
    res = await request.post(path, { headers, multipart: data });
  } else res = await request.get(path, { headers });
  const body = (await res.json()) as { status: string; message: string; content: T };
  // The outcome is read from the body, not from the HTTP status, so a refusal stops the test here
  // with the server's own message instead of surfacing later as a missing element.
  if (body.status !== 'success') throw new Error(`${path}: ${body.message}`);
  return body.content;
}

type ApiOrder = { id: number; title: string; price: number; tracking_code: string };

/** An order of the second demo customer under a fresh waybill code. */
async function parcelWithCode(request: APIRequestContext, code: string) {
  return api<ApiOrder>(request, 'customer2', `/v1/orders/created?version=${Date.now()}`, {
    title: `Kiện quét ${code}`,
    description: '',
    status: '1',
    tracking_code: code,
  });
}

/** What the printed bars read as, by the same decoder the app's camera uses. */
async function readBars(png: Buffer): Promise<string[]> {
  const reader = await import('zxing-wasm/reader');
  const root = path.resolve(__dirname, '..');
  // Hands the decoder its WebAssembly bytes from node_modules; left to itself the library would
  // fetch the file by address, which makes the test depend on the network.
  reader.prepareZXingModule({
    overrides: {
      wasmBinary: fs.readFileSync(
        path.join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
      ).buffer as ArrayBuffer,
    },
  });
  // Other kinds of barcode are not looked for, so a label drawn in one of them yields an empty
  // list and fails the comparison.
  const found = await reader.readBarcodes(new Uint8Array(png), { formats: ['Code128'] });
  return found.map((r) => r.text);
}

/** The critical and serious findings of axe over the page as it stands. */
async function seriousAxeFindings(page: Page): Promise<string[]> {
  // Looks at the page in its present state and media, so call it once the preview is up and before
  // switching to print. Each finding becomes the rule's id and the selectors it hit, which makes a
  // failed comparison with [] readable.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Runs inside the page, as an init script, so it can use nothing declared in this module. It runs
 * anew for each document, which puts the count back to 0 on a reload, and keeps the real print
 * dialog from opening.
 */
const printStub = () => {
  (window as unknown as { printed: number }).printed = 0;
  window.print = () => {
    (window as unknown as { printed: number }).printed += 1;
  };
};
const printedCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { printed: number }).printed);

test.describe('hand scanner', () => {
  test.use({ viewport: WIDE });

  test('on home, staff scan into receiving; slow typing and a focused field are not scans', async ({
    page,
  }) => {
    const code = unique('QUET');
    await parcelWithCode(page.request, code);
    // Listening starts before sign-in, so the empty list checked further down covers the whole
    // visit, start-up included.
    const scans = countRequests(page, '/v1/scancode/scan_new');
    await signInByApi(page, 'staff');
    await expect(byId(page, 'home.fullname')).not.toHaveText('', { timeout: 30_000 });
    await blur(page);

    // A person typing into nothing: no scan, no notice.
    await typeSlowly(page, code);
    // Typed quickly into the lookup field, the code is the field's, not a scan.
    await byId(page, 'home.lookup.input').focus();
    // The same fast burst as a real scan: what differs is the focus. The value check then proves
    // that the keys did arrive, without which the missing notice would say nothing.
    await scan(page, 'ZZZZ9999');
    await expect(byId(page, 'home.lookup.input')).toHaveValue('ZZZZ9999');
    await expect(page.getByTestId('scanner.notice')).toHaveCount(0);
    // Covers both attempts above, the slow typing and the burst into the field.
    expect(scans).toEqual([]);
    // Empties and leaves the field, or the next scan would land in it like the one before.
    await byId(page, 'home.lookup.input').fill('');
    await blur(page);

    await scan(page, code);
    await expect(page.getByTestId('scanner.notice')).toHaveText(`Đã quét mã: ${code}`);
    const list = byId(page, 'reconcile.screen');
    await expect(list).toBeVisible();
    await expect(list.getByTestId(/^reconcile\.row\.\d+$/)).toHaveCount(1);
    // One scan must make exactly one receiving request; a listener attached twice would show up
    // here as two.
    expect(scans).toHaveLength(1);
    await keepScreen(page, 'officeTools-scan-staff-1280');
  });

  test('on home, a customer scan looks the waybill up; at 1920 px as well', async ({ page }) => {
    // Overrides the width set for the group, and does so before the app loads.
    await page.setViewportSize(WIDEST);
    await signInByApi(page, 'customer');
    await expect(byId(page, 'home.fullname')).not.toHaveText('', { timeout: 30_000 });
    const scans = countRequests(page, '/v1/scancode/scan_new');
    await blur(page);
    await scan(page, SEEDED_CODES[1]);
    await expect(page.getByTestId('scanner.notice')).toHaveText(`Đã quét mã: ${SEEDED_CODES[1]}`);
    await expect(byId(page, 'orders.detail')).toBeVisible();
    // Codes on the detail are numbered from 0, so the second seeded code sits at index 1.
    await expect(byId(page, 'orders.detail.code.1')).toHaveText(SEEDED_CODES[1]);
    // For a customer the scan is a lookup and must not reach the receiving endpoint that staff
    // use.
    expect(scans).toEqual([]);
    // Behind the detail, home no longer listens: another scan here opens nothing more.
    await scan(page, SEEDED_CODES[0]);
    // Counts visible details, so a second one opened on top fails while copies that are not shown
    // do not matter.
    await expect(page.getByTestId('orders.detail').filter({ visible: true })).toHaveCount(1);
  });

  test('on the order list a scan searches it, and a dialog keeps the keys', async ({ page }) => {
    await signInByApi(page, 'staff');
    await byId(page, 'home.shortcut.orders').click({ timeout: 30_000 });
    await expect(byId(page, 'orders.list')).toBeVisible();
    const search = byId(page, 'orders.search');
    // The sort sheet is open: its keys are its own (the Enter still reaches the focused sort
    // button below, which must not stack a second sheet that would never answer).
    await byId(page, 'orders.sort').click();
    await expect(page.getByText('Sắp xếp theo')).toBeVisible();
    await scan(page, SEEDED_CODES[2]);
    await expect(page.getByTestId('scanner.notice')).toHaveCount(0);
    await chooseFromSheet(page, 'Đóng');
    // Takes the focus off whatever holds it after the sheet closes; otherwise the Enter that ends
    // the scan could press a focused button.
    await blur(page);

    await scan(page, SEEDED_CODES[2]);
    await expect(search).toHaveValue(SEEDED_CODES[2]);
    await expect(page.getByTestId('scanner.notice')).toHaveText(`Đã quét mã: ${SEEDED_CODES[2]}`);
  });

  test('at phone width nothing listens', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await signInByApi(page, 'customer');
    await expect(byId(page, 'home.fullname')).not.toHaveText('', { timeout: 30_000 });
    await blur(page);
    await scan(page, SEEDED_CODES[1]);
    // Still on home after the full burst and its Enter, so the two absences below are not those of
    // some other screen.
    await expect(byId(page, 'home.screen')).toBeVisible();
    await expect(page.getByTestId('scanner.notice')).toHaveCount(0);
    await expect(page.getByTestId('orders.detail')).toHaveCount(0);
  });
});

test.describe('printing', () => {
  test.use({ viewport: WIDE });
  test.beforeEach(async ({ page }) => {
    // Must be registered before the first navigation, since init scripts apply to documents loaded
    // afterwards; the tests sign in and open their page after this hook.
    await page.addInitScript(printStub);
  });

  /** Two orders of the demo customer, moved on until a note may take them, on a new note. */
  async function noteOfTwo(request: APIRequestContext) {
    // The tag goes into the titles, the waybill codes and the recipient's name, so the note can be
    // found again by it and told from those of other runs.
    const tag = unique('IN');
    const orders: ApiOrder[] = [];
    for (const [n, price] of [
      [1, 125000],
      [2, 1500000],
    ]) {
      const order = await api<ApiOrder>(request, 'customer', '/v1/orders/created', {
        title: `Hàng in ${tag} ${n}`,
        description: '',
        status: 1,
        tracking_code: `${tag}-${n}`,
      });
      // One step at a time, as staff, from the status 1 the order was created with up to 5.
      for (const status of [2, 3, 4, 5])
        await api(request, 'staff', '/v1/orders/next_order', { id: order.id, status });
      await api(request, 'staff', '/v1/orders/update', { id: order.id, price });
      // Keeps the price and code that were sent, because the creation reply dates from before the
      // price was set.
      orders.push({ ...order, price, tracking_code: `${tag}-${n}` });
    }
    await api(request, 'staff', '/v1/phieugiaohang/created', {
      hinhthuc: 'Nhận hàng tại nhà',
      diachi: '12 Lê Lợi, Quận 1',
      nguoinhan: `Nguyễn Văn An ${tag}`,
      sodienthoai: '0901234567',
      'order[]': orders.map((o) => String(o.id)),
    });
    // Finds the new note's id by searching for the tag in the recipient's name; the time in the
    // address makes each request a different one.
    const notes = await api<{ id: number }[]>(
      request,
      'staff',
      `/v1/phieugiaohang?page=1&perPage=50&version=${Date.now()}&keyword=${encodeURIComponent(tag)}`,
    );
    // Exactly one match shows that the note was saved and that the tag is not shared.
    expect(notes).toHaveLength(1);
    return { note: notes[0], orders, tag };
  }

  for (const viewport of [WIDE, WIDEST]) {
    test(`a delivery note prints with its recipient, orders and total at ${viewport.width} px`, async ({
      page,
    }, info) => {
      await page.setViewportSize(viewport);
      const { note, orders, tag } = await noteOfTwo(page.request);
      await signInByApi(page, 'staff', `/phieu-giao-hang/lap-phieu?id=${note.id}`);
      await expect(byId(page, `deliveryNotes.form.order.${orders[0].id}`)).toBeVisible({
        timeout: 30_000,
      });
      await byId(page, 'deliveryNotes.form.print').scrollIntoViewIfNeeded();
      // Compares the object itself, which works because the loop passes WIDE on uncopied; the form
      // is thus kept for one width.
      if (viewport === WIDE) await keepScreen(page, 'officeTools-note-form-1280');
      await byId(page, 'deliveryNotes.form.print').click();

      const layout = byId(page, 'print.layout');
      await expect(layout).toBeVisible();
      await expect(byId(page, 'print.note.recipient')).toHaveText(`Nguyễn Văn An ${tag}`);
      await expect(byId(page, 'print.note.phone')).toHaveText('0901234567');
      await expect(byId(page, 'print.note.address')).toHaveText('12 Lê Lợi, Quận 1');
      await expect(byId(page, 'print.note.method')).toHaveText('Nhận hàng tại nhà');
      for (const order of orders) {
        const line = byId(page, `print.note.order.${order.id}.line`);
        await expect(line).toContainText(order.tracking_code);
        await expect(line).toContainText(order.title);
      }
      await expect(byId(page, `print.note.order.${orders[1].id}.line`)).toContainText(
        '1,500,000 đ',
      );
      // The sum of both orders: 125,000 + 1,500,000 = 1,625,000.
      await expect(byId(page, 'print.note.total')).toHaveText('1,625,000 đ');
      await expect(layout).toContainText('Người nhận hàng');
      // Opening the preview asks for printing by itself, once. It is polled because the call may
      // come a moment after the layout shows.
      await expect.poll(() => printedCount(page)).toBe(1);
      expect(await seriousAxeFindings(page)).toEqual([]);

      // On paper: the layout alone, none of the app's bars or buttons.
      await page.emulateMedia({ media: 'print' });
      await expect(layout).toBeVisible();
      await expect(page.getByTestId('print.print')).toBeHidden();
      await expect(page.getByTestId('tabs.HOME_SCREEN')).toBeHidden();
      await expect(page.getByTestId('deliveryNotes.form.print')).toBeHidden();
      await page.screenshot({ path: info.outputPath('note-print.png'), fullPage: true });
      await keepScreen(page, `officeTools-note-print-${viewport.width}`);
      // Back to screen before the next click: the preview's print button is hidden on paper, and a
      // click on it would wait until it timed out.
      await page.emulateMedia({ media: 'screen' });
      await keepScreen(page, `officeTools-note-preview-${viewport.width}`);

      // "In" asks again; "Đóng" goes back to the form as it was.
      await byId(page, 'print.print').click();
      await expect.poll(() => printedCount(page)).toBe(2);
      await byId(page, 'print.close').click();
      await expect(page.getByTestId('print.layout')).toHaveCount(0);
      await expect(byId(page, 'deliveryNotes.form.recipient')).toHaveValue(`Nguyễn Văn An ${tag}`);
    });
  }

  test('unsaved changes are said to be left out of the paper; Back closes the preview', async ({
    page,
  }) => {
    const { note, tag } = await noteOfTwo(page.request);
    await signInByApi(page, 'staff', `/phieu-giao-hang/lap-phieu?id=${note.id}`);
    const recipient = byId(page, 'deliveryNotes.form.recipient');
    await expect(recipient).toHaveValue(`Nguyễn Văn An ${tag}`, { timeout: 30_000 });
    await recipient.fill('Người khác');
    await byId(page, 'deliveryNotes.form.print').click();
    await expect(visible(page.getByText(/^Bản in là phiếu đã lưu/))).toBeVisible();
    // The paper keeps the stored recipient although the form already holds another name.
    await expect(byId(page, 'print.note.recipient')).toHaveText(`Nguyễn Văn An ${tag}`);
    await page.goBack();
    await expect(page.getByTestId('print.layout')).toHaveCount(0);
    // Back must close the preview alone: leaving or reloading the form would lose the typed name.
    await expect(recipient).toHaveValue('Người khác');
  });

  test('print code that does not arrive says so, and the next press prints', async ({ page }) => {
    const { note, orders } = await noteOfTwo(page.request);
    await signInByApi(page, 'staff', `/phieu-giao-hang/lap-phieu?id=${note.id}`);
    await expect(byId(page, `deliveryNotes.form.order.${orders[0].id}`)).toBeVisible({
      timeout: 30_000,
    });
    const chunk = /\/_expo\/static\/js\/web\/PrintDocument-[^/]*\.js$/;
    // The print code is loaded at the first press, so the block has to be in place before it. The
    // pattern leaves the part after "PrintDocument-" open, as it changes from build to build.
    await page.route(chunk, (route) => route.abort());
    await byId(page, 'deliveryNotes.form.print').click();
    await expect(
      visible(page.getByText('Không tải được bản in. Kiểm tra kết nối rồi thử lại.')),
    ).toBeVisible();
    await expect(page.getByTestId('print.layout')).toHaveCount(0);
    await page.unroute(chunk);
    // The failed load must not be remembered: this press has to request the file again.
    await byId(page, 'deliveryNotes.form.print').click();
    await expect(byId(page, 'print.layout')).toBeVisible();
    // One in total, so the failed press did not call print.
    await expect.poll(() => printedCount(page)).toBe(1);
  });

  test('an order prints one waybill label per code, as Code 128 bars', async ({ page }, info) => {
    await signInByApi(page, 'staff');
    // Any code of the parcel leads to the whole order, and the label screen below shows all three.
    await byId(page, 'home.lookup.input').fill(SEEDED_CODES[0], { timeout: 30_000 });
    await byId(page, 'home.lookup.submit').click();
    await expect(byId(page, 'orders.detail')).toBeVisible();
    await byId(page, 'orders.detail.printLabel').scrollIntoViewIfNeeded();
    await keepScreen(page, 'officeTools-order-detail-1280');
    await byId(page, 'orders.detail.printLabel').click();

    await expect(byId(page, 'print.layout')).toBeVisible();
    for (const [i, code] of SEEDED_CODES.entries()) {
      await expect(byId(page, `print.label.${i}.code`)).toHaveText(code);
      await expect(byId(page, `print.label.${i}.weight`)).toHaveText('0.8 kg');
      await expect(byId(page, `print.label.${i}.customer`)).not.toHaveText('');
      await expect(byId(page, `print.label.${i}.title`)).not.toHaveText('');
      const bars = page.getByTestId(`print.label.${i}.barcode`);
      // Waits until the bars are drawn before the picture is taken. Code 128 uses three bars a
      // symbol and four for the stop, so even with its digits packed in pairs JD0099281734 needs
      // 34, well over 20.
      await expect.poll(() => bars.locator('rect').count()).toBeGreaterThan(20);
      // Equality with a one-item list also fails when a neighbouring label's bars get into the
      // picture.
      expect(await readBars(await bars.screenshot())).toEqual([code]);
    }
    // Three labels, yet one print request for the lot.
    await expect.poll(() => printedCount(page)).toBe(1);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.emulateMedia({ media: 'print' });
    await expect(page.getByTestId('print.close')).toBeHidden();
    await page.screenshot({ path: info.outputPath('label-print.png'), fullPage: true });
    await keepScreen(page, 'officeTools-label-print-1280');
    await page.emulateMedia({ media: 'screen' });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('print.layout')).toHaveCount(0);
  });

  test('at phone width there is no print button', async ({ page }) => {
    await page.setViewportSize(PHONE);
    const { note, orders } = await noteOfTwo(page.request);
    await signInByApi(page, 'staff', `/phieu-giao-hang/lap-phieu?id=${note.id}`);
    await expect(byId(page, `deliveryNotes.form.order.${orders[0].id}`)).toBeVisible({
      timeout: 30_000,
    });
    // The order row above has to be there first: on a form still loading, a missing button would
    // prove nothing.
    await expect(page.getByTestId('deliveryNotes.form.print')).toHaveCount(0);
  });
});
