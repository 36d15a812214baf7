import type { Page } from '@playwright/test';

import { byId, expect, keepScreen, signInByApi, test, visible } from './fixtures';

// A desk with a keyboard: Enter takes a dialog's main action, Escape closes dialogs and sheets as
// their cancel would, and focus goes into a window when it opens and back when it closes.
test.use({ viewport: { width: 1280, height: 800 } });

const focusIsInWindow = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]'));

test('a confirm dialog: Escape cancels and gives focus back, Enter goes ahead', async ({ page }) => {
  await signInByApi(page, 'customer', '/tai-khoan');
  const entry = visible(page.getByRole('button', { name: 'Xóa tài khoản' }));
  const question = byId(page, 'account.deleteAccount');

  await entry.click();
  await expect(question).toBeVisible();
  await expect.poll(() => focusIsInWindow(page)).toBe(true);
  await keepScreen(page, 'wide-confirm-dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('account.deleteAccount')).toHaveCount(0);
  await expect(entry).toBeFocused();
  // Cancelled: still signed in, on the same screen.
  await expect(byId(page, 'account.screen')).toBeVisible();

  // Opened from the keyboard this time: Enter on the entry opens it, Enter in it goes ahead.
  await page.keyboard.press('Enter');
  await expect(question).toBeVisible();
  await expect.poll(() => focusIsInWindow(page)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('account.deleteAccount')).toHaveCount(0);
  await expect(
    visible(page.getByText(/Bạn đã đăng xuất khỏi điện thoại này\. Tài khoản chưa bị xóa/)),
  ).toBeVisible();
});

test('a sheet: Escape closes it as "Hủy" would and focus goes back to its button', async ({
  page,
}) => {
  await signInByApi(page, 'staff');
  await byId(page, 'home.catalogue.category.1').click({ timeout: 30_000 });
  await expect(visible(page.getByTestId(/^products\.tile\.\d+$/))).toBeVisible();
  const open = byId(page, 'products.list.filter');
  await open.click();
  await expect(byId(page, 'products.filter')).toBeVisible();
  await expect.poll(() => focusIsInWindow(page)).toBe(true);
  await keepScreen(page, 'wide-product-filter');
  // Enter is no sheet's main action: the sheet stays.
  await page.keyboard.press('Enter');
  await expect(byId(page, 'products.filter')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('products.filter')).toHaveCount(0);
  await expect(open).toBeFocused();
  // The screen below is where it was: Escape did not also step back.
  await expect(visible(page.getByTestId(/^products\.tile\.\d+$/))).toBeVisible();
});
