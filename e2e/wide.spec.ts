import type { Page } from '@playwright/test';

import { expect, signInByApi, test } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

const LABELS = ['Trang chủ', 'Giao dịch', 'Tạo đơn', 'Cá nhân', 'Thông báo'];

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The five labels and icons of the tab bar; none covers another. */
async function expectTabBarClear(page: Page) {
  const boxes: { name: string; box: Box }[] = [];
  for (const label of LABELS) {
    const tab = page.getByRole('tab', { name: label }).or(page.getByLabel(label, { exact: true }));
    const text = tab.first().getByText(label, { exact: true });
    const icon = tab.first().locator('img').first();
    await expect(text).toBeVisible();
    boxes.push({ name: `label ${label}`, box: (await text.boundingBox())! });
    boxes.push({ name: `icon ${label}`, box: (await icon.boundingBox())! });
  }
  for (let i = 0; i < boxes.length; i += 1)
    for (let j = i + 1; j < boxes.length; j += 1)
      expect(overlaps(boxes[i].box, boxes[j].box), `${boxes[i].name} / ${boxes[j].name}`).toBe(
        false,
      );
}

/** The app keeps a phone-width column in the middle of a wide window. */
async function expectCentredColumn(page: Page) {
  const frame = (await page.getByTestId('app.frame').boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(frame.width).toBeLessThanOrEqual(600);
  expect(Math.abs(frame.x + frame.width / 2 - width / 2)).toBeLessThanOrEqual(1);
}

test('home at 1280×800: a centred column, the tab bar clear', async ({ page }, info) => {
  await signInByApi(page, 'staff');
  await expect(page.getByTestId('home.screen')).toBeVisible({ timeout: 30_000 });
  await expectCentredColumn(page);
  await expectTabBarClear(page);
  // The banner stays inside the column.
  const banner = (await page.getByTestId('home.banner').first().boundingBox())!;
  const frame = (await page.getByTestId('app.frame').boundingBox())!;
  expect(banner.width).toBeLessThanOrEqual(frame.width + 0.5);
  await page.screenshot({ path: info.outputPath('home-1280.png') });
});

test('the tab bar stays clear from 320 to 1920 px', async ({ page }) => {
  await page.goto('/');
  for (const [width, height] of [
    [320, 640],
    [768, 1024],
    [1280, 500],
    [1920, 1080],
  ]) {
    await page.setViewportSize({ width, height });
    await expect(page.getByTestId('home.screen')).toBeVisible({ timeout: 30_000 });
    await expectTabBarClear(page);
  }
});

test('order list at 1280×800', async ({ page }, info) => {
  await signInByApi(page, 'staff');
  await page.getByTestId('home.shortcut.orders').click({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/don-hang$/);
  await expect(page.getByTestId('orders.tabs.1')).toBeVisible();
  await expect(page.locator('[data-testid^="orders.card."]:visible').first()).toBeVisible();
  await expectCentredColumn(page);
  await expectTabBarClear(page);
  await page.screenshot({ path: info.outputPath('orders-1280.png') });
});

test("an order's detail at 1280×800, opened from its address after a reload", async ({
  page,
}, info) => {
  await signInByApi(page, 'staff');
  await page.getByTestId('home.shortcut.orders').click({ timeout: 30_000 });
  const first = page.locator('[data-testid^="orders.card."]:visible').first();
  const id = ((await first.getAttribute('data-testid')) ?? '').replace('orders.card.', '');
  await first.click();
  await expect(page.getByTestId('orders.detail')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/don-hang/${id}$`));

  await page.reload();
  const detail = page.getByTestId('orders.detail');
  await expect(detail).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('orders.detail.strip')).toContainText('đ');
  await expectCentredColumn(page);
  await page.screenshot({ path: info.outputPath('detail-1280.png') });
});
