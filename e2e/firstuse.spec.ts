import type { APIRequestContext, Page, Request } from '@playwright/test';

import {
  apiLogin,
  expect,
  numberIn,
  SETUP_HEADERS,
  signInByApi,
  test,
  type AccountName,
} from './fixtures';

type ApiOrder = { id: number; title: string; status: number };

const unique = (prefix: string) => `${prefix} ${Date.now().toString(36)}`;

async function api<T>(
  request: APIRequestContext,
  account: AccountName,
  path: string,
  form: Record<string, string | number>,
): Promise<T> {
  const token = await apiLogin(request, account);
  const res = await request.post(path, {
    headers: { Authorization: `Bearer ${token}`, ...SETUP_HEADERS },
    multipart: form,
  });
  const body = (await res.json()) as { status: string; message: string; content: T };
  if (body.status !== 'success') throw new Error(`${path}: ${body.message}`);
  return body.content;
}

const createOrder = (request: APIRequestContext, title: string) =>
  api<ApiOrder>(request, 'customer', '/v1/orders/created', {
    title,
    description: '',
    status: 1,
    tracking_code: `FU-${Date.now().toString(36)}`,
  });

/** The requests the app sends, by path, from the moment this is called. */
function countRequests(page: Page) {
  const seen: Request[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/v1/')) seen.push(req);
  });
  return (path: string, where: (url: URL) => boolean = () => true) =>
    seen.filter((req) => {
      const url = new URL(req.url());
      return url.pathname === path && where(url);
    }).length;
}

const badge = (page: Page, status: number) => page.getByTestId(`orders.tabs.${status}.count`);
const badgeCount = (page: Page, status: number) => numberIn(badge(page, status));
const tabPage = (page: Page, status: number) => page.getByTestId(`orders.tab.${status}`);

async function openOrderList(page: Page) {
  await page.getByTestId('home.shortcut.orders').click({ timeout: 30_000 });
  await expect(page.getByTestId('orders.tabs.1')).toBeVisible();
}

test('a move on the detail offers the next moves and the order leaves its tab; a batch cancel moves it on', async ({
  page,
}) => {
  const order = await createOrder(page.request, unique('Đèn bàn'));
  await signInByApi(page, 'staff');
  await openOrderList(page);
  const card = tabPage(page, 1).getByTestId(`orders.card.${order.id}`);
  await expect(card).toBeVisible();

  await card.click();
  await expect(page.getByTestId('orders.detail')).toBeVisible();
  await expect(page.getByTestId('orders.detail.action.2')).toBeVisible();
  await page.getByTestId('orders.detail.action.2').click();
  await expect(page.getByText('Chỉnh sửa trạng thái đơn hàng thành công!').first()).toBeVisible();
  // The moves of "Đã đóng bao", not those of the status the order left.
  await expect(page.getByTestId('orders.detail.action.3')).toBeVisible();
  await expect(page.getByTestId('orders.detail.action.2')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('detail-after-move.png') });

  await page.goBack();
  await expect(page.getByTestId('orders.list')).toBeVisible();
  await expect(tabPage(page, 1).getByTestId(`orders.card.${order.id}`)).toHaveCount(0);

  // On the tab of its new status, ticked and cancelled there in a batch.
  await page.getByTestId('orders.tabs.2').click();
  const moved = tabPage(page, 2).getByTestId(`orders.card.${order.id}`);
  await expect(moved).toBeVisible();
  const before = { packed: await badgeCount(page, 2), cancelled: await badgeCount(page, 11) };
  await tabPage(page, 2).getByTestId(`orders.card.${order.id}.open`).click({ delay: 900 });
  await page.getByTestId(`orders.card.${order.id}.check`).click();
  await page.getByTestId('orders.tab.2.action.11').click();
  const question = page.getByTestId('orders.tab.2.confirm').filter({ visible: true });
  await expect(question).toContainText('Chuyển 1 đơn hàng đã chọn sang "Hủy đơn"?');
  await question.getByTestId('orders.tab.2.confirm.confirm').click();
  await expect(page.getByText(`Xử lý thành công đơn hàng ${order.id}`).first()).toBeVisible();
  await expect(moved).toHaveCount(0);
  await expect(badge(page, 2)).toHaveText(String(before.packed - 1));
  await expect(badge(page, 11)).toHaveText(String(before.cancelled + 1));

  // The cancelled order lights no step and says what it is.
  await page.getByTestId('orders.tabs.11').click();
  await tabPage(page, 11).getByTestId(`orders.card.${order.id}`).click();
  await expect(page.getByTestId('orders.detail.offPath')).toHaveText('Trạng thái: Hủy đơn');
  await expect(page.getByTestId('orders.detail.step.current')).toHaveCount(0);
});

test('with no camera, the order list and the home lookup hand over to their typing field', async ({
  page,
}) => {
  await signInByApi(page, 'customer');
  await expect(page.getByTestId('home.screen')).toBeVisible({ timeout: 30_000 });

  await page.getByTestId('home.lookup.scan').click();
  const homeTyped = page.getByTestId('home.lookupScanner.typeInstead');
  await expect(homeTyped).toHaveText('Nhập mã');
  await page.screenshot({ path: test.info().outputPath('scanner-no-camera.png') });
  await homeTyped.click();
  await expect(page.getByTestId('home.lookupScanner')).toHaveCount(0);
  await expect(page.getByTestId('home.lookup.input')).toBeFocused();

  await openOrderList(page);
  await page.getByTestId('orders.search.scan').click();
  await page.getByTestId('orders.scanner.typeInstead').click();
  await expect(page.getByTestId('orders.scanner')).toHaveCount(0);
  await expect(page.getByTestId('orders.search')).toBeFocused();
});

test('an empty search says so, a failed load offers a retry, and a short list asks for no second page', async ({
  page,
}) => {
  const title = unique('Ấm siêu tốc');
  await createOrder(page.request, title);
  await signInByApi(page, 'customer');
  const requests = countRequests(page);
  await openOrderList(page);
  await expect(
    tabPage(page, 1)
      .getByTestId(/^orders\.card\./)
      .first(),
  ).toBeVisible();

  await page.getByTestId('orders.search').fill('không-có-đơn-nào-như-thế');
  await expect(tabPage(page, 1).getByText('Không có đơn hàng nào.')).toBeVisible();

  // A search that finds one order: its first page holds it all.
  await page.getByTestId('orders.search').fill(title);
  await expect(tabPage(page, 1).getByTestId(/^orders\.card\.\d+$/)).toHaveCount(1);
  expect(requests('/v1/orders/list_new', (url) => url.searchParams.get('page') === '2')).toBe(0);

  // Tab switches ask for neither the batch buttons nor the status list again.
  const statusLists = requests('/v1/orders/gettab');
  await page.getByTestId('orders.tabs.2').click();
  await expect(tabPage(page, 2).getByText('Không có đơn hàng nào.')).toBeVisible();
  await page.getByTestId('orders.tabs.1').click();
  expect(requests('/v1/orders/getbutton_multiple')).toBe(1);
  expect(requests('/v1/orders/gettab')).toBe(statusLists);

  // A failed load says so in the tab and loads on "Thử lại".
  let failNext = true;
  await page.route('**/v1/orders/list_new**', async (route) => {
    if (failNext) {
      failNext = false;
      await route.abort('connectionfailed');
    } else await route.continue();
  });
  await page.getByTestId('orders.search').fill(title.slice(0, -1));
  const failed = tabPage(page, 1).getByTestId('list.empty.failed');
  await expect(failed).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('list-failed.png') });
  await failed.getByRole('button', { name: 'Thử lại' }).click();
  await expect(tabPage(page, 1).getByTestId(/^orders\.card\.\d+$/)).toHaveCount(1);
});
