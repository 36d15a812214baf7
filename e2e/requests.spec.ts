import type { Page } from '@playwright/test';

import { byId, expect, signInByApi, signInThroughForm, test, visible } from './fixtures';

/**
 * How many API requests each everyday flow makes: what its screens need, plus one refetch of
 * what a write made stale. Counted from the browser's own requests, once each flow has settled.
 */
function countRequests(page: Page) {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/v1/')) seen.push(`${request.method()} ${url.pathname}`);
  });
  return {
    /** The requests since the last call, once the page has been quiet for a moment. */
    async take(): Promise<string[]> {
      await page.waitForLoadState('networkidle');
      return seen.splice(0);
    },
  };
}

const report = (flow: string, requests: string[]) => {
  const description = `${flow}: ${requests.length} (${requests.join(', ')})`;
  test.info().annotations.push({ type: 'requests', description });
  process.stdout.write(`requests per flow: ${description}\n`);
  return requests;
};

test('requests per flow: sign-in, order list, wallet', async ({ page }) => {
  const counter = countRequests(page);
  await signInThroughForm(page, 'customer');
  await expect(visible(page.getByText('Xin chào,', { exact: false }))).toBeVisible();
  const signIn = report('sign-in', await counter.take());
  expect(signIn.filter((r) => r.endsWith('/v1/users')).length).toBeLessThanOrEqual(2);

  await page.getByTestId('tabs.HOME_SCREEN').click();
  await counter.take();
  await page.getByTestId('home.shortcut.orders').click();
  await expect(page.getByTestId('orders.tabs.1')).toBeVisible();
  const orders = report('order list', await counter.take());
  // The status list, the first tab's page and the batch buttons; nothing twice.
  expect(orders.filter((r) => r.includes('/v1/orders/list_new'))).toHaveLength(1);

  await page.goBack();
  await counter.take();
  await page.getByTestId('home.shortcut.transactions').click();
  await expect(byId(page, 'wallet.history')).toBeVisible();
  const wallet = report('wallet', await counter.take());
  expect(wallet.filter((r) => r.includes('/v1/transactions/by_customer'))).toHaveLength(1);
});

test('requests per flow: a delivery note edited, then Back', async ({ page }) => {
  const counter = countRequests(page);
  await signInByApi(page, 'staff', '/phieu-giao-hang');
  await expect(byId(page, 'deliveryNotes.list')).toBeVisible();
  const row = page.getByTestId(/^deliveryNotes\.row\.\d+$/).first();
  await expect(row).toBeVisible();
  await counter.take();
  await row.click();
  const address = byId(page, 'deliveryNotes.form.address');
  await expect(address).not.toHaveValue('');
  await address.fill(`${await address.inputValue()} `);
  await byId(page, 'deliveryNotes.form.submit').click();
  await expect(visible(page.getByText('Chỉnh sửa phiếu giao hàng thành công'))).toBeVisible();
  await page.goBack();
  await expect(byId(page, 'deliveryNotes.list')).toBeVisible();
  const edit = report('delivery-note edit and back', await counter.take());
  // The note, its picker, the save; then the note and the list read again once each.
  expect(edit.filter((r) => r === 'GET /v1/phieugiaohang')).toHaveLength(1);
  expect(edit.filter((r) => r === 'POST /v1/phieugiaohang/update')).toHaveLength(1);
});

test('requests per flow: an account edited, then Back', async ({ page }) => {
  const counter = countRequests(page);
  await signInByApi(page, 'staff');
  await byId(page, 'tabs.ACCOUNT_STACK').click();
  await visible(page.getByText('Quản lý khách hàng', { exact: true })).click();
  const row = visible(page.getByTestId(/^admin\.account\.\d+\.open$/));
  await expect(row).toBeVisible();
  await row.click();
  await expect(byId(page, 'admin.detail.fullname')).not.toHaveText('');
  await counter.take();
  await byId(page, 'admin.detail.edit').click();
  const note = byId(page, 'admin.editor.note');
  await expect(byId(page, 'admin.editor.fullname')).not.toHaveValue('');
  await note.fill(`Ghi chú ${Date.now()}`);
  await byId(page, 'admin.editor.save').click();
  await expect(visible(page.getByText('Cập nhật người dùng thành công'))).toBeVisible();
  await page.goBack();
  await expect(byId(page, 'admin.detail.edit')).toBeVisible();
  const edit = report('account edit and back', await counter.take());
  // The save, then the account read again once; the editor opened from the detail's record.
  expect(edit.filter((r) => r === 'GET /v1/admin/account')).toHaveLength(1);
});
