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

/**
 * A screen shown alone keeps a phone-width column in the middle of the space right of the side
 * rail (the desk's lists use the whole width instead).
 */
async function expectCentredColumn(page: Page, screen: string) {
  const box = await boxOf(page.getByTestId(screen));
  const rail = await boxOf(page.getByRole('navigation'));
  const width = page.viewportSize()!.width;
  expect(box.width).toBeLessThanOrEqual(600);
  const middle = (rail.x + rail.width + width) / 2;
  expect(Math.abs(box.x + box.width / 2 - middle)).toBeLessThanOrEqual(1);
}

test('home at 1280×800: a centred column, the side rail clear', async ({ page }, info) => {
  await signInByApi(page, 'staff');
  await expect(page.getByTestId('home.screen')).toBeVisible({ timeout: 30_000 });
  await expectCentredColumn(page, 'home.screen');
  await expectTabBarClear(page);
  // The banner stays inside the column.
  const banner = await boxOf(page.getByTestId('home.banner'));
  const column = await boxOf(page.getByTestId('home.screen'));
  expect(banner.width).toBeLessThanOrEqual(column.width + 0.5);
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
  // The list uses the desk's width: one table-like row per order.
  await expect(page.getByTestId(/^orders\.card\.\d+\.row$/).first()).toBeVisible();
  await expectTabBarClear(page);
  await page.screenshot({ path: info.outputPath('orders-1280.png') });
});

test("an order's detail at 1280×800, opened from its address after a reload", async ({
  page,
}, info) => {
  await signInByApi(page, 'staff');
  await page.getByTestId('home.shortcut.orders').click({ timeout: 30_000 });
  const first = page.getByTestId(/^orders\.card\.\d+$/).filter({ visible: true }).first();
  const id = ((await first.getAttribute('data-testid')) ?? '').replace('orders.card.', '');
  await first.click({ position: { x: 120, y: 14 } });
  await expect(page.getByTestId('orders.detail')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/don-hang/${id}$`));

  await page.reload();
  const detail = page.getByTestId('orders.detail');
  await expect(detail).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('orders.detail.strip')).toContainText('đ');
  // The list is beside it again.
  await expect(page.getByTestId('desk.list').getByTestId('orders.list')).toBeVisible();
  await page.screenshot({ path: info.outputPath('detail-1280.png') });
});
