import type { Page } from '@playwright/test';

import { apiLogin, expect, SETUP_HEADERS, signInByApi, test } from './fixtures';

const STATUS_CHINA = 4;
const STATUS_VIETNAM = 5;

type Created = { id: number | string; title: string };

/** Two orders of one customer under one waybill code, as when a parcel was registered twice. */
async function twoOrdersSharingACode(page: Page, code: string): Promise<[Created, Created]> {
  const token = await apiLogin(page.request, 'customer2');
  const make = async (title: string) => {
    const res = await page.request.post(`/v1/orders/created?version=${Date.now()}`, {
      headers: { Authorization: `Bearer ${token}`, ...SETUP_HEADERS },
      form: { title, description: '', status: '1', tracking_code: code },
    });
    const body = (await res.json()) as { status: string; content: Created };
    expect(body.status).toBe('success');
    return body.content;
  };
  return [await make('Kiện ghép thứ nhất'), await make('Kiện ghép thứ hai')];
}

async function orderDetail(page: Page, token: string, id: Created['id']) {
  const res = await page.request.get(`/v1/orders/detail?order=${id}&version=${Date.now()}`, {
    headers: { Authorization: `Bearer ${token}`, ...SETUP_HEADERS },
  });
  return ((await res.json()) as { content: Record<string, unknown> }).content;
}

/** "Quét mã", then "Nhập mã" on the sheet, which lets a press through only once it has slid in. */
async function openTypedEntry(page: Page) {
  await page.getByTestId('home.shortcut.scan').click();
  const input = page.getByTestId('home.capture.manual.input');
  await expect(async () => {
    if (!(await input.isVisible()))
      await page.getByText('Nhập mã', { exact: true }).click({ timeout: 1000 });
    await expect(input).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** Types the code into the open manual-entry dialog and waits until the dialog has left the page. */
async function sendTypedCode(page: Page, code: string) {
  const input = page.getByTestId('home.capture.manual.input');
  await input.fill(code);
  await page.getByTestId('home.capture.manual.send').click();
  await expect(input).toHaveCount(0);
}

async function measure(page: Page, kg: string, price: string) {
  await page.getByTestId('orders.edit.kg').fill(kg);
  await page.getByTestId('orders.edit.price').fill(price);
  await expect(page.getByTestId('orders.edit.kg')).toHaveValue(kg);
}

test('receiving loop with two parcels in one list: overlapping confirmations, each parcel saved onto its own order', async ({
  page,
}) => {
  const code = `GHEP${Date.now()}`;
  const [first, second] = await twoOrdersSharingACode(page, code);
  const token = await signInByApi(page, 'staff');
  await expect(page.getByTestId('home.fullname')).not.toHaveText('', { timeout: 30_000 });

  await openTypedEntry(page);
  await sendTypedCode(page, code);
  const list = page.getByTestId('reconcile.screen');
  await expect(list.getByTestId(/^reconcile\.row\.\d+$/)).toHaveCount(2);

  // The China answer for the first parcel is held back until the second parcel's editor is open.
  let answerChina!: () => void;
  const chinaHeld = new Promise<void>((resolve) => (answerChina = resolve));
  await page.route('**/v1/scancode/khotrungquoc', async (route) => {
    const response = await route.fetch();
    await chinaHeld;
    await route.fulfill({ response });
  });
  const chinaSent = page.waitForRequest((r) => r.url().includes('/v1/scancode/khotrungquoc'));
  await page.getByTestId(`reconcile.row.${first.id}.china`).click();
  await chinaSent;
  await page.getByTestId(`reconcile.row.${second.id}.vietnam`).click();

  const editor = page.getByTestId('orders.edit');
  await expect(editor).toBeVisible();
  await expect(page.getByTestId('orders.edit.title')).toHaveValue(second.title);
  answerChina();
  await expect(
    page.getByText(`Đã đối soát đơn hàng #${first.id}, nhưng đang mở một đơn khác`),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('second-success-refused.png') });
  await page.unroute('**/v1/scancode/khotrungquoc');
  await expect(page.getByTestId('orders.edit.title')).toHaveValue(second.title);

  await measure(page, '2.40', '210000');
  await page.getByTestId('orders.edit.save').click();
  await expect(page.getByTestId('home.capture.scanner')).toBeVisible();
  await expect(editor).toHaveCount(0);

  expect(await orderDetail(page, token, second.id)).toMatchObject({
    title: second.title,
    status: STATUS_VIETNAM,
    kg: '2.40',
    price: 210000,
  });
  // Confirmed at the China warehouse, but nothing of the second parcel was written onto it.
  expect(await orderDetail(page, token, first.id)).toMatchObject({
    title: first.title,
    status: STATUS_CHINA,
    kg: '0.00',
  });

  // The loop goes on: the same code again, now for the first parcel's measurements.
  await page.getByTestId('home.capture.scanner.typeInstead').click();
  await sendTypedCode(page, code);
  await expect(list.getByTestId(/^reconcile\.row\.\d+$/)).toHaveCount(2);
  await page.getByTestId(`reconcile.row.${first.id}.china`).click();
  await expect(page.getByText('Cập nhật thành công!')).toBeVisible();
  await expect(page.getByTestId('orders.edit.title')).toHaveValue(first.title);
  await measure(page, '1.10', '95000');
  await page.getByTestId('orders.edit.save').click();
  await expect(page.getByTestId('home.capture.scanner')).toBeVisible();

  expect(await orderDetail(page, token, first.id)).toMatchObject({
    title: first.title,
    kg: '1.10',
    price: 95000,
  });
  expect(await orderDetail(page, token, second.id)).toMatchObject({
    title: second.title,
    kg: '2.40',
    price: 210000,
  });
});
