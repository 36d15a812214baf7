import type { Locator, Page } from '@playwright/test';

import { expect, signInByApi, test, visible } from './fixtures';

/** Scrolls the notification list until an entry with this text is on screen. */
async function entry(page: Page, text: RegExp): Promise<Locator> {
  const rows = page.getByTestId(/^notification\.\d+$/);
  // Scrolling before the first page has arrived would scroll nothing and use up the tries.
  await expect(visible(rows)).toBeVisible();
  const row = visible(rows.filter({ hasText: text }));
  for (let tries = 0; tries < 30 && !(await row.isVisible()); tries += 1) {
    await visible(page.getByTestId('notifications.list')).hover();
    await page.mouse.wheel(0, 300);
  }
  await expect(row).toBeVisible();
  return row;
}

test('a customer opens an order, a product and a chat from "Thông báo", inside the tab', async ({
  page,
}) => {
  await signInByApi(page, 'customer');
  await page.getByTestId('tabs.LIST_NOTIFICATION_SCREEN').click();
  await expect(page).toHaveURL(/\/thong-bao$/);

  const order = await entry(page, /^Đơn hàng #\d+/);
  const orderId = (await order.innerText()).match(/#(\d+)/)![1];
  await order.click();
  const detail = visible(page.getByTestId('orders.detail'));
  await expect(detail).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/thong-bao/.*${orderId}`));
  await page.goBack();
  await expect(detail).toBeHidden();

  const product = await entry(page, /^Sản phẩm mới: /);
  const productTitle = (await product.innerText())
    .replace(/^Sản phẩm mới: /, '')
    .split(' đã lên kệ')[0];
  await product.click();
  await expect(visible(page.getByText(productTitle))).toBeVisible();
  await expect(page).toHaveURL(/\/thong-bao\//);
  await page.goBack();

  const chat = await entry(page, /^Bạn có tin nhắn mới trong nhóm /);
  const group = (await chat.innerText()).split('trong nhóm ')[1].split('\n')[0].trim();
  await chat.click();
  await expect(visible(page.getByText(group))).toBeVisible();
  await expect(page).toHaveURL(/\/thong-bao\//);
  // The conversation is inside the notification tab: its tab stays selected.
  await expect(page.getByTestId('tabs.LIST_NOTIFICATION_SCREEN')).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
