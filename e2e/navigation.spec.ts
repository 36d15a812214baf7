import type { Page } from '@playwright/test';

import { expect, keepScreen, signInByApi, test } from './fixtures';

/** Opens the order list from the home shortcut and the first order of its first tab. */
async function openFirstOrder(page: Page): Promise<{ id: string; title: string }> {
  await page.getByTestId('home.shortcut.orders').click({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/don-hang$/);
  const first = page.locator('[data-testid^="orders.card."]:visible').first();
  await expect(first).toBeVisible();
  const id = ((await first.getAttribute('data-testid')) ?? '').replace('orders.card.', '');
  await first.click();
  const detail = page.getByTestId('orders.detail');
  await expect(detail).toBeVisible();
  const title = (await page.title()).replace(/ · Quillax$/, '');
  return { id, title };
}

test('every screen has its address; Back and Forward walk the stack', async ({ page }) => {
  await signInByApi(page, 'staff');
  await expect(page.getByTestId('home.screen')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/$/);

  const order = await openFirstOrder(page);
  await expect(page).toHaveURL(new RegExp(`/don-hang/${order.id}$`));

  await page.goBack();
  await expect(page).toHaveURL(/\/don-hang$/);
  await expect(page.getByTestId('orders.list')).toBeVisible();
  await expect(page.getByTestId('orders.detail')).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('orders.list')).toHaveCount(0);
  await expect(page.getByTestId('home.screen')).toBeVisible();

  await page.goForward();
  await expect(page).toHaveURL(/\/don-hang$/);
  await expect(page.getByTestId('orders.list')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`/don-hang/${order.id}$`));
  await expect(page.getByTestId('orders.detail')).toBeVisible();

  // A tab has its address too, and Back returns to the tab before.
  await page.getByTestId('tabs.ACCOUNT_STACK').click();
  await expect(page).toHaveURL(/\/tai-khoan$/);
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/don-hang/${order.id}$`));
  await expect(page.getByTestId('orders.detail')).toBeVisible();
});

test('a reload keeps the place, and an order opens from its own address', async ({ page }) => {
  await signInByApi(page, 'staff');
  const order = await openFirstOrder(page);

  await page.reload();
  await expect(page.getByTestId('orders.detail')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(new RegExp(`/don-hang/${order.id}$`));
  await expect(page).toHaveTitle(`${order.title} · Quillax`);

  // The same address in a new tab of the browser: the order loads by its id.
  const other = await page.context().newPage();
  await other.goto(`/don-hang/${order.id}`);
  await expect(other.getByTestId('orders.detail')).toBeVisible({ timeout: 30_000 });
  await expect(other).toHaveTitle(`${order.title} · Quillax`);
  // The header's back arrow leads to the home tab the address sits on.
  await other
    .getByRole('link', { name: /Quay lại/ })
    .first()
    .click();
  await expect(other.getByTestId('home.screen')).toBeVisible();
  await expect(other).toHaveURL(/\/$/);
  await other.close();
});

test('an order that cannot be loaded says so and offers a way out', async ({ page }) => {
  await signInByApi(page, 'customer', '/don-hang/999999');
  const failed = page.getByTestId('orders.routeOrder.failed');
  await expect(failed).toBeVisible({ timeout: 30_000 });
  await expect(failed.getByRole('alert')).not.toHaveText('');
  await page.getByTestId('orders.routeOrder.leave').click();
  await expect(page.getByTestId('home.screen')).toBeVisible();
});

test('signed out, an address on a tab that needs an account opens the login screen', async ({
  page,
}) => {
  await page.goto('/tai-khoan');
  await expect(page.getByTestId('login.username')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/dang-nhap$/);
});

test('the notification tab shows its list, and its address brings it back after a reload', async ({
  page,
}) => {
  await signInByApi(page, 'staff');
  await expect(page.getByTestId('home.screen')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tabs.LIST_NOTIFICATION_SCREEN').click();
  const list = page.locator('[data-testid="notifications.list"]:visible');
  await expect(list.getByTestId(/^notification\.\d+$/).first()).toBeVisible();
  await expect(page).toHaveURL(/\/thong-bao$/);
  await page.reload();
  await expect(list.getByTestId(/^notification\.\d+$/).first()).toBeVisible({ timeout: 30_000 });
  await page.goBack();
  await expect(page.getByTestId('home.screen')).toBeVisible();
});

test('Back after a menu entry that opens on the home stack stays in the app', async ({ page }) => {
  await signInByApi(page, 'staff');
  await expect(page.getByTestId('home.screen')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tabs.ACCOUNT_STACK').click();
  await page
    .getByText('Phiếu giao hàng', { exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page).toHaveURL(/\/phieu-giao-hang$/);
  await page.goBack();
  await expect(page).toHaveURL(/^http:\/\/[^/]+\/(tai-khoan)?$/);
  await expect(page.getByTestId('tabs.HOME_SCREEN')).toBeVisible();
});

test('a screen whose code cannot be fetched says so inside the shell and loads on "Thử lại"', async ({
  page,
}) => {
  await signInByApi(page, 'staff');
  await expect(page.getByTestId('home.screen')).toBeVisible({ timeout: 30_000 });
  // The network drops every request for the order list's code, as offline or on a flaky line.
  const chunk = /\/_expo\/static\/js\/web\/OrderListScreen[^/]*\.js$/;
  let refused = 0;
  await page.route(chunk, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await page.getByTestId('home.shortcut.orders').click();
  const failed = page.getByTestId('screen.failed');
  await expect(failed).toContainText('Không tải được màn hình này.');
  expect(refused).toBeGreaterThan(0);
  // The shell stands: its tabs still work and the failure is inside it, not a white page.
  await expect(page.getByTestId('tabs.HOME_SCREEN')).toBeVisible();
  await keepScreen(page, 'navigation-screen-load-failed');
  await page.getByTestId('screen.retry').click();
  await expect(failed).toContainText('Không tải được màn hình này.');

  await page.unroute(chunk);
  await page.getByTestId('screen.retry').click();
  await expect(page.getByTestId('orders.list')).toBeVisible();
  await expect(failed).toHaveCount(0);
});
