import fs from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import {
  apiLogin,
  boxOf,
  byId,
  chooseFromSheet,
  closeDialog,
  expect,
  keepScreen,
  SETUP_HEADERS,
  signInByApi,
  test,
  visible,
} from './fixtures';

// Runs axe-core over the main screens and dialogs of every role and fails on any violation of
// impact critical or serious (moderate and minor ones are listed, not failed). Each screen is
// pictured in e2e/artifacts/screens once settled (two pictures alike), which is also when axe
// reads it: a window still fading in would skew the contrast. axe's full answer for each screen
// is kept beside the run's other results (axe-<width>-<screen>.json).
//
// Rules left out because they cannot apply to a react-native-web build: none. Every rule axe
// runs by default applies to the DOM react-native-web renders. (axe's "target-size", off by
// default, measures the element's own box; react-native-web ignores hitSlop, and the hit areas
// added for small controls are layers inside them, so the 44-point areas are held by the
// hitSlop unit tests rather than by axe.)
const FAILING = new Set(['critical', 'serious']);

/** Runs axe over the page as it stands and records what it found under `name`. */
async function audit(page: Page, info: TestInfo, name: string) {
  const size = page.viewportSize()!;
  const label = `${name} ${size.width}x${size.height}`;
  await keepScreen(page, `a11y-${size.width}-${name}`);
  const { violations } = await new AxeBuilder({ page }).analyze();
  fs.writeFileSync(
    info.outputPath(`axe-${size.width}-${name}.json`),
    JSON.stringify(violations, null, 2),
  );
  const found = violations.map(
    (v) =>
      `${v.id} (${v.impact}) x${v.nodes.length}: ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
        .join('\n'),
  );
  if (found.length) console.log(`axe on ${label}:\n  ${found.join('\n  ')}`);
  expect
    .soft(
      found.filter((_, i) => FAILING.has(violations[i].impact ?? '')),
      `critical or serious violations on ${label}`,
    )
    .toEqual([]);
}

/** A new order of the demo customer, so every order list has a card whatever ran before. */
async function newOrderOfCustomer(page: Page) {
  const token = await apiLogin(page.request, 'customer');
  await page.request.post('/v1/orders/created', {
    headers: { Authorization: `Bearer ${token}`, ...SETUP_HEADERS },
    multipart: { title: 'Đèn bàn học', description: '', status: 1, tracking_code: 'A11Y-1' },
  });
}

const firstCard = (page: Page) => visible(page.getByTestId(/^orders\.card\.\d+\.open$/));

async function homeReady(page: Page) {
  await expect(byId(page, 'home.screen')).toBeVisible({ timeout: 30_000 });
}

async function openMenuEntry(page: Page, text: string) {
  await byId(page, 'tabs.ACCOUNT_STACK').click();
  await visible(page.getByText(text, { exact: true })).click();
}

const TAB_LABELS = ['Trang chủ', 'Giao dịch', 'Tạo đơn', 'Cá nhân', 'Thông báo'];

/** Each tab's label is shown whole: on one line, inside its own tab, nothing clipped. */
async function expectTabLabelsWhole(page: Page) {
  for (const label of TAB_LABELS) {
    const tab = page.getByRole('tab', { name: label });
    const text = tab.getByText(label, { exact: true });
    await expect(text).toBeVisible();
    const [tabBox, textBox] = [await boxOf(tab), await boxOf(text)];
    expect(textBox.x, `${label} starts inside its tab`).toBeGreaterThanOrEqual(tabBox.x - 0.5);
    expect(textBox.x + textBox.width, `${label} ends inside its tab`).toBeLessThanOrEqual(
      tabBox.x + tabBox.width + 0.5,
    );
    const fit = await text.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      return {
        clipped: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        lines,
      };
    });
    expect(fit, `${label} on one line, not clipped`).toEqual({ clipped: false, lines: 1 });
  }
}

test('the tab labels are whole from 320 px wide', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/');
  await homeReady(page);
  await expectTabLabelsWhole(page);
  await keepScreen(page, 'a11y-320-guest-home');
});

test('signed out: home, login, registration and password recovery', async ({ page }, info) => {
  await page.goto('/');
  await homeReady(page);
  await audit(page, info, 'guest-home');

  await byId(page, 'tabs.ACCOUNT_STACK').click();
  await expect(byId(page, 'login.username')).toBeVisible();
  await audit(page, info, 'guest-login');

  await byId(page, 'login.register').click();
  await expect(byId(page, 'register.name')).toBeVisible();
  await audit(page, info, 'guest-register');
  await byId(page, 'register.back').click();
  await expect(page.getByTestId('register.name')).toHaveCount(0);

  await byId(page, 'login.forgot').click();
  await expect(byId(page, 'forgot.email')).toBeVisible();
  await audit(page, info, 'guest-forgot');
});

/** What a customer and a partner see: home, orders, wallet, creation, account, chat, notifications. */
for (const who of ['customer', 'partner'] as const) {
  test(`${who}: the main screens`, async ({ page }, info) => {
    await newOrderOfCustomer(page);
    await signInByApi(page, who);
    await homeReady(page);
    await expect(byId(page, 'home.fullname')).not.toHaveText('', { timeout: 30_000 });
    await audit(page, info, `${who}-home`);

    await byId(page, 'home.shortcut.orders').click();
    await expect(byId(page, 'orders.tabs.1')).toBeVisible();
    await audit(page, info, `${who}-orders`);
    if (await firstCard(page).isVisible()) {
      await firstCard(page).click();
      await expect(byId(page, 'orders.detail')).toBeVisible();
      await expect(byId(page, 'orders.detail.strip')).toContainText('đ');
      await audit(page, info, `${who}-order-detail`);
    }

    await byId(page, 'tabs.TRANSACTION_SCREEN').click();
    await expect(byId(page, 'wallet.screen')).toBeVisible();
    await expect(byId(page, 'wallet.totals')).toBeVisible();
    await audit(page, info, `${who}-wallet-history`);
    for (const tab of ['recharge', 'pay']) {
      await byId(page, `wallet.tabs.${tab}`).click();
      await expect(byId(page, `wallet.tabs.${tab}`)).toHaveAttribute('aria-selected', 'true');
      await audit(page, info, `${who}-wallet-${tab}`);
    }

    await byId(page, 'tabs.ORDER_SCREEN').click();
    await expect(byId(page, 'orders.create')).toBeVisible();
    await audit(page, info, `${who}-order-create`);

    await byId(page, 'tabs.ACCOUNT_STACK').click();
    await expect(byId(page, 'account.username')).toBeVisible();
    await audit(page, info, `${who}-account`);

    await byId(page, 'tabs.LIST_NOTIFICATION_SCREEN').click();
    await expect(visible(page.getByTestId(/^notification\.\d+$/))).toBeVisible();
    await audit(page, info, `${who}-notifications`);

    await page.goto('/nhom-chat');
    await expect(byId(page, 'chat.groups.list')).toBeVisible();
    await audit(page, info, `${who}-chat-groups`);
  });
}

test('customer: catalogue, product and chat', async ({ page }, info) => {
  await signInByApi(page, 'customer');
  await homeReady(page);
  await byId(page, 'home.catalogue.category.1').click({ timeout: 30_000 });
  await expect(byId(page, 'products.list.grid')).toBeVisible();
  await expect(visible(page.getByTestId(/^products\.tile\.\d+$/))).toBeVisible();
  await audit(page, info, 'customer-catalogue');
  await visible(page.getByTestId(/^products\.tile\.\d+$/)).click();
  await expect(byId(page, 'products.detail.title')).toBeVisible();
  await audit(page, info, 'customer-product');

  await page.goto('/nhom-chat');
  await visible(page.getByRole('button', { name: 'Lịch xe hàng Bằng Tường - Hà Nội' })).click();
  await expect(byId(page, 'chat.list')).toBeVisible();
  await audit(page, info, 'customer-chat');
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`staff at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('home, orders, an order, its editor and its dialogs; creation and wallet', async ({
      page,
    }, info) => {
      await newOrderOfCustomer(page);
      await signInByApi(page, 'staff');
      await homeReady(page);
      await expect(byId(page, 'home.fullname')).not.toHaveText('', { timeout: 30_000 });
      await audit(page, info, 'staff-home');

      await byId(page, 'home.shortcut.scan').click();
      await expect(page.getByText('Nhập mã', { exact: true })).toBeVisible();
      await audit(page, info, 'staff-capture-sheet');
      await chooseFromSheet(page, 'Nhập mã');
      await expect(byId(page, 'home.capture.manual.input')).toBeVisible();
      await audit(page, info, 'staff-capture-manual');
      await byId(page, 'home.capture.manual.input').fill('YT772001');
      await closeDialog(
        page.getByTestId('home.capture.manual'),
        byId(page, 'home.capture.manual.send'),
      );
      await expect(byId(page, 'reconcile.screen')).toBeVisible();
      await audit(page, info, 'staff-reconcile');

      await byId(page, 'tabs.HOME_SCREEN').click();
      await byId(page, 'home.shortcut.orders').click();
      await expect(byId(page, 'orders.tabs.1')).toBeVisible();
      await expect(firstCard(page)).toBeVisible();
      await audit(page, info, 'staff-orders');

      await firstCard(page).click({ delay: 900 });
      await expect(byId(page, 'orders.tab.1.selectAll')).toBeVisible();
      await audit(page, info, 'staff-orders-select');
      await visible(page.getByText('Huỷ', { exact: true })).click();
      await expect(page.getByTestId('orders.tab.1.selectAll')).toHaveCount(0);

      await byId(page, 'orders.sort').click();
      await expect(page.getByRole('button', { name: 'Đóng', exact: true })).toBeVisible();
      await audit(page, info, 'staff-orders-sort');
      await chooseFromSheet(page, 'Đóng');

      await byId(page, 'orders.dateFrom').click();
      await expect(byId(page, 'orders.datePicker.start.input')).toBeVisible();
      await audit(page, info, 'staff-orders-date');
      await closeDialog(
        page.getByTestId('orders.datePicker.start.input'),
        byId(page, 'orders.datePicker.start.cancel'),
      );

      await visible(page.getByTestId(/^orders\.card\.\d+\.carrier$/)).click();
      await expect(visible(page.getByTestId(/carrierDialog\.input$/))).toBeVisible();
      await audit(page, info, 'staff-card-carrier');
      await closeDialog(
        page.getByTestId(/carrierDialog$/),
        visible(page.getByTestId(/carrierDialog\.close$/)),
      );

      await firstCard(page).click();
      await expect(byId(page, 'orders.detail')).toBeVisible();
      await expect(byId(page, 'orders.detail.strip')).toContainText('đ');
      await audit(page, info, 'staff-order-detail');
      await byId(page, 'orders.detail.edit').click();
      await expect(byId(page, 'orders.edit')).toBeVisible();
      await expect(byId(page, 'orders.edit.title')).not.toHaveValue('');
      await audit(page, info, 'staff-order-edit');

      await byId(page, 'tabs.ORDER_SCREEN').click();
      await expect(byId(page, 'orders.create')).toBeVisible();
      await audit(page, info, 'staff-order-create');

      await byId(page, 'tabs.TRANSACTION_SCREEN').click();
      await expect(byId(page, 'wallet.totals')).toBeVisible();
      await audit(page, info, 'staff-wallet-history');
      await byId(page, 'wallet.tabs.recharge').click();
      await expect(byId(page, 'wallet.tabs.recharge')).toHaveAttribute('aria-selected', 'true');
      await audit(page, info, 'staff-wallet-unpaid');

      await byId(page, 'tabs.ACCOUNT_STACK').click();
      await expect(byId(page, 'account.username')).toBeVisible();
      await audit(page, info, 'staff-account');

      await byId(page, 'tabs.LIST_NOTIFICATION_SCREEN').click();
      await expect(visible(page.getByTestId(/^notification\.\d+$/))).toBeVisible();
      await audit(page, info, 'staff-notifications');
    });

    test('administration: account lists, an account, its top-up and the editor', async ({
      page,
    }, info) => {
      await signInByApi(page, 'staff');
      await homeReady(page);
      await openMenuEntry(page, 'Quản lý khách hàng');
      await expect(byId(page, 'admin.list.user.rows')).toBeVisible();
      const row = visible(
        byId(page, 'admin.list.user.rows').getByTestId(/^admin\.account\.\d+\.open$/),
      );
      await expect(row).toBeVisible();
      await audit(page, info, 'staff-admin-users');
      for (const tab of ['admin', 'partner']) {
        await byId(page, `admin.users.tabs.${tab}`).click();
        await expect(byId(page, `admin.list.${tab}.rows`)).toBeVisible();
        await audit(page, info, `staff-admin-${tab}s`);
      }
      await byId(page, 'admin.users.tabs.user').click();
      const id = (await row.getAttribute('data-testid'))!.replace(/\.open$/, '');
      await byId(page, `${id}.topup`).click();
      await expect(byId(page, 'admin.list.user.topup.money')).toBeVisible();
      await audit(page, info, 'staff-admin-topup');
      await closeDialog(
        byId(page, 'admin.list.user.topup'),
        byId(page, 'admin.list.user.topup.close'),
      );

      await row.click();
      await expect(byId(page, 'admin.detail.info')).toBeVisible();
      await expect(byId(page, 'admin.detail.fullname')).not.toHaveText('');
      await audit(page, info, 'staff-admin-detail');
      await byId(page, 'admin.detail.tabs.transaction').click();
      await expect(byId(page, 'admin.detail.movements')).toBeVisible();
      await audit(page, info, 'staff-admin-detail-movements');
      await byId(page, 'admin.detail.tabs.detail').click();
      await byId(page, 'admin.detail.edit').click();
      await expect(byId(page, 'admin.editor.save')).toBeVisible();
      await audit(page, info, 'staff-admin-editor');
    });

    test('ledger, its filter and its entry form', async ({ page }, info) => {
      await signInByApi(page, 'staff');
      await homeReady(page);
      await openMenuEntry(page, 'Kế toán');
      await expect(byId(page, 'accounting.screen')).toBeVisible();
      await expect(visible(page.getByTestId(/^accounting\.entry\.\d+$/))).toBeVisible();
      await audit(page, info, 'staff-ledger');
      await byId(page, 'accounting.header.filter').click();
      await expect(byId(page, 'accounting.tab.all.filter')).toBeVisible();
      await audit(page, info, 'staff-ledger-filter');
      await closeDialog(
        byId(page, 'accounting.tab.all.filter'),
        byId(page, 'accounting.tab.all.filter.apply'),
      );
      await byId(page, 'accounting.header.create').click();
      await expect(byId(page, 'accounting.create.submit')).toBeVisible();
      await audit(page, info, 'staff-ledger-entry');
      await byId(page, 'accounting.create.tags').click();
      await expect(byId(page, 'accounting.create.tagPicker')).toBeVisible();
      await audit(page, info, 'staff-ledger-tags');
    });

    test('catalogue, a product, its editor; delivery notes; chat', async ({ page }, info) => {
      await signInByApi(page, 'staff');
      await homeReady(page);
      await byId(page, 'home.catalogue.category.1').click({ timeout: 30_000 });
      await expect(visible(page.getByTestId(/^products\.tile\.\d+$/))).toBeVisible();
      await audit(page, info, 'staff-catalogue');
      await byId(page, 'products.list.filter').click();
      await expect(byId(page, 'products.filter')).toBeVisible();
      await audit(page, info, 'staff-catalogue-filter');
      await closeDialog(byId(page, 'products.filter'), byId(page, 'products.filter.done'));
      await visible(page.getByTestId(/^products\.tile\.\d+$/)).click();
      await expect(byId(page, 'products.detail.title')).toBeVisible();
      await audit(page, info, 'staff-product');
      await byId(page, 'products.detail.edit').click();
      await expect(byId(page, 'products.editor.name')).not.toHaveValue('');
      await audit(page, info, 'staff-product-editor');

      await openMenuEntry(page, 'Phiếu giao hàng');
      await expect(byId(page, 'deliveryNotes.list')).toBeVisible();
      await audit(page, info, 'staff-delivery-notes');
      await byId(page, 'deliveryNotes.create').click();
      await expect(byId(page, 'deliveryNotes.form')).toBeVisible();
      await audit(page, info, 'staff-delivery-note-form');
      await byId(page, 'deliveryNotes.form.pick').click();
      await expect(byId(page, 'deliveryNotes.picker')).toBeVisible();
      await audit(page, info, 'staff-delivery-note-picker');
      await closeDialog(
        byId(page, 'deliveryNotes.picker'),
        byId(page, 'deliveryNotes.picker.back'),
      );

      await page.goto('/nhom-chat');
      await expect(byId(page, 'chat.groups.list')).toBeVisible();
      await audit(page, info, 'staff-chat-groups');
      await visible(page.getByRole('button', { name: 'Lịch xe hàng Bằng Tường - Hà Nội' })).click();
      await expect(byId(page, 'chat.list')).toBeVisible();
      await audit(page, info, 'staff-chat');
    });
  });
}

/**
 * Presses Tab `presses` times from where focus is and checks every stop (and where focus stood
 * before the first): on the screen in front, at the top of the page where it is drawn, never in
 * a part drawn out of view (another tab's screens under the shown one, a tab page beside the
 * shown one). With `until`, stops early once focus reaches that test id (the list and the pane
 * beside it are both in front on the desk, so the pane's controls come after the list's rows).
 * Returns the test ids reached, to check that the screen's own controls are among them.
 */
async function tabStaysInFront(
  page: Page,
  where: string,
  { presses = 30, until }: { presses?: number; until?: string } = {},
): Promise<string[]> {
  const reached: string[] = [];
  for (let i = 0; i <= presses && !(until && reached.includes(until)); i += 1) {
    if (i > 0) await page.keyboard.press('Tab');
    const stop = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        // The page's own end: focus has gone to the browser's controls.
        if (!el || el === document.body) return { name: 'body', fault: '' };
        const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName;
        if (el.closest('[aria-hidden="true"], [inert]')) return { name, fault: 'in a hidden part' };
        // The part of it in sight: inside the window and every clipping box around it. (The
        // browser may leave a control partly out of a scrolling strip; partly shown is shown.)
        const box = el.getBoundingClientRect();
        let [left, right, up, down] = [box.left, box.right, box.top, box.bottom];
        [left, up, right, down] = [
          Math.max(left, 0),
          Math.max(up, 0),
          Math.min(right, innerWidth),
          Math.min(down, innerHeight),
        ];
        for (let p = el.parentElement; p; p = p.parentElement) {
          if (getComputedStyle(p).overflow === 'visible') continue;
          const clip = p.getBoundingClientRect();
          [left, up] = [Math.max(left, clip.left), Math.max(up, clip.top)];
          [right, down] = [Math.min(right, clip.right), Math.min(down, clip.bottom)];
        }
        if (right <= left || down <= up) return { name, fault: 'out of sight' };
        const top = document.elementFromPoint((left + right) / 2, (up + down) / 2);
        if (!top || !el.contains(top)) {
          return { name, fault: `under ${top?.getAttribute('data-testid') ?? top?.tagName}` };
        }
        return { name, fault: '' };
      });
    // A strip may glide the focused tab into view.
    await expect
      .poll(async () => (await stop()).fault, { message: `Tab stop ${i} on ${where}` })
      .toBe('');
    reached.push((await stop()).name);
  }
  return reached;
}

/** Opens what `id` names by keyboard: focus on it, then Enter. */
async function pressByKeyboard(page: Page, id: string) {
  await byId(page, id).focus();
  await page.keyboard.press('Enter');
}

test.describe('by keyboard at 1280x800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('Tab moves only through the screen in front, also after going there and back', async ({
    page,
  }) => {
    await newOrderOfCustomer(page);
    await signInByApi(page, 'staff');
    await homeReady(page);
    await expect(byId(page, 'home.fullname')).not.toHaveText('', { timeout: 30_000 });
    // Each tab opened once: their screens stay laid out under the one in front.
    await pressByKeyboard(page, 'tabs.TRANSACTION_SCREEN');
    await expect(byId(page, 'wallet.totals')).toBeVisible();
    await pressByKeyboard(page, 'tabs.ACCOUNT_STACK');
    await expect(byId(page, 'account.username')).toBeVisible();
    await pressByKeyboard(page, 'tabs.HOME_SCREEN');
    expect(await tabStaysInFront(page, 'home')).toContain('home.shortcut.orders');

    await pressByKeyboard(page, 'home.shortcut.orders');
    await expect(byId(page, 'orders.tabs.1')).toBeVisible();
    expect(await tabStaysInFront(page, 'orders')).toContain('orders.search');
    const card = (await firstCard(page).getAttribute('data-testid'))!;
    await pressByKeyboard(page, card);
    // On the desk the order opens beside the list: Tab runs on from the card through the rest of
    // the list into the pane, every stop still checked.
    await expect(page.getByTestId('desk.pane').getByTestId('orders.detail')).toBeVisible();
    expect(
      await tabStaysInFront(page, 'an order beside the list', {
        presses: 200,
        until: 'header.back',
      }),
    ).toContain('header.back');
    await pressByKeyboard(page, 'header.back');
    await expect(byId(page, 'orders.tabs.1')).toBeVisible();
    expect(await tabStaysInFront(page, 'orders after the header back')).toContain('orders.search');

    await page.goBack();
    await homeReady(page);
    expect(await tabStaysInFront(page, 'home after Back')).toContain('home.shortcut.orders');
    await page.goForward();
    await expect(byId(page, 'orders.tabs.1')).toBeVisible();
    expect(await tabStaysInFront(page, 'orders after Forward')).toContain('orders.search');

    // A tab page's scroll position survives another page and another tab in front of it.
    await pressByKeyboard(page, 'tabs.TRANSACTION_SCREEN');
    await expect(visible(page.getByTestId(/^wallet\.movement\.\d+$/))).toBeVisible();
    const scrollTop = (to?: number) =>
      byId(page, 'wallet.history.list').evaluate((list, y) => {
        const scroller = [list, ...list.querySelectorAll('*')].find(
          (el) =>
            /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
        )!;
        // Not scrollTo: react-native-web puts its own on a scroller's node.
        if (y !== undefined) scroller.scrollTop = y;
        return scroller.scrollTop;
      }, to);
    const scrolled = await scrollTop(300);
    expect(scrolled, 'the movements list scrolls').toBeGreaterThan(0);
    await pressByKeyboard(page, 'wallet.tabs.recharge');
    await expect(byId(page, 'wallet.tabs.recharge')).toHaveAttribute('aria-selected', 'true');
    expect(await tabStaysInFront(page, 'the unpaid orders page')).not.toContain(
      'wallet.history.type',
    );
    await pressByKeyboard(page, 'tabs.HOME_SCREEN');
    await expect(byId(page, 'orders.tabs.1')).toBeVisible();
    await pressByKeyboard(page, 'tabs.TRANSACTION_SCREEN');
    await pressByKeyboard(page, 'wallet.tabs.all');
    await expect(byId(page, 'wallet.tabs.all')).toHaveAttribute('aria-selected', 'true');
    expect(await scrollTop()).toBe(scrolled);
    expect(await tabStaysInFront(page, 'the movements page')).toContain('wallet.history.type');
  });
});
