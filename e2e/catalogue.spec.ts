import type { APIRequestContext, Page } from '@playwright/test';
import sharp from 'sharp';

import {
  apiLogin,
  chooseFromSheet,
  closeDialog,
  expect,
  SETUP_HEADERS,
  signInByApi,
  test,
  type AccountName,
} from './fixtures';

type ApiProduct = {
  id: number;
  title: string;
  price: string;
  gallery: string[];
  gallery_download: string[];
};

async function apiGet<T>(request: APIRequestContext, who: AccountName, path: string): Promise<T> {
  const token = await apiLogin(request, who);
  const res = await request.get(path, {
    headers: { Authorization: `Bearer ${token}`, ...SETUP_HEADERS },
  });
  const body = (await res.json()) as { status: string; message: string; content: T };
  if (body.status !== 'success') throw new Error(`${path}: ${body.message}`);
  return body.content;
}

const firstPage = (request: APIRequestContext, query: string) =>
  apiGet<{ list: ApiProduct[] }>(
    request,
    'customer',
    `/v1/products/by_category?page=1&perPage=30&category=1${query}&version=${Date.now()}`,
  );

const detail = (request: APIRequestContext, id: number) =>
  apiGet<ApiProduct>(request, 'customer', `/v1/products/detail?id=${id}&version=${Date.now()}`);

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const tile = (page: Page, id: number) => page.getByTestId(`products.tile.${id}`);

async function openCategory(page: Page) {
  const chip = page.getByTestId('home.catalogue.category.1');
  await chip.click({ timeout: 30_000 });
  await expect(page.getByTestId('products.list.grid')).toBeVisible();
}

const SORT_TITLES: Record<string, string> = {
  id_desc: 'Mới đăng',
  price_desc: 'Giá từ cao đến thấp',
  price_asc: 'Giá từ thấp đến cao',
};

/** Chooses a sort entry by its text and waits until the sheet has left. */
async function sortBy(page: Page, order: string) {
  await page.getByTestId('products.list.sort').click();
  await chooseFromSheet(page, SORT_TITLES[order]);
}

/** A drawn picture of our own for an upload. */
const picture = (colour: string) =>
  sharp({ create: { width: 120, height: 160, channels: 3, background: colour } })
    .png()
    .toBuffer();

test('a customer opens a category from the home screen, sorts it, opens a product and orders it', async ({
  page,
}) => {
  const [cheapest] = (await firstPage(page.request, '&order=price_asc')).list;
  await signInByApi(page, 'customer');
  await openCategory(page);
  await sortBy(page, 'price_asc');
  // The cheapest product of the category now comes first.
  const first = page.getByTestId(/^products\.tile\.\d+$/).first();
  await expect(first).toHaveAttribute('data-testid', `products.tile.${cheapest.id}`);
  await tile(page, cheapest.id).getByTestId(`products.tile.${cheapest.id}.open`).click();
  await expect(page.getByTestId('products.detail.title')).toHaveText(cheapest.title);
  await expect(page.getByTestId('products.detail.edit')).toHaveCount(0);
  await page.getByTestId('products.detail.order').click();
  await expect(toast(page, 'Đặt mua sản phẩm thành công.')).toBeVisible();
});

test('a customer saves a product album and sees how many of how many are saved', async ({
  page,
}) => {
  const product = await detail(page.request, 3);
  const total = product.gallery_download.length;
  expect(total).toBeGreaterThan(1);
  // The last file waits until the journey has seen the count before it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const last = new URL(product.gallery_download[total - 1]).pathname;
  await page.route(`**${last}`, async (route) => {
    await held;
    await route.continue();
  });
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));

  await signInByApi(page, 'customer', '/san-pham/3');
  await page.getByTestId('products.detail.album').click();
  await expect(page.getByTestId('products.detail.album.progress')).toHaveText(
    `Đang tải ${total - 1} / ${total} ảnh`,
  );
  release();
  await expect(toast(page, 'Tải ảnh thành công.')).toBeVisible();
  await expect(page.getByTestId('products.detail.album.progress')).toHaveCount(0);
  await expect.poll(() => downloads.length).toBe(total);
  // Each saved file keeps the name and kind of the picture it is.
  expect(downloads).toEqual(
    product.gallery_download.map((u) => new URL(u).pathname.split('/').pop()),
  );
});

test('staff publish a product with two pictures and find it in its category', async ({ page }) => {
  const title = `Áo gió ${Date.now().toString(36)}`;
  await signInByApi(page, 'staff');
  await openCategory(page);
  await page.getByTestId('products.list.add').click();
  await expect(page.getByTestId('products.editor')).toBeVisible();

  await page.getByTestId('products.editor.addPicture').click();
  const chooser = page.waitForEvent('filechooser');
  await chooseFromSheet(page, 'Chọn ảnh từ thư viện');
  await (
    await chooser
  ).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: await picture('#3366aa') },
    { name: 'back.png', mimeType: 'image/png', buffer: await picture('#aa6633') },
  ]);
  await expect(page.getByTestId('products.editor.picture.1')).toBeVisible();

  await page.getByTestId('products.editor.name').fill(title);
  await page.getByTestId('products.editor.description').fill('Áo gió hai lớp, chống nước nhẹ.');
  await page.getByTestId('products.editor.category').selectOption({ label: 'Thời trang' });
  await page.getByTestId('products.editor.brand').selectOption({ index: 1 });
  await page.getByTestId('products.editor.price').fill('459000');
  await expect(page.getByTestId('products.editor.price')).toHaveValue('459,000');
  await page.getByTestId('products.editor.publish.1').click();
  await page.getByTestId('products.editor.submit').click();
  await expect(toast(page, 'Thêm sản phẩm thành công.')).toBeVisible();
  await expect(page.getByTestId('products.editor.name')).toHaveValue('');

  await page.goBack();
  await sortBy(page, 'id_desc');
  const newest = page.getByTestId(/^products\.tile\.\d+\.open$/).first();
  await expect(newest).toContainText(title);
  await newest.click();
  await expect(page.getByTestId('products.detail.title')).toHaveText(title);
  await expect(page.getByTestId('products.detail.carousel')).toBeVisible();
  // Once the moving carousel has taken over, a picture opens the zoom by key and by mouse.
  const carousel = page.getByTestId('products.detail.carousel');
  await expect(carousel.getByTestId('products.detail.slides')).toBeVisible();
  const zoom = carousel.getByTestId('products.detail.picture.0');
  await zoom.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('products.zoom')).toBeVisible();
  await closeDialog(page.getByTestId('products.zoom'), page.getByTestId('products.zoom.close'));
  await zoom.click({ force: true });
  await expect(page.getByTestId('products.zoom')).toBeVisible();
});

test('a customer searches by a photo of a catalogue product and gets that product first', async ({
  page,
}) => {
  const product = await detail(page.request, 20);
  const original = await (await page.request.get(product.gallery[0])).body();
  // A photo of part of the picture: cropped, smaller and re-encoded.
  const photo = await sharp(original)
    .extract({ left: 30, top: 40, width: 220, height: 300 })
    .resize(200)
    .jpeg({ quality: 75 })
    .toBuffer();

  await signInByApi(page, 'customer');
  await page.getByTestId('home.catalogue.imageSearch').click({ timeout: 30_000 });
  await page.getByTestId('imageSearch.choose').click();
  const chooser = page.waitForEvent('filechooser');
  await chooseFromSheet(page, 'Chọn ảnh từ thư viện');
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });

  await expect(page.getByTestId('imageSearch.query')).toBeVisible();
  const best = page.getByTestId('imageSearch.result.0');
  await expect(best).toContainText(product.title, { timeout: 30_000 });
  await best.click();
  await expect(page.getByTestId('products.detail.title')).toHaveText(product.title);
});

test('staff open the product editor from the account menu', async ({ page }) => {
  await signInByApi(page, 'staff', '/tai-khoan');
  await page.getByRole('button', { name: 'Đăng sản phẩm mới' }).click({ timeout: 30_000 });
  await expect(page.getByTestId('products.editor.submit')).toHaveText('Đăng sản phẩm');
});
