import type { Page } from '@playwright/test';

import {
  apiLogin,
  chooseFromSheet,
  closeDialog,
  expect,
  headerBack,
  SETUP_HEADERS,
  sheetEntry,
  signInByApi,
  test,
  visible,
  byId,
  keepScreen,
} from './fixtures';

// Walks through every screen as each kind of user and keeps a phone-sized picture of each in
// e2e/artifacts/screens, so that a change in looks can be reviewed; it also fails on any page error.

const back = headerBack;

const shot = keepScreen;

test('signed out: splash, home, login, registration and password recovery', async ({ page }) => {
  // Hold the configuration back a moment so that the splash can be seen.
  let held = false;
  await page.route('**/v1/config?*', async (route) => {
    if (!held) {
      held = true;
      await new Promise((resolve) => setTimeout(resolve, 1500));
    }
    await route.continue();
  });
  await page.goto('/');
  await expect(byId(page, 'splash.logo')).toBeVisible({ timeout: 30_000 });
  await shot(page, 'guest-splash');
  await expect(byId(page, 'home.screen')).toBeVisible({ timeout: 30_000 });
  await shot(page, 'guest-home');

  await byId(page, 'tabs.ACCOUNT_STACK').click();
  await expect(byId(page, 'login.username')).toBeVisible();
  await shot(page, 'guest-login');

  await byId(page, 'login.register').click();
  await expect(byId(page, 'register.name')).toBeVisible();
  await byId(page, 'register.password').fill('matkhau1');
  await byId(page, 'register.confirmPassword').fill('matkhau2');
  await shot(page, 'guest-register');
  await byId(page, 'register.back').click();
  await expect(page.getByTestId('register.name')).toHaveCount(0);

  await byId(page, 'login.forgot').click();
  await expect(byId(page, 'forgot.email')).toBeVisible();
  await shot(page, 'guest-forgot');
});

/** A new order of the demo customer, so the new-order tab has a card whatever ran before. */
async function newOrderOfCustomer(page: Page) {
  const token = await apiLogin(page.request, 'customer');
  await page.request.post('/v1/orders/created', {
    headers: { Authorization: `Bearer ${token}`, ...SETUP_HEADERS },
    multipart: { title: 'Đèn bàn học', description: '', status: 1, tracking_code: 'TOUR-1' },
  });
}

for (const who of ['customer', 'staff'] as const) {
  test(`${who}: home, capture, orders, detail, creation and account`, async ({ page }) => {
    await newOrderOfCustomer(page);
    await signInByApi(page, who);
    await expect(byId(page, 'home.fullname')).not.toHaveText('', { timeout: 30_000 });
    await shot(page, `${who}-home`);

    await byId(page, 'home.shortcut.scan').click();
    await expect(page.getByText('Nhập mã', { exact: true })).toBeVisible();
    await shot(page, `${who}-capture-sheet`);
    await chooseFromSheet(page, 'Nhập mã');
    await expect(byId(page, 'home.capture.manual.input')).toBeVisible();
    await shot(page, `${who}-capture-manual`);
    await byId(page, 'home.capture.manual.input').fill('YT772001');
    await closeDialog(
      page.getByTestId('home.capture.manual'),
      byId(page, 'home.capture.manual.send'),
    );
    await expect(byId(page, 'reconcile.screen')).toBeVisible();
    await shot(page, `${who}-reconcile`);
    await back(page).click();
    await expect(page.getByTestId('reconcile.screen')).toHaveCount(0);

    await byId(page, 'home.shortcut.orders').click();
    await expect(byId(page, 'orders.tabs.1')).toBeVisible();
    await expect(visible(page.getByTestId(/^orders\.card\.\d+$/))).toBeVisible();
    await shot(page, `${who}-orders`);

    const firstCard = visible(page.getByTestId(/^orders\.card\.\d+\.open$/));
    await firstCard.click({ delay: 900 });
    await expect(byId(page, 'orders.tab.1.selectAll')).toBeVisible();
    await shot(page, `${who}-orders-select`);
    await visible(page.getByText('Huỷ', { exact: true })).click();
    await expect(page.getByTestId('orders.tab.1.selectAll')).toHaveCount(0);

    await visible(page.getByTestId(/^orders\.card\.\d+\.open$/)).click();
    await expect(byId(page, 'orders.detail')).toBeVisible();
    await shot(page, `${who}-order-detail`);
    if (who === 'staff') {
      await page.getByText('Chỉnh sửa', { exact: true }).first().click();
      await expect(byId(page, 'orders.edit')).toBeVisible();
      await shot(page, `${who}-order-edit`);
    }

    await byId(page, 'tabs.ORDER_SCREEN').click();
    await expect(byId(page, 'orders.create')).toBeVisible();
    await shot(page, `${who}-order-create`);

    await byId(page, 'tabs.ACCOUNT_STACK').click();
    await expect(byId(page, 'account.username')).toBeVisible();
    await shot(page, `${who}-account`);
    await byId(page, 'account.editProfile').click();
    await expect(byId(page, 'profile.fullname')).not.toHaveValue('');
    await shot(page, `${who}-profile`);
  });
}

test('staff: sheets, dialogs, pickers, the zoom viewer, the top-up page and the camera reader', async ({
  page,
}) => {
  await signInByApi(page, 'staff');
  await expect(byId(page, 'home.fullname')).not.toHaveText('', { timeout: 30_000 });

  await byId(page, 'home.shortcut.topUp').click();
  await expect(byId(page, 'webViewer.page')).toBeVisible();
  await shot(page, 'staff-topup-page');
  await closeDialog(page.getByTestId('webViewer'), byId(page, 'webViewer.close'));

  await byId(page, 'home.shortcut.scan').click();
  await chooseFromSheet(page, 'Quét mã bằng Camera');
  await expect(byId(page, 'home.capture.scanner')).toBeVisible();
  await shot(page, 'staff-camera-reader');
  await closeDialog(
    page.getByTestId('home.capture.scanner'),
    byId(page, 'home.capture.scanner.close'),
  );

  await byId(page, 'home.shortcut.orders').click();
  await expect(visible(page.getByTestId(/^orders\.card\.\d+$/))).toBeVisible();
  await byId(page, 'orders.customer.input').fill('ng');
  const option = visible(page.getByTestId(/^orders\.customer\.option\./));
  await expect(option).toBeVisible();
  await shot(page, 'staff-orders-customer-picker');
  await option.click();
  await byId(page, 'orders.customer.clear').click();

  await byId(page, 'orders.sort').click();
  await expect(sheetEntry(page, 'Đóng')).toBeVisible();
  await shot(page, 'staff-orders-sort');
  await chooseFromSheet(page, 'Đóng');

  await byId(page, 'orders.dateFrom').click();
  await expect(byId(page, 'orders.datePicker.start.input')).toBeVisible();
  await shot(page, 'staff-orders-date-picker');
  await closeDialog(
    page.getByTestId('orders.datePicker.start.input'),
    byId(page, 'orders.datePicker.start.cancel'),
  );

  const carrier = visible(page.getByTestId(/^orders\.card\.\d+\.carrier$/));
  await carrier.click();
  await expect(visible(page.getByTestId(/carrierDialog\.input$/))).toBeVisible();
  await shot(page, 'staff-card-carrier-dialog');
  await closeDialog(
    page.getByTestId(/carrierDialog$/),
    visible(page.getByTestId(/carrierDialog\.close$/)),
  );

  // An order with a picture: one without has no banner to zoom.
  await visible(
    page
      .getByTestId(/^orders\.card\.\d+\.open$/)
      .filter({ hasNot: page.getByLabel('Chưa có ảnh', { exact: true }) }),
  ).click();
  await byId(page, 'orders.detail.banner').click();
  await expect(byId(page, 'orders.detail.zoom.image')).toBeVisible();
  await shot(page, 'staff-order-zoom');
  await closeDialog(
    page.getByTestId('orders.detail.zoom.image'),
    byId(page, 'orders.detail.zoom.back'),
  );

  await byId(page, 'tabs.ACCOUNT_STACK').click();
  await page.getByText('Thay đổi mật khẩu', { exact: true }).first().click();
  await expect(byId(page, 'password.old')).toBeVisible();
  await shot(page, 'staff-password');
});
