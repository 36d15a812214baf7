import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiLogin,
  chooseFromSheet,
  closeDialog,
  expect,
  keepScreen,
  SETUP_HEADERS,
  signInByApi,
  test,
  type AccountName,
} from './fixtures';

type ApiOrder = { id: number; title: string; price: number; status: number };

const unique = (prefix: string) => `${prefix} ${Date.now().toString(36)}`;

async function api<T>(
  request: APIRequestContext,
  account: AccountName,
  method: 'GET' | 'POST',
  path: string,
  form?: Record<string, string | number>,
): Promise<T> {
  const token = await apiLogin(request, account);
  const headers = { Authorization: `Bearer ${token}`, ...SETUP_HEADERS };
  const res =
    method === 'GET'
      ? await request.get(path, { headers })
      : await request.post(path, { headers, multipart: form ?? {} });
  const body = (await res.json()) as { status: string; message: string; content: T };
  if (body.status !== 'success') throw new Error(`${path}: ${body.message}`);
  return body.content;
}

/** A new order of the demo customer, made through the server as the create screen does. */
const createOrder = (request: APIRequestContext, title: string, codes = 'E2E-1') =>
  api<ApiOrder>(request, 'customer', 'POST', '/v1/orders/created', {
    title,
    description: '',
    status: 1,
    tracking_code: codes,
  });

async function openOrderList(page: Page) {
  await page.getByTestId('home.shortcut.orders').click({ timeout: 30_000 });
  await expect(page.getByTestId('orders.tabs.1')).toBeVisible();
}

async function search(page: Page, text: string) {
  await page.getByTestId('orders.search').fill(text);
}

const card = (page: Page, id: number | string) => page.getByTestId(`orders.card.${id}`);
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

async function chooseDate(page: Page, which: 'dateFrom' | 'dateTo', day: string) {
  await page.getByTestId(`orders.${which}`).click();
  const picker = which === 'dateFrom' ? 'orders.datePicker.start' : 'orders.datePicker.end';
  await page.getByTestId(`${picker}.input`).fill(day);
  await closeDialog(page.getByTestId(`${picker}.input`), page.getByTestId(`${picker}.confirm`));
}

const dayOffset = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

test('a customer creates an order with three codes and finds it on the new-order tab', async ({
  page,
}) => {
  const { total_rows: before } = await api<{ total_rows: number }>(
    page.request,
    'customer',
    'GET',
    `/v1/orders/list_new?status=1&page=1&perPage=50&version=${Date.now()}`,
  );
  await signInByApi(page, 'customer');
  await openOrderList(page);
  // The tab shows the server's count once its first page has come.
  await expect(page.getByTestId('orders.tabs.1.count')).toHaveText(String(before));

  const title = unique('Túi xách');
  await page.getByTestId('tabs.ORDER_SCREEN').click();
  await page.getByTestId('orders.create.title').fill(title);
  await page.getByTestId('orders.create.code.0').fill('E2E-A1');
  await page.getByTestId('orders.create.addCode').click();
  await page.getByTestId('orders.create.code.1').fill('E2E-A2');
  await page.getByTestId('orders.create.addCode').click();
  await page.getByTestId('orders.create.code.2').fill('E2E-A3');
  await page.getByTestId('orders.create.note').fill('Giao giờ hành chính');
  await page.getByTestId('orders.create.submit').click();
  await expect(toast(page, 'Tạo đơn hàng thành công!')).toBeVisible();

  // The app goes back to the home tab and opens the rebuilt order list by itself.
  await expect(page.getByTestId('orders.tabs.1.count')).toHaveText(String(before + 1));
  await expect(page.getByText(new RegExp(`^${title} - `)).first()).toBeVisible();
});

test('a customer searches and filters by dates; an invalid range shows the toast', async ({
  page,
  request,
}) => {
  const title = unique('Bình giữ nhiệt');
  const order = await createOrder(request, title);
  await signInByApi(page, 'customer');
  await openOrderList(page);

  await search(page, title);
  await expect(page.getByTestId('orders.tabs.1.count')).toHaveText('1');
  await expect(card(page, order.id)).toBeVisible();

  await chooseDate(page, 'dateTo', dayOffset(-1));
  await expect(page.getByTestId('orders.tabs.1.count')).toHaveText('0');
  await expect(card(page, order.id)).toBeHidden();

  // A start after the end (the same day would be one day's orders).
  await chooseDate(page, 'dateFrom', dayOffset(0));
  await expect(toast(page, 'Chọn ngày không hợp lệ')).toBeVisible();
  await expect(page.getByTestId('orders.dateFrom')).toHaveText('Từ: Chọn ngày');

  await page.getByTestId('orders.dates.clear').click();
  await expect(page.getByTestId('orders.dateTo')).toHaveText('Đến: Chọn ngày');
  await search(page, title);
  await chooseDate(page, 'dateFrom', dayOffset(-1));
  await expect(card(page, order.id)).toBeVisible();
});

test('staff move an order on from its detail and see the step move', async ({ page, request }) => {
  const title = unique('Nồi chiên');
  const order = await createOrder(request, title);
  for (const status of [2, 3])
    await api(request, 'staff', 'POST', '/v1/orders/next_order', { id: order.id, status });

  await signInByApi(page, 'staff');
  await openOrderList(page);
  await search(page, title);
  await page.getByTestId('orders.tabs.3').click();
  await page.getByTestId(`orders.card.${order.id}.open`).click();
  await expect(page.getByTestId('orders.detail.step.current')).toHaveText('Đơn mới');

  await page.getByTestId('orders.detail.action.4').click();
  await expect(toast(page, 'Chỉnh sửa trạng thái đơn hàng thành công!')).toBeVisible();
  await expect(page.getByTestId('orders.detail.step.current')).toHaveText('Đã về kho TQ');
});

test('staff select several orders and run a batch action', async ({ page, request }) => {
  const prefix = unique('Lô hàng');
  const first = await createOrder(request, `${prefix} một`);
  const second = await createOrder(request, `${prefix} hai`);

  await signInByApi(page, 'staff');
  await openOrderList(page);
  await search(page, prefix);
  await expect(page.getByTestId('orders.tabs.1.count')).toHaveText('2');
  await page.getByTestId(`orders.card.${first.id}.open`).click({ delay: 900 });
  await expect(page.getByTestId('orders.tab.1.selectAll')).toBeVisible();
  await page.getByTestId(`orders.card.${first.id}.check`).click();
  await page.getByTestId(`orders.card.${second.id}.check`).click();
  await expect(page.getByText('Chọn tất cả (2)')).toBeVisible();

  await page.getByTestId('orders.tab.1.action.2').click();
  const ids = [first.id, second.id].sort((a, b) => b - a).join(', ');
  await expect(toast(page, `Xử lý thành công đơn hàng ${ids}`)).toBeVisible();
});

test('a customer pays two orders where the wallet covers only one', async ({ page, request }) => {
  const prefix = unique('Thanh toán');
  const dear = await createOrder(request, `${prefix} đắt`);
  const cheap = await createOrder(request, `${prefix} rẻ`);
  const me = await api<{ balance: number }>(request, 'customer', 'GET', '/v1/users');
  await api(request, 'staff', 'POST', '/v1/orders/update', {
    id: dear.id,
    price: me.balance + 1000,
  });
  await api(request, 'staff', 'POST', '/v1/orders/update', { id: cheap.id, price: 1000 });

  await signInByApi(page, 'customer');
  await openOrderList(page);
  await search(page, prefix);
  await expect(page.getByTestId('orders.tabs.1.count')).toHaveText('2');
  await page.getByTestId(`orders.card.${cheap.id}.open`).click({ delay: 900 });
  await page.getByTestId('orders.tab.1.selectAll').click();
  await expect(page.getByText('Chọn tất cả (2)')).toBeVisible();
  await page.getByTestId('orders.tab.1.pay').click();
  // Which orders and how much, before anything is paid.
  const question = page.getByTestId('orders.tab.1.confirm').filter({ visible: true });
  await expect(question).toContainText(
    `Thanh toán 2 đơn hàng đã chọn, tổng ${(me.balance + 2000).toLocaleString('en-US')}đ`,
  );
  await closeDialog(question, question.getByTestId('orders.tab.1.confirm.confirm'));

  await expect(
    toast(page, 'Đã thanh toán 1 đơn hàng, còn 1 đơn hàng chưa thanh toán'),
  ).toBeVisible();
  await expect(page.getByTestId(`orders.card.${cheap.id}.unpaid`)).toBeHidden();
  await expect(page.getByTestId(`orders.card.${dear.id}.unpaid`)).toBeVisible();
  await expect(card(page, cheap.id)).toHaveCSS('background-color', 'rgb(204, 255, 204)');
});

test('staff set a carrier and a note from a card', async ({ page, request }) => {
  const title = unique('Ghế xếp');
  const order = await createOrder(request, title);

  await signInByApi(page, 'staff');
  await openOrderList(page);
  await search(page, title);
  // The search has applied once its card is the only one (the new order is on the unfiltered
  // first page too, which the search then replaces).
  await expect(page.getByTestId(/^orders\.card\.\d+$/).filter({ visible: true })).toHaveCount(1);
  await expect(card(page, order.id)).toBeVisible();

  await page.getByTestId(`orders.card.${order.id}.carrier`).click();
  const carrier = `orders.card.${order.id}.carrierDialog`;
  await page.getByTestId(`${carrier}.input`).fill('Viettel Post');
  await closeDialog(page.getByTestId(carrier), page.getByTestId(`${carrier}.submit`));
  await expect(toast(page, 'Chỉnh sửa đơn hàng thành công!')).toBeVisible();
  await page.getByTestId(`orders.card.${order.id}.carrier`).click();
  await expect(page.getByTestId(`${carrier}.input`)).toHaveValue('Viettel Post');
  await closeDialog(page.getByTestId(carrier), page.getByTestId(`${carrier}.close`));

  await page.getByTestId(`orders.card.${order.id}.note`).click();
  const note = 'orders.tab.1.noteDialog';
  await page.getByTestId(`${note}.input`).fill('Khách hẹn chiều thứ 7');
  await closeDialog(page.getByTestId(note), page.getByTestId(`${note}.submit`));
  await expect(toast(page, 'Cập nhật ghi chú thành công')).toBeVisible();
  await expect(page.getByText('Ghi chú: Khách hẹn chiều thứ 7')).toBeVisible();

  const saved = await api<ApiOrder & { transport: string; note: string }>(
    request,
    'staff',
    'GET',
    `/v1/orders/detail?order=${order.id}&version=${Date.now()}`,
  );
  expect(saved).toMatchObject({ transport: 'Viettel Post', note: 'Khách hẹn chiều thứ 7' });
});

test('an order with two waybill codes keeps both, exactly, after staff edit it', async ({
  page,
  request,
}) => {
  const stamp = Date.now().toString(36).toUpperCase();
  const codes = [`YT77${stamp}A`, `YT77${stamp}B`];
  const title = unique('Hai mã');
  const order = await createOrder(request, title, codes.join('\n'));

  await signInByApi(page, 'staff', `/don-hang/${order.id}/sua`);
  const field = page.getByTestId('orders.edit.code');
  // One code per line, as stored: not run together in a one-line field.
  await expect(field).toHaveValue(codes.join('\n'), { timeout: 30_000 });
  expect(await field.evaluate((el) => el.tagName)).toBe('TEXTAREA');
  await keepScreen(page, 'orders-edit-two-codes');
  // Touch the field (a character in and out again) and save another change with it.
  await field.press('End');
  await field.press('Space');
  await field.press('Backspace');
  await page.getByTestId('orders.edit.title').fill(`${title} (sửa)`);
  await page.getByTestId('orders.edit.save').click();
  await expect(toast(page, 'Chỉnh sửa đơn hàng thành công!')).toBeVisible();

  for (const code of codes) {
    const found = await api<ApiOrder>(request, 'staff', 'GET', `/v1/orders/search_mvd?mvd=${code}`);
    expect(Number(found.id)).toBe(Number(order.id));
  }

  // The card's "Mã vận đơn" dialog shows them one per line too.
  await page.goto(`/don-hang`);
  await search(page, title);
  // The list for the search replaces the whole one: act on its card, not on one about to go.
  await expect(page.getByTestId('orders.tabs.1.count')).toHaveText('1');
  await page.getByTestId(`orders.card.${order.id}.code`).click();
  await chooseFromSheet(page, 'Nhập mã');
  const typed = page.getByTestId(`orders.card.${order.id}.capture.manual.input`);
  await expect(typed).toHaveValue(codes.join('\n'));
  expect(await typed.evaluate((el) => el.tagName)).toBe('TEXTAREA');
});
