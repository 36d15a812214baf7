import { readFile } from 'node:fs/promises';

import type { APIRequestContext, Download, Page } from '@playwright/test';
import { unzipSync } from 'fflate';

import { closeDialog, expect, SETUP_HEADERS, test, TOKEN_KEY, visible, byId } from './fixtures';

/** A fresh customer for journeys that change the account, so the demo accounts stay as seeded. */
async function newCustomer(request: APIRequestContext, password = 'matkhau123') {
  const email = `tk${Date.now()}${Math.floor(Math.random() * 1000)}@quillax.test`;
  const res = await request.post(`/v1/auth/register?version=${Date.now()}`, {
    form: { email, fullname: 'Khách Thử', phone: '0987654321', repassword: password, password },
    headers: SETUP_HEADERS,
  });
  const body = (await res.json()) as { content: { token: string } };
  return { email, password, token: body.content.token };
}

async function openAccount(page: Page, token: string) {
  // Store the token from a same-origin page that is not the app, then start the app once.
  await page.goto('/demo/huong-dan');
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    TOKEN_KEY,
    token,
  ] as const);
  await page.goto('/');
  await byId(page, 'tabs.ACCOUNT_STACK').click();
  await expect(byId(page, 'account.username')).toBeVisible();
}

const menuItem = (page: Page, title: string) => visible(page.getByText(title, { exact: true }));

test('logging out from the menu ends on the login screen', async ({ page }) => {
  const { token } = await newCustomer(page.request);
  await openAccount(page, token);
  await menuItem(page, 'Đăng xuất').click();
  await expect(byId(page, 'login.username')).toBeVisible();
  expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  const info = await page.request.get('/v1/users', {
    headers: { Authorization: `Bearer ${token}`, ...SETUP_HEADERS },
  });
  expect(((await info.json()) as { status: string }).status).toBe('error');
});

test('changing the profile name keeps it', async ({ page }) => {
  const { token } = await newCustomer(page.request);
  await openAccount(page, token);
  await byId(page, 'account.editProfile').click();
  await expect(byId(page, 'profile.fullname')).toHaveValue('Khách Thử');
  await expect(byId(page, 'profile.email')).not.toBeEditable();
  await byId(page, 'profile.fullname').fill('Tên Đã Đổi');
  await byId(page, 'profile.address').fill('1 Tràng Tiền, Hà Nội');
  await byId(page, 'profile.save').click();
  await expect(page.getByText('Chỉnh sửa thông tin thành công!')).toBeVisible();
  const info = await page.request.get(`/v1/users?version=${Date.now()}`, {
    headers: { Authorization: `Bearer ${token}`, ...SETUP_HEADERS },
  });
  const user = ((await info.json()) as { content: { fullname: string; address: string } }).content;
  expect(user).toMatchObject({ fullname: 'Tên Đã Đổi', address: '1 Tràng Tiền, Hà Nội' });
});

test('changing the password: a wrong repetition is refused, then the new one works', async ({
  page,
}) => {
  const account = await newCustomer(page.request);
  await openAccount(page, account.token);
  await menuItem(page, 'Thay đổi mật khẩu').click();
  await byId(page, 'password.old').fill(account.password);
  await byId(page, 'password.new').fill('moimoi456');
  await byId(page, 'password.repeat').fill('khac789');
  await byId(page, 'password.save').click();
  await expect(page.getByText('Mật khẩu nhập lại không khớp')).toBeVisible();
  await byId(page, 'password.repeat').fill('moimoi456');
  await byId(page, 'password.save').click();
  await expect(page.getByText('Đổi mật khẩu thành công!')).toBeVisible();
  const res = await page.request.post(`/v1/auth/login?version=${Date.now()}`, {
    form: { email: account.email, password: 'moimoi456' },
    headers: SETUP_HEADERS,
  });
  expect(((await res.json()) as { status: string }).status).toBe('success');
});

test('a web page of the menu opens in the viewer and Close returns to the menu', async ({
  page,
}) => {
  const { token } = await newCustomer(page.request);
  await openAccount(page, token);
  await menuItem(page, 'Hướng dẫn sử dụng').click();
  const frame = page.frameLocator('iframe[title="web-viewer"]');
  await expect(frame.getByText('Tạo đơn hàng').first()).toBeVisible();
  // A link inside the page, then "Back" returns to the first page, and "Back" again closes.
  await frame.getByText('Xem chính sách vận chuyển').click();
  await expect(frame.getByText('Cước phí')).toBeVisible();
  await byId(page, 'account.webViewer.back').click();
  await expect(frame.getByText('Xem chính sách vận chuyển')).toBeVisible();
  await closeDialog(page.getByTestId('account.webViewer'), byId(page, 'account.webViewer.close'));
  await expect(page.locator('iframe[title="web-viewer"]')).toHaveCount(0);
  await expect(menuItem(page, 'Hướng dẫn sử dụng')).toBeVisible();
});

test('"Back" of the viewer never leaves the app: a page that moves inside itself or reloads', async ({
  page,
}) => {
  const { token } = await newCustomer(page.request);
  await openAccount(page, token);
  const appUrl = page.url();
  await menuItem(page, 'Hướng dẫn sử dụng').click();
  const frame = page.frameLocator('iframe[title="web-viewer"]');
  await expect(frame.getByText('Tạo đơn hàng').first()).toBeVisible();
  const inner = () => {
    const found = page.frames().find((f) => f.url().includes('/demo/'));
    if (!found) throw new Error('no page frame');
    return found;
  };

  // The page moves inside itself without loading: "Back" returns to where it was, in the viewer.
  await inner().evaluate(() => history.pushState({}, '', '?muc=2'));
  await byId(page, 'account.webViewer.back').click();
  await expect.poll(() => inner().url()).not.toContain('muc=2');
  await expect(frame.getByText('Xem chính sách vận chuyển')).toBeVisible();
  expect(page.url()).toBe(appUrl);

  // A reload is no step: "Back" then closes the viewer and the app stays where it was.
  await inner().evaluate(() => location.reload());
  await expect(frame.getByText('Xem chính sách vận chuyển')).toBeVisible();
  await closeDialog(page.getByTestId('account.webViewer'), byId(page, 'account.webViewer.back'));
  await expect(page.locator('iframe[title="web-viewer"]')).toHaveCount(0);
  await expect(menuItem(page, 'Hướng dẫn sử dụng')).toBeVisible();
  expect(page.url()).toBe(appUrl);
});

test('the album page hands over its zip and the browser gets its pictures as one download', async ({
  page,
}) => {
  const { token } = await newCustomer(page.request);
  await openAccount(page, token);
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await menuItem(page, 'Tải album ảnh mẫu').click();
  const frame = page.frameLocator('iframe[title="web-viewer"]');
  await frame.getByRole('button', { name: 'Tải album về máy' }).click();
  await expect(
    page.getByText('Đã chuyển 3 ảnh cho trình duyệt tải về trong một tệp zip (album-anh.zip).'),
  ).toBeInViewport();
  await page.screenshot({ path: 'e2e/artifacts/screens/faults-album-handed-over.png' });
  await expect.poll(() => downloads.length).toBe(1);
  expect(downloads[0].suggestedFilename()).toBe('album-anh.zip');
  const archive = unzipSync(new Uint8Array(await readFile(await downloads[0].path())));
  expect(Object.keys(archive).sort()).toEqual(['album-1.png', 'album-2.png', 'album-3.png']);
  // Each entry is the picture itself.
  for (const data of Object.values(archive))
    expect([...data.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
});

test('after a web page showed its own message and was closed, failures still reach the user', async ({
  page,
}) => {
  const { token } = await newCustomer(page.request);
  await openAccount(page, token);
  // The album page's message is shown by the viewer's own toast host, above the page.
  await menuItem(page, 'Tải album ảnh mẫu').click();
  const frame = page.frameLocator('iframe[title="web-viewer"]');
  await frame.getByRole('button', { name: 'Tải album về máy' }).click();
  await expect(page.getByText(/^Đã chuyển 3 ảnh cho trình duyệt tải về/)).toBeInViewport();
  // Read a while: the window's own toast host is up before it closes.
  const viewerHost = (id: string) => page.getByTestId(id).getByTestId('toastAnimatedContainer');
  await expect(viewerHost('account.webViewer')).toBeAttached();
  await closeDialog(page.getByTestId('account.webViewer'), byId(page, 'account.webViewer.close'));

  await byId(page, 'tabs.HOME_SCREEN').click();
  const notFound = visible(
    page.getByTestId('toast.bottom').filter({ hasText: 'Không tìm thấy đơn hàng' }),
  );
  for (const round of [1, 2]) {
    await byId(page, 'home.lookup.input').fill(`KHONG-TON-TAI-${round}`);
    await byId(page, 'home.lookup.submit').click();
    // A toast that has gone stays in the page, out of sight: what counts is one on screen.
    await expect(notFound).toBeInViewport();
    await expect(notFound).not.toBeInViewport({ timeout: 15_000 });
    // Then the top-up page, opened and closed, must not take the messages away either.
    await byId(page, 'home.shortcut.topUp').click();
    await expect(byId(page, 'webViewer.page')).toBeVisible();
    await expect(viewerHost('webViewer')).toBeAttached();
    await closeDialog(page.getByTestId('webViewer'), byId(page, 'webViewer.close'));
  }
  await byId(page, 'home.lookup.input').fill('KHONG-TON-TAI-3');
  await byId(page, 'home.lookup.submit').click();
  await expect(notFound).toBeInViewport();
});
