import type { Page } from '@playwright/test';

import {
  ACCOUNTS,
  apiLogin,
  expect,
  SETUP_HEADERS,
  test,
  TOKEN_KEY,
  type AccountName,
  byId,
} from './fixtures';

// Earlier shells stay mounted (hidden) under a new one, so act on what is visible.
const storedToken = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);

async function openLogin(page: Page) {
  await page.goto('/');
  await byId(page, 'tabs.ACCOUNT_STACK').click();
  await expect(byId(page, 'login.username')).toBeVisible();
}

async function signIn(page: Page, account: AccountName) {
  await openLogin(page);
  await byId(page, 'login.username').fill(ACCOUNTS[account].username);
  await byId(page, 'login.password').fill(ACCOUNTS[account].password);
  await byId(page, 'login.submit').click();
  await expect(page.getByTestId('login.username')).toHaveCount(0);
}

for (const account of ['staff', 'customer'] as const) {
  test(`signs in as ${account} and the account tab shows who`, async ({ page }) => {
    await signIn(page, account);
    expect(await storedToken(page)).toBeTruthy();
    await byId(page, 'tabs.ACCOUNT_STACK').click();
    await expect(byId(page, 'account.username')).toHaveText(
      ACCOUNTS[account].username.toUpperCase(),
    );
  });
}

test("a wrong password shows the server's message and stays on the login screen", async ({
  page,
}) => {
  await openLogin(page);
  await byId(page, 'login.username').fill(ACCOUNTS.customer.username);
  await byId(page, 'login.password').fill('not-the-password');
  await byId(page, 'login.submit').click();
  await expect(page.getByText('Tên đăng nhập hoặc mật khẩu không đúng')).toBeVisible();
  await expect(byId(page, 'login.username')).toHaveValue(ACCOUNTS.customer.username);
  expect(await storedToken(page)).toBeNull();
});

test('empty fields show their lines and send nothing', async ({ page }) => {
  await openLogin(page);
  let sent = 0;
  page.on('request', (req) => {
    if (req.url().includes('/v1/auth/login')) sent += 1;
  });
  await byId(page, 'login.submit').click();
  await expect(page.getByText('Tài khoản không được để trống.')).toBeVisible();
  await expect(page.getByText('Mật khẩu không được để trống.')).toBeVisible();
  expect(sent).toBe(0);
});

test('the guest login signs in with the shared account', async ({ page }) => {
  await openLogin(page);
  await byId(page, 'login.guest').click();
  await expect(page.getByTestId('login.username')).toHaveCount(0);
  await byId(page, 'tabs.ACCOUNT_STACK').click();
  await expect(byId(page, 'account.username')).toHaveText(ACCOUNTS.guest.username.toUpperCase());
});

test('registering a new customer lands on the main screen with nothing to go back to', async ({
  page,
}) => {
  const email = `moi${Date.now()}@quillax.test`;
  await openLogin(page);
  await byId(page, 'login.register').click();
  await byId(page, 'register.name').fill('Khách Mới');
  await byId(page, 'register.email').fill(email);
  await byId(page, 'register.phone').fill('0912345678');
  await byId(page, 'register.password').fill('matkhau123');
  await expect(page.getByText('Mật khẩu không khớp.')).toBeVisible();
  await byId(page, 'register.confirmPassword').fill('matkhau123');
  await expect(page.getByText('Mật khẩu không khớp.')).toHaveCount(0);
  await byId(page, 'register.submit').click();
  await expect(byId(page, 'tabs.HOME_SCREEN')).toBeVisible();
  await expect(page.getByTestId('register.name')).toHaveCount(0);
  await expect(page.getByTestId('login.username')).toHaveCount(0);
  expect(await storedToken(page)).toBeTruthy();
  await byId(page, 'tabs.ACCOUNT_STACK').click();
  await expect(byId(page, 'account.username')).toHaveText(email.toUpperCase());
});

test('a password reset request shows its confirmation', async ({ page }) => {
  await openLogin(page);
  await byId(page, 'login.forgot').click();
  await byId(page, 'forgot.email').fill('abc');
  await byId(page, 'forgot.submit').click();
  await expect(page.getByText('Email không không hợp lệ')).toBeVisible();
  await byId(page, 'forgot.email').fill('khachhang@quillax.test');
  await byId(page, 'forgot.submit').click();
  await expect(page.getByText('Mật khẩu mới đã được gửi đến email của bạn')).toBeVisible();
  await byId(page, 'forgot.back').click();
  await expect(byId(page, 'login.username')).toBeVisible();
});

test('a token the server has expired sends the user to the login screen', async ({ page }) => {
  const token = await apiLogin(page.request, 'customer');
  // Store the token from a page of the same origin that is not the app, so the app starts only once.
  await page.goto('/demo/huong-dan');
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    TOKEN_KEY,
    token,
  ] as const);
  // The server forgets the token (as when it expires).
  await page.request.get('/v1/auth/logout/', {
    headers: { Authorization: `Bearer ${token}`, ...SETUP_HEADERS },
  });
  await page.goto('/');
  await expect(page.getByText('Phiên đăng nhập hết hạn').first()).toBeVisible();
  await expect(byId(page, 'login.username')).toBeVisible();
  await expect.poll(() => storedToken(page)).toBeNull();
});

test('signing in from an address that needs an account opens that screen', async ({ page }) => {
  await page.goto('/tai-khoan/ke-toan');
  await byId(page, 'login.username').fill(ACCOUNTS.staff.username, { timeout: 30_000 });
  await byId(page, 'login.password').fill(ACCOUNTS.staff.password);
  await byId(page, 'login.submit').click();
  await expect(page).toHaveURL(/\/tai-khoan\/ke-toan$/);
  await expect(byId(page, 'accounting.header.create')).toBeVisible();
});
