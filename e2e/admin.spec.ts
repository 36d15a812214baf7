import type { APIRequestContext, Browser, Page } from '@playwright/test';

import {
  closeDialog,
  expect,
  loginForm,
  SETUP_HEADERS,
  signInByApi,
  test,
  TOKEN_KEY,
  visible,
  byId,
  keepScreen,
} from './fixtures';

const toast = (page: Page, text: string | RegExp) =>
  visible(page.getByTestId('toast.bottom').filter({ hasText: text }));

const shot = (page: Page, name: string) => keepScreen(page, `admin-${name}`);

const stamp = () => `${Date.now()}${Math.floor(Math.random() * 1000)}`;

/** A fresh customer registered through the API, so the demo accounts stay as seeded. */
async function newCustomer(request: APIRequestContext) {
  const id = stamp();
  const account = {
    email: `kh${id}@quillax.test`,
    fullname: `Khách Thử ${id}`,
    password: 'matkhau123',
  };
  const res = await request.post(`/v1/auth/register?version=${Date.now()}`, {
    form: {
      email: account.email,
      fullname: account.fullname,
      phone: '0987654321',
      repassword: account.password,
      password: account.password,
    },
    headers: SETUP_HEADERS,
  });
  const body = (await res.json()) as {
    status: string;
    message: string;
    content: { token: string };
  };
  if (body.status !== 'success') throw new Error(`register: ${body.message}`);
  return { ...account, token: body.content.token };
}

/** Staff open "Người dùng" from the account menu's entry. */
async function openAccounts(page: Page) {
  await signInByApi(page, 'staff');
  await byId(page, 'tabs.ACCOUNT_STACK').click();
  await visible(page.getByText('Quản lý khách hàng', { exact: true })).click();
  await expect(byId(page, 'admin.list.user.rows')).toBeVisible();
}

/** Finds one account in the visible list by its name and waits for its row alone. */
async function findAccount(page: Page, tab: 'user' | 'admin' | 'partner', name: string) {
  await byId(page, `admin.list.${tab}.search.input`).fill(name);
  const rows = page.getByTestId(`admin.list.${tab}.rows`).getByRole('button', { name });
  await expect(rows).toHaveCount(1);
  return rows;
}

/** Signs in through the login screen in a page of its own. */
async function signInWithForm(browser: Browser, username: string, password: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('/');
  await byId(page, 'tabs.ACCOUNT_STACK').click();
  const form = loginForm(page);
  await form.username.fill(username);
  await form.password.fill(password);
  await form.submit.click();
  return { page, context, form };
}

const storedToken = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);

test.use({ viewport: { width: 390, height: 844 } });

test('staff create a customer account, and that customer signs in with it', async ({
  page,
  browser,
}) => {
  await openAccounts(page);
  await shot(page, 'list');
  await byId(page, 'admin.users.add').click();
  await expect(byId(page, 'admin.editor.save')).toHaveText('Tạo mới');
  await byId(page, 'admin.editor.save').click();
  await expect(visible(page.getByText('Tài khoản không được để trống.'))).toBeVisible();
  await shot(page, 'editor-errors');

  const username = `kh${stamp()}`;
  await byId(page, 'admin.editor.username').fill(username);
  await byId(page, 'admin.editor.fullname').fill('Khách Mới Tạo');
  await byId(page, 'admin.editor.email').fill(`${username}@quillax.test`);
  await byId(page, 'admin.editor.phone').fill('0911222333');
  await byId(page, 'admin.editor.password').fill('mk1234');
  await byId(page, 'admin.editor.level.multi').click();
  await byId(page, 'admin.editor.save').click();
  await expect(toast(page, 'Tạo người dùng thành công')).toBeVisible();
  await expect(byId(page, 'admin.editor.username')).toHaveValue('');

  const customer = await signInWithForm(browser, username, 'mk1234');
  await expect(customer.form.username).toBeHidden();
  await expect(visible(customer.page.getByText('Khách Mới Tạo', { exact: true }))).toBeVisible();
  expect(await storedToken(customer.page)).not.toBeNull();
  await customer.context.close();
});

test("staff top up a customer by 250,000 and the customer's home shows the new balance", async ({
  page,
  browser,
}) => {
  const customer = await newCustomer(page.request);
  const other = await newCustomer(page.request);
  await openAccounts(page);
  const dialog = byId(page, 'admin.list.user.topup');
  const topupOf = async (fullname: string) => {
    const found = await findAccount(page, 'user', fullname);
    const id = (await found.getAttribute('data-testid'))!.replace(/\.open$/, '');
    await byId(page, `${id}.topup`).click();
    return found;
  };
  // An amount typed for one customer is not offered when the window opens for the next.
  await topupOf(other.fullname);
  await byId(page, 'admin.list.user.topup.money').fill('99000');
  await closeDialog(dialog, byId(page, 'admin.list.user.topup.close'));
  const row = await topupOf(customer.fullname);
  await expect(byId(page, 'admin.list.user.topup.money')).toHaveValue('');
  // The window names whose wallet it fills, and shows the amount grouped as it is typed.
  await expect(byId(page, 'admin.list.user.topup.title')).toHaveText(
    `Nạp tiền vào ví của ${customer.fullname}`,
  );
  await byId(page, 'admin.list.user.topup.submit').click();
  await expect(visible(page.getByText('Số tiền không được để trống.'))).toBeVisible();
  await byId(page, 'admin.list.user.topup.money').fill('250000');
  await expect(byId(page, 'admin.list.user.topup.money')).toHaveValue('250,000');
  await byId(page, 'admin.list.user.topup.note').fill('Nạp qua quầy');
  await shot(page, 'topup');
  // Nothing is sent before the amount and the wallet are confirmed.
  await byId(page, 'admin.list.user.topup.submit').click();
  await expect(byId(page, 'admin.list.user.topup.confirm.message')).toContainText(
    `Nạp 250,000đ vào ví của ${customer.fullname}?`,
  );
  await shot(page, 'topup-confirm');
  await closeDialog(dialog, byId(page, 'admin.list.user.topup.confirm.confirm'));
  await expect(toast(page, 'Nạp tiền thành công')).toBeVisible();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const home = await context.newPage();
  await home.goto('/demo/huong-dan');
  await home.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    TOKEN_KEY,
    customer.token,
  ] as const);
  await home.goto('/');
  await expect(byId(home, 'home.wallet.balance')).toHaveText('250,000đ');
  await byId(home, 'tabs.TRANSACTION_SCREEN').click();
  await expect(visible(home.getByText('Nạp qua quầy'))).toBeVisible();
  await context.close();

  // Staff see the top-up among the account's movements and take it back from there.
  await row.click();
  await byId(page, 'admin.detail.tabs.transaction').click();
  await expect(byId(page, 'admin.detail.movements.balance')).toHaveText('250000');
  const movement = visible(
    page.locator('[data-testid^="admin.detail.movement."][data-testid$=".amount"]'),
  );
  await expect(movement).toHaveText('250,000đ');
  await shot(page, 'detail-movements-topup');
  const undo = visible(
    page.locator('[data-testid^="admin.detail.movement."][data-testid$=".undo"]'),
  );
  await undo.click();
  const undoQuestion = visible(
    page.locator('[data-testid^="admin.detail.movement."][data-testid$=".undo.confirm"]'),
  );
  await expect(undoQuestion).toContainText(`250,000đ sẽ được rút khỏi ví của ${customer.fullname}`);
  await closeDialog(undoQuestion, visible(page.locator('[data-testid$=".undo.confirm.confirm"]')));
  await expect(toast(page, 'Thu hồi thành công')).toBeVisible();
  await expect(byId(page, 'admin.detail.movements.balance')).toHaveText('0');
});

test('staff lock a customer, whose sign-in is then refused, and unlock it again', async ({
  page,
  browser,
}) => {
  const customer = await newCustomer(page.request);
  await openAccounts(page);
  const row = await findAccount(page, 'user', customer.fullname);
  await row.click();
  await expect(byId(page, 'admin.detail.email')).toHaveText(customer.email);
  await shot(page, 'detail-data');
  await expect(byId(page, 'admin.detail.lock')).toHaveText('Khóa tài khoản');
  await byId(page, 'admin.detail.lock').click();
  const lockQuestion = byId(page, 'admin.detail.lock.confirm');
  await expect(lockQuestion).toContainText(`Khóa tài khoản của ${customer.fullname}?`);
  await closeDialog(lockQuestion, byId(page, 'admin.detail.lock.confirm.confirm'));
  await expect(toast(page, 'Thay đổi thành công')).toBeVisible();
  await expect(byId(page, 'admin.detail.lock')).toHaveText('Mở khoá tài khoản');

  // The open session has ended, and a new sign-in is refused with the server's message.
  const res = await page.request.get(`/v1/users?version=${Date.now()}`, {
    headers: { Authorization: `Bearer ${customer.token}`, ...SETUP_HEADERS },
  });
  expect(((await res.json()) as { status: string }).status).toBe('error');
  const refused = await signInWithForm(browser, customer.email, customer.password);
  await expect(toast(refused.page, 'Tài khoản đã bị khóa')).toBeVisible();
  await expect(refused.form.username).toBeVisible();
  expect(await storedToken(refused.page)).toBeNull();
  await refused.context.close();

  await byId(page, 'admin.detail.lock').click();
  await expect(byId(page, 'admin.detail.lock')).toHaveText('Khóa tài khoản');
  const welcome = await signInWithForm(browser, customer.email, customer.password);
  await expect(welcome.form.username).toBeHidden();
  expect(await storedToken(welcome.page)).not.toBeNull();
  await welcome.context.close();

  await byId(page, 'admin.detail.tabs.transaction').click();
  await expect(byId(page, 'admin.detail.movements.empty')).toHaveText('Không có giao dịch nào');
  await shot(page, 'detail-movements');
  await byId(page, 'admin.detail.tabs.order').click();
  await expect(byId(page, 'admin.detail.orders.empty')).toHaveText('Không có đơn hàng nào');
  await byId(page, 'admin.detail.tabs.detail').click();
  await byId(page, 'admin.detail.edit').click();
  await expect(byId(page, 'admin.editor.email')).toHaveValue(customer.email);
  await expect(byId(page, 'admin.editor.save')).toHaveText('Cập nhật');
  await shot(page, 'editor-edit');
});

test('offline, an edit is refused unsent and the list shows its saved rows with their time; back online both go', async ({
  page,
  context,
}) => {
  const customer = await newCustomer(page.request);
  await openAccounts(page);
  // The list of the search itself, so that it is the one saved.
  const searched = page.waitForResponse((r) =>
    r.url().includes(`keyword=${encodeURIComponent(customer.fullname)}`),
  );
  const found = await findAccount(page, 'user', customer.fullname);
  await searched;
  await found.click();
  await byId(page, 'admin.detail.edit').click();
  await expect(byId(page, 'admin.editor.email')).toHaveValue(customer.email);
  const writes: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'GET') writes.push(r.url());
  });

  await context.setOffline(true);
  const renamed = `${customer.fullname} Mới`;
  await byId(page, 'admin.editor.fullname').fill(renamed);
  await byId(page, 'admin.editor.save').click();
  await expect(toast(page, 'Không có kết nối mạng. Thao tác chưa được gửi.')).toBeVisible();
  expect(writes).toEqual([]);
  await expect(byId(page, 'admin.editor.fullname')).toHaveValue(renamed);

  await page.goBack();
  await expect(byId(page, 'admin.detail.email')).toHaveText(customer.email);
  await page.goBack();
  const rows = byId(page, 'admin.list.user.rows');
  await byId(page, 'admin.list.user.rows.refresh').click();
  await expect(byId(page, 'admin.list.user.rows.savedData')).toHaveText(
    /^Bạn đang ngoại tuyến\. Đang hiển thị dữ liệu đã lưu lúc \d\d:\d\d \d\d\/\d\d\/\d{4}\.$/,
  );
  await expect(rows.getByRole('button', { name: customer.fullname })).toHaveCount(1);
  await expect(byId(page, 'admin.list.user.rows.refreshFailed')).toBeHidden();
  await shot(page, 'offline-list');

  // Back online the failed refresh is asked for again by itself, and the edit goes.
  const askedAgain = page.waitForResponse((r) => r.url().includes('keyword=') && r.ok());
  await context.setOffline(false);
  await askedAgain;
  await expect(byId(page, 'admin.list.user.rows.savedData')).toBeHidden();
  await rows.getByRole('button', { name: customer.fullname }).click();
  await byId(page, 'admin.detail.edit').click();
  await expect(byId(page, 'admin.editor.email')).toHaveValue(customer.email);
  await byId(page, 'admin.editor.fullname').fill(renamed);
  await byId(page, 'admin.editor.save').click();
  await expect(toast(page, 'Cập nhật người dùng thành công')).toBeVisible();
  expect(writes).toHaveLength(1);
});

test('a signed-in customer finds no administration entry, and every administration call refuses them', async ({
  page,
}) => {
  const customer = await newCustomer(page.request);
  await signInByApi(page, 'customer');
  await byId(page, 'tabs.ACCOUNT_STACK').click();
  await expect(byId(page, 'account.username')).toBeVisible();
  await expect(visible(page.getByText('Thay đổi mật khẩu', { exact: true }))).toBeVisible();
  await expect(page.getByText('Quản lý khách hàng', { exact: true })).toHaveCount(0);

  const token = (await storedToken(page))!;
  const headers = { Authorization: `Bearer ${token}`, ...SETUP_HEADERS };
  const target = String(
    (
      (await (
        await page.request.get(`/v1/users?version=${Date.now()}`, {
          headers: { Authorization: `Bearer ${customer.token}`, ...SETUP_HEADERS },
        })
      ).json()) as { content: { id: number } }
    ).content.id,
  );
  const q = `user=${target}&customer=${target}&ncc=${target}&admin=${target}&id=${target}&keyword=&page=1&perPage=30&version=${Date.now()}`;
  const calls: ['GET' | 'POST', string][] = [
    ['GET', '/v1/admin/user'],
    ['GET', '/v1/admin/listadmin'],
    ['GET', '/v1/admin/merchant'],
    ['GET', '/v1/admin/account'],
    ['GET', '/v1/admin/suspended'],
    ['POST', '/v1/admin/created_account'],
    ['POST', '/v1/admin/updated_account'],
    ['GET', '/v1/transactions/user'],
    ['GET', '/v1/transactions/merchant'],
    ['GET', '/v1/transactions/admin'],
    ['GET', '/v1/admin/order_account'],
    ['GET', '/v1/admin/order_merchant'],
    ['GET', '/v1/admin/order_admin'],
    ['POST', '/v1/transactions/topup_user'],
    ['POST', '/v1/transactions/topup_admin'],
    ['POST', '/v1/transactions/topup'],
    ['POST', '/v1/transactions/undo_topup'],
  ];
  const fields = {
    id: target,
    ncc: target,
    username: `xam${stamp()}`,
    email: `xam${stamp()}@quillax.test`,
    phone: '0911000111',
    note: 'x',
    level: '0',
    password: 'abcd',
    role: 'admin',
    fullname: 'Xâm Nhập',
    balance: '999999',
    transaction_code: '1',
  };
  for (const [method, url] of calls) {
    const res =
      method === 'GET'
        ? await page.request.get(`${url}?${q}`, { headers })
        : await page.request.post(url, { headers, multipart: fields });
    expect(await res.json(), `${method} ${url}`).toEqual({
      status: 'error',
      message: 'Bạn không có quyền thực hiện thao tác này',
      content: null,
    });
  }
  // Nothing changed: the target is still an unlocked customer with an empty wallet.
  const info = (await (
    await page.request.get(`/v1/users?version=${Date.now()}`, {
      headers: { Authorization: `Bearer ${customer.token}`, ...SETUP_HEADERS },
    })
  ).json()) as { status: string; content: { role: string; balance: number } };
  expect(info).toMatchObject({ status: 'success', content: { role: 'user', balance: 0 } });

  // Opened by its address, the list says it was refused instead of looking empty.
  await page.goto('/tai-khoan/nguoi-dung');
  await expect(byId(page, 'list.empty.failed')).toContainText(
    'Bạn không có quyền thực hiện thao tác này',
  );
});

test('the administration screens at desktop width', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openAccounts(page);
  await byId(page, 'admin.users.tabs.partner').click();
  await expect(byId(page, 'admin.list.partner.rows')).toContainText('Số dư:');
  await shot(page, 'list-partners-wide');
  await visible(
    page.getByTestId('admin.list.partner.rows').locator('[data-testid$=".open"]'),
  ).click();
  await expect(byId(page, 'admin.detail.lock')).toBeVisible();
  // The detail has an address of its own: a reload shows the same account.
  await expect(page).toHaveURL(/\/tai-khoan\/nguoi-dung\/\d+\?role=merchant$/);
  const name = await byId(page, 'admin.detail.fullname').innerText();
  await page.reload();
  await expect(byId(page, 'admin.detail.fullname')).toHaveText(name);
  await byId(page, 'admin.detail.tabs.transaction').click();
  await expect(byId(page, 'admin.detail.movements.balance')).toBeVisible();
  await shot(page, 'detail-movements-wide');

  await page.goBack();
  await byId(page, 'admin.users.tabs.user').click();
  await byId(page, 'admin.list.user.search.input').fill('0912000002');
  const rows = page.getByTestId('admin.list.user.rows').locator('[data-testid$=".open"]');
  await expect(rows).toHaveCount(1);
  await rows.click();
  await byId(page, 'admin.detail.tabs.order').click();
  await expect(byId(page, 'admin.detail.orders.list')).toContainText('VNĐ');
  await shot(page, 'detail-orders-wide');
  // The account stack has no order detail: the order opens on another tab.
  const card = visible(
    page.getByTestId('admin.detail.orders.list').locator('[data-testid$=".open"]'),
  );
  await card.click();
  await expect(byId(page, 'orders.detail')).toBeVisible();
});
