/*
 * Checks what the browser's Back does when a sheet, a web page viewer, a dialog or a finished
 * registration lies on top of a screen. The tests pair each Back with a check of the address and
 * of what is still mounted, because either can be right while the other is wrong. `openOrderList`
 * and `openSortSheet` bring the app to a known place in its history first, so the number of Back
 * presses that follows has a meaning.
 */
import type { Page } from '@playwright/test';

import {
  ACCOUNTS,
  apiLogin,
  chooseFromSheet,
  expect,
  loginForm,
  sheetEntry,
  signInByApi,
  test,
  TOKEN_KEY,
} from './fixtures';

// The browser's Back closes what is on top first, and never leads where the user has no business.

async function openOrderList(page: Page) {
  await page.getByTestId('home.shortcut.orders').click({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/don-hang$/);
  // Waits for a loaded card and not just for the address, so the list is ready to be pressed.
  await expect(page.locator('[data-testid^="orders.card."]:visible').first()).toBeVisible();
}

/** The sort sheet, once it has slid in (it lets presses through only then). */
async function openSortSheet(page: Page) {
  const entry = sheetEntry(page, 'Cũ nhất');
  await expect(async () => {
    // Presses only while the entry is out of sight, so a retry does not press the button behind a
    // sheet that is already open. The 1 s limits end a failed attempt early and leave toPass time
    // to try again.
    if (!(await entry.isVisible())) await page.getByTestId('orders.sort').click({ timeout: 1000 });
    await expect(entry).toBeVisible({ timeout: 1000 });
  }).toPass();
}

test('Back with a sheet open closes the sheet and leaves the screen as it was', async ({ page }) => {
  await signInByApi(page, 'customer');
  await openOrderList(page);

  await openSortSheet(page);
  await page.goBack();
  await expect(sheetEntry(page, 'Cũ nhất')).toHaveCount(0);
  await expect(page).toHaveURL(/\/don-hang$/);
  await expect(page.getByTestId('orders.sort')).toBeVisible();

  // A sheet closed by its own entry leaves nothing behind: one Back goes to the screen before.
  await openSortSheet(page);
  await chooseFromSheet(page, 'Đóng');
  await page.goBack();
  // Matches only an address that ends in a slash, so '/' passes and '/don-hang' does not.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home.screen')).toBeVisible();
  await expect(page.getByTestId('orders.sort')).toHaveCount(0);

  // Forward comes back to the list, and a screen opened after a closed sheet is one step back.
  await page.goForward();
  await expect(page).toHaveURL(/\/don-hang$/);
  await openSortSheet(page);
  await chooseFromSheet(page, 'Đóng');
  const first = page.locator('[data-testid^="orders.card."]:visible').first();
  await first.click();
  await expect(page.getByTestId('orders.detail')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/don-hang$/);
  await expect(page.getByTestId('orders.detail')).toHaveCount(0);
  // The second Back has to reach home: detail to list, then list to home. A history step left by
  // the closed sheet would use up this press and keep the address at /don-hang.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
});

test('Back with the top-up page open on the first screen closes the page and stays in the app', async ({
  page,
}) => {
  const token = await apiLogin(page.request, 'customer');
  // localStorage belongs to the origin and is shared by the tabs of one context, so the token
  // written here is already present when the new tab starts the app.
  await page.goto('/');
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    TOKEN_KEY,
    token,
  ] as const);
  // A tab of its own, opened on the app: nothing of the app lies behind its first screen.
  const app = await page.context().newPage();
  await app.goto('/');
  await expect(app.getByTestId('home.fullname')).not.toHaveText('', { timeout: 30_000 });
  await app.getByTestId('home.shortcut.topUp').click();
  const viewer = app.getByTestId('webViewer');
  // The username inside the frame shows that the embedded page has loaded and knows the user, so
  // Back is pressed on a finished page.
  await expect(app.frameLocator('iframe[title="web-viewer"]').locator('#who')).toContainText(
    ACCOUNTS.customer.username,
  );
  await app.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(app).toHaveURL(/\/$/);
  await expect(app.getByTestId('home.shortcut.topUp')).toBeVisible();
  await app.close();
});

test('after registering, Back does not show the sign-in screens to the new user', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tabs.ACCOUNT_STACK').click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Đăng ký', exact: true }).click();
  const stamp = Date.now();
  await page.getByTestId('register.name').fill('Khách Mới');
  await page.getByTestId('register.email').fill(`moi${stamp}@example.vn`);
  await page.getByTestId('register.phone').fill('0912345678');
  await page.getByTestId('register.password').fill('matkhau-moi-1');
  await page.getByTestId('register.confirmPassword').fill('matkhau-moi-1');
  await page.getByTestId('register.submit').click();
  // The name on the home screen proves that registration is complete before Back is tried.
  await expect(page.getByTestId('home.fullname')).toHaveText('Khách Mới', { timeout: 30_000 });

  await page.goBack();
  // Where Back leads is left open, as long as it is neither the register nor the login address.
  // The two counts below also catch a form still mounted under some other address.
  await expect(page).not.toHaveURL(/dang-ky|dang-nhap/);
  await expect(loginForm(page).username).toHaveCount(0);
  await expect(page.getByTestId('register.name')).toHaveCount(0);
});

test('Back closes the code dialog; the scan result comes back after a reload', async ({ page }) => {
  await signInByApi(page, 'staff');
  await expect(page.getByTestId('home.fullname')).not.toHaveText('', { timeout: 30_000 });
  const input = page.getByTestId('home.capture.manual.input');
  const openTypedEntry = async () => {
    await page.getByTestId('home.shortcut.scan').click();
    await expect(async () => {
      // Same pattern as in openSortSheet: press only if the input is not there yet, and retry
      // until it is.
      if (!(await input.isVisible()))
        await page.getByText('Nhập mã', { exact: true }).click({ timeout: 1000 });
      await expect(input).toBeVisible({ timeout: 1000 });
    }).toPass();
  };
  // A dialog goes with Back too, and the home screen stays.
  await openTypedEntry();
  await page.goBack();
  await expect(input).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home.shortcut.scan')).toBeVisible();

  await openTypedEntry();
  await input.fill('YT772001');
  await page.getByTestId('home.capture.manual.send').click();
  // The pattern ends after the digits, so test ids of parts inside a row, which would carry a
  // further suffix, are not counted as rows.
  const rows = page.getByTestId('reconcile.screen').getByTestId(/^reconcile\.row\.\d+$/);
  await expect(rows).toHaveCount(2);
  // The ids are kept in screen order, so the comparison after the reload demands the same rows in
  // the same order and not merely two rows.
  const ids = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-testid')));

  await page.reload();
  // evaluateAll does not wait for elements, so the count has to settle before the ids are read
  // again.
  await expect(rows).toHaveCount(2, { timeout: 30_000 });
  expect(await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-testid')))).toEqual(
    ids,
  );
});
