import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiLogin,
  closeDialog,
  expect,
  SETUP_HEADERS,
  signInByApi,
  test,
  type AccountName,
  visible,
  byId,
  keepScreen,
} from './fixtures';

type ApiOrder = { id: number; title: string };
type ApiNote = { id: number; diachi: string; status: string; orders: ApiOrder[] };

const STAFF_ONLY = 'Bạn không có quyền thực hiện thao tác này';

const unique = (prefix: string) =>
  `${prefix} ${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;

async function api<T>(
  request: APIRequestContext,
  account: AccountName,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  form?: Record<string, string | number | string[]>,
): Promise<{ status: string; message: string; content: T }> {
  const token = await apiLogin(request, account);
  const headers = { Authorization: `Bearer ${token}`, ...SETUP_HEADERS };
  const res =
    method === 'POST'
      ? await request.post(path, { headers, multipart: multipartOf(form ?? {}) })
      : await request.fetch(path, { method, headers });
  return (await res.json()) as { status: string; message: string; content: T };
}

async function ok<T>(...args: Parameters<typeof api>): Promise<T> {
  const body = await api<T>(...args);
  if (body.status !== 'success') throw new Error(`${args[3]}: ${body.message}`);
  return body.content;
}

// Playwright's multipart takes one value per name; a repeated `order[]` needs a form of its own.
function multipartOf(form: Record<string, string | number | string[]>) {
  const data = new FormData();
  for (const [name, value] of Object.entries(form))
    for (const one of Array.isArray(value) ? value : [value]) data.append(name, String(one));
  return data;
}

/** Two new orders of the demo customer, moved on by staff until they can go on a note. */
async function twoDeliverableOrders(request: APIRequestContext, title: string) {
  const orders: ApiOrder[] = [];
  for (const n of [1, 2]) {
    const order = await ok<ApiOrder>(request, 'customer', 'POST', '/v1/orders/created', {
      title: `${title} ${n}`,
      description: '',
      status: 1,
      tracking_code: `PGH-${n}`,
    });
    for (const status of [2, 3, 4, 5])
      await ok(request, 'staff', 'POST', '/v1/orders/next_order', { id: order.id, status });
    orders.push(order);
  }
  return orders;
}

async function noteWith(request: APIRequestContext, title: string): Promise<ApiNote> {
  const notes = await ok<ApiNote[]>(
    request,
    'staff',
    'GET',
    `/v1/phieugiaohang?page=1&perPage=50&version=${Date.now()}&keyword=${encodeURIComponent(title)}`,
  );
  expect(notes).toHaveLength(1);
  return notes[0];
}

const toast = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));

async function openNoteList(page: Page) {
  await signInByApi(page, 'staff');
  await byId(page, 'tabs.ACCOUNT_STACK').click({ timeout: 30_000 });
  await visible(page.getByText('Phiếu giao hàng', { exact: true })).click();
  await expect(byId(page, 'deliveryNotes.list')).toBeVisible();
  await expect(page).toHaveURL(/\/phieu-giao-hang$/);
}

test('staff make a note of two orders, find it, change its address and hand it over', async ({
  page,
}) => {
  const title = unique('Phiếu thử');
  const [first, second] = await twoDeliverableOrders(page.request, title);
  await openNoteList(page);

  await byId(page, 'deliveryNotes.create').click();
  await expect(byId(page, 'deliveryNotes.form')).toBeVisible();
  await byId(page, 'deliveryNotes.form.address').fill('12 Lê Lợi, Quận 1');
  await byId(page, 'deliveryNotes.form.recipient').fill('Nguyễn Văn An');
  await byId(page, 'deliveryNotes.form.phone').fill('0901234567');

  // Without orders the note is refused before anything is sent.
  await byId(page, 'deliveryNotes.form.submit').click();
  await expect(toast(page, 'Vui lòng chọn đơn hàng vào phiếu giao')).toBeVisible();

  await byId(page, 'deliveryNotes.form.pick').click();
  const picker = byId(page, 'deliveryNotes.picker');
  await expect(picker).toBeVisible();
  await byId(page, 'deliveryNotes.picker.search.input').fill(title);
  for (const order of [first, second]) {
    const tick = byId(page, `deliveryNotes.picker.order.${order.id}.tick`);
    await tick.click();
    await expect(tick.getByRole('checkbox')).toBeChecked();
  }
  await closeDialog(
    page.getByTestId('deliveryNotes.picker'),
    byId(page, 'deliveryNotes.picker.done'),
  );
  await expect(byId(page, `deliveryNotes.form.order.${first.id}`)).toBeVisible();
  await expect(byId(page, `deliveryNotes.form.order.${second.id}`)).toBeVisible();

  await byId(page, 'deliveryNotes.form.submit').click();
  await expect(toast(page, 'Tạo phiếu giao hàng thành công')).toBeVisible();
  // The form is ready for the next note.
  await expect(byId(page, 'deliveryNotes.form.recipient')).toHaveValue('');
  await expect(byId(page, `deliveryNotes.form.order.${first.id}`)).toHaveCount(0);
  const note = await noteWith(page.request, title);
  expect(note.orders.map((o) => o.id)).toEqual([first.id, second.id]);

  await page.goBack();
  await expect(byId(page, 'deliveryNotes.list')).toBeVisible();
  await byId(page, 'deliveryNotes.search.input').fill(title);
  const row = byId(page, `deliveryNotes.row.${note.id}`);
  await expect(row).toContainText('2 sản phẩm');
  await expect(byId(page, `deliveryNotes.row.${note.id}.status`)).toHaveText('CHƯA GIAO HÀNG');
  await row.click();

  await expect(visible(page.getByText('Chỉnh sửa phiếu giao', { exact: true }))).toBeVisible();
  const address = byId(page, 'deliveryNotes.form.address');
  await expect(address).toHaveValue('12 Lê Lợi, Quận 1');
  await expect(byId(page, `deliveryNotes.form.order.${second.id}`)).toBeVisible();
  await address.fill('45 Hai Bà Trưng, Quận 3');
  await byId(page, 'deliveryNotes.form.submit').click();
  await expect(toast(page, 'Chỉnh sửa phiếu giao hàng thành công')).toBeVisible();
  await expect
    .poll(async () => (await noteWith(page.request, title)).diachi)
    .toBe('45 Hai Bà Trưng, Quận 3');

  await expect(byId(page, 'deliveryNotes.form.status')).toHaveText('CHƯA GIAO HÀNG');
  await byId(page, 'deliveryNotes.form.status.change').click();
  await expect(byId(page, 'deliveryNotes.form.status')).toHaveText('ĐÃ GIAO HÀNG');
  await expect(byId(page, 'deliveryNotes.form.status.change')).toHaveText('Chưa giao hàng');
  const handed = await noteWith(page.request, title);
  expect(handed).toMatchObject({ status: 'Đã giao hàng', diachi: '45 Hai Bà Trưng, Quận 3' });
  expect(handed.orders.map((o) => o.id)).toEqual([first.id, second.id]);
});

test('on an edited note, an order unticked in the picker stays there and can be ticked again', async ({
  page,
}) => {
  const title = unique('Phiếu bỏ chọn');
  const orders = await twoDeliverableOrders(page.request, title);
  await ok(page.request, 'staff', 'POST', '/v1/phieugiaohang/created', {
    hinhthuc: 'Nhận hàng tại nhà',
    diachi: '8 Phố Huế, Hà Nội',
    nguoinhan: 'Trần Thị Mai',
    sodienthoai: '0912345678',
    'order[]': orders.map((o) => String(o.id)),
  });
  const note = await noteWith(page.request, title);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openNoteList(page);
  await byId(page, 'deliveryNotes.search.input').fill(title);
  await byId(page, `deliveryNotes.row.${note.id}`).click();
  await expect(byId(page, `deliveryNotes.form.order.${orders[0].id}`)).toBeVisible();

  await byId(page, 'deliveryNotes.form.pick').click();
  await expect(byId(page, 'deliveryNotes.picker')).toBeVisible();
  const tick = byId(page, `deliveryNotes.picker.order.${orders[0].id}.tick`);
  await tick.click();
  await expect(tick.getByRole('checkbox')).not.toBeChecked();
  await expect(byId(page, `deliveryNotes.picker.order.${orders[0].id}`)).toBeVisible();
  await keepScreen(page, 'deliveryNotes-picker-unticked-wide');
  await tick.click();
  await expect(tick.getByRole('checkbox')).toBeChecked();
  await closeDialog(
    page.getByTestId('deliveryNotes.picker'),
    byId(page, 'deliveryNotes.picker.done'),
  );
  await byId(page, 'deliveryNotes.form.submit').click();
  await expect(toast(page, 'Chỉnh sửa phiếu giao hàng thành công')).toBeVisible();
  // Ticked again last, it now stands last on the note.
  await expect
    .poll(async () => (await noteWith(page.request, title)).orders.map((o) => o.id))
    .toEqual([orders[1].id, orders[0].id]);
});

test('staff delete a note after saying yes, and it leaves the list', async ({ page }) => {
  const title = unique('Phiếu xoá');
  const orders = await twoDeliverableOrders(page.request, title);
  await ok(page.request, 'staff', 'POST', '/v1/phieugiaohang/created', {
    hinhthuc: 'Tự đến kho lấy hàng',
    diachi: 'Kho Hà Nội',
    nguoinhan: 'Lê Thị Hoa',
    sodienthoai: '0912345678',
    'order[]': orders.map((o) => String(o.id)),
  });
  const note = await noteWith(page.request, title);
  await openNoteList(page);
  await byId(page, 'deliveryNotes.search.input').fill(title);
  await byId(page, `deliveryNotes.row.${note.id}`).click();
  await expect(byId(page, 'deliveryNotes.form.address')).toHaveValue('Kho Hà Nội');

  const question = page.getByTestId('deliveryNotes.form.confirmDelete');
  await byId(page, 'deliveryNotes.form.delete').click();
  await expect(question).toContainText('Bạn có muốn xóa phiếu giao hàng không');
  await closeDialog(question, byId(page, 'deliveryNotes.form.confirmDelete.cancel'));
  await expect(byId(page, 'deliveryNotes.form')).toBeVisible();
  expect((await noteWith(page.request, title)).id).toBe(note.id);

  await byId(page, 'deliveryNotes.form.delete').click();
  await closeDialog(question, byId(page, 'deliveryNotes.form.confirmDelete.confirm'));
  await expect(toast(page, 'Xóa phiếu giao hàng thành công')).toBeVisible();
  await expect(byId(page, 'deliveryNotes.list')).toBeVisible();
  await expect(page).toHaveURL(/\/phieu-giao-hang$/);
  await byId(page, 'deliveryNotes.rows.refresh').click();
  await expect(byId(page, `deliveryNotes.row.${note.id}`)).toHaveCount(0);
  await expect(byId(page, 'list.empty')).toBeVisible();
});

test("a customer's token is refused by every delivery-note call, and the list says so", async ({
  page,
}) => {
  const v = `version=${Date.now()}`;
  const calls: [string, 'GET' | 'POST' | 'DELETE', string][] = [
    ['list', 'GET', `/v1/phieugiaohang?page=1&perPage=50&${v}`],
    ['orders', 'GET', `/v1/phieugiaohang/orders?page=1&perPage=50&${v}`],
    ['detail', 'GET', '/v1/phieugiaohang/detail?id=1'],
    ['create', 'POST', '/v1/phieugiaohang/created'],
    ['update', 'POST', '/v1/phieugiaohang/update'],
    ['delete', 'DELETE', '/v1/phieugiaohang/delete/1'],
  ];
  const form = {
    hinhthuc: 'Nhận hàng tại nhà',
    diachi: 'x',
    nguoinhan: 'x',
    sodienthoai: '0901234567',
    id: 1,
    status: 'Chưa giao hàng',
    'order[]': ['1'],
  };
  for (const [name, method, path] of calls) {
    const body = await api(page.request, 'customer', method, path, form);
    expect({ name, status: body.status, message: body.message }).toEqual({
      name,
      status: 'error',
      message: STAFF_ONLY,
    });
  }

  await signInByApi(page, 'customer', '/phieu-giao-hang');
  await expect(byId(page, 'list.empty.failed')).toContainText(STAFF_ONLY, { timeout: 30_000 });
  await expect(byId(page, 'list.empty.retry')).toBeVisible();
});
