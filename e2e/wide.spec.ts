import type { Page } from '@playwright/test';

import { boxOf, type Box, expect, signInByApi, test } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

const TABS = [
  ['HOME_SCREEN', 'Trang chủ'],
  ['TRANSACTION_SCREEN', 'Giao dịch'],
  ['ORDER_SCREEN', 'Tạo đơn'],
  ['ACCOUNT_STACK', 'Cá nhân'],
  ['LIST_NOTIFICATION_SCREEN', 'Thông báo'],
] as const;

/** Height and width of the area two boxes share (0 when apart). */
const shared = (a: Box, b: Box) => ({
  width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)),
  height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)),
});

/**
 * The five labels and icons of the tab bar; none covers another. The raised centre button's box
 * may touch the top of its own label by a pixel, as on the phone.
 */
async function expectTabBarClear(page: Page) {
  const parts: { tab: string; kind: 'label' | 'icon'; box: Box }[] = [];
  for (const [route, label] of TABS) {
    const tab = page.getByTestId(`tabs.${route}`);
    const text = tab.getByText(label, { exact: true });
    await expect(text).toBeVisible();
    parts.push({ tab: label, kind: 'label', box: await boxOf(text) });
    parts.push({
      tab: label,
      kind: 'icon',
      box: await boxOf(tab.locator('img')),
    });
  }
  for (let i = 0; i < parts.length; i += 1)
    for (let j = i + 1; j < parts.length; j += 1) {
      const [a, b] = [parts[i], parts[j]];
      const area = shared(a.box, b.box);
      const allowed = a.tab === b.tab ? 1 : 0;
      expect(
        Math.min(area.width, area.height),
        `${a.kind} ${a.tab} / ${b.kind} ${b.tab}`,
      ).toBeLessThanOrEqual(allowed);
    }
}

/** The app keeps a phone-width column in the middle of a wide window. */
async function expectCentredColumn(page: Page) {
  const frame = await boxOf(page.getByTestId('app.frame'));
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
  const banner = await boxOf(page.getByTestId('home.banner'));
  const frame = await boxOf(page.getByTestId('app.frame'));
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
