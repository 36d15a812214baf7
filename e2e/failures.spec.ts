/*
 * Requests are cut off in the browser to see that a screen reports the failure and recovers
 * through its "Thử lại" button. In both tests the route is in place before sign-in, and a flag
 * read at the time of each request decides between failure and passing through.
 */
import { byId, expect, keepScreen, signInByApi, test, visible } from './fixtures';

test('a failed further page of notifications says so under the list and loads from its "Thử lại"', async ({
  page,
}) => {
  let failing = true;
  await page.route('**/v1/notifications?*', async (route) => {
    const pageNo = new URL(route.request().url()).searchParams.get('page');
    // Page 1 is let through so that there is a list to scroll; further pages fail until the flag
    // is cleared.
    if (pageNo !== '1' && failing) await route.abort('connectionfailed');
    else await route.continue();
  });
  await signInByApi(page, 'customer');
  await page.getByTestId('tabs.LIST_NOTIFICATION_SCREEN').click();
  const list = byId(page, 'notifications.list');
  await expect(list.getByTestId(/^notification\.\d+$/).first()).toBeVisible();
  const failed = byId(page, 'notifications.list.moreFailed');
  await list.hover();
  // Scrolling is repeated until the message shows, as one turn of the wheel may not reach the end
  // of the list.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(failed).toBeVisible({ timeout: 1000 });
  }).toPass();
  await failed.scrollIntoViewIfNeeded();
  await keepScreen(page, 'notifications-more-failed');
  failing = false;
  await failed.getByRole('button', { name: 'Thử lại' }).click();
  await expect(failed).toBeHidden();
});

test('a failed status list says so on the order screen and builds the tabs on "Thử lại"', async ({
  page,
}) => {
  let failing = true;
  await page.route('**/v1/orders/gettab**', async (route) => {
    if (failing) await route.abort('connectionfailed');
    else await route.continue();
  });
  await signInByApi(page, 'customer');
  await page.getByTestId('home.shortcut.orders').click({ timeout: 30_000 });
  const failed = byId(page, 'orders.tabs.failed');
  await expect(failed).toBeVisible();
  await keepScreen(page, 'orders-tabs-failed');
  failing = false;
  await failed.getByRole('button', { name: 'Thử lại' }).click();
  await expect(byId(page, 'orders.tabs.1')).toBeVisible();
  await expect(visible(page.getByTestId('orders.tabs.failed'))).toHaveCount(0);
});
