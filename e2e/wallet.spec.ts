import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiLogin,
  closeDialog,
  expect,
  SETUP_HEADERS,
  signInByApi,
  test,
  TOKEN_KEY,
  type AccountName,
  visible,
  byId,
  keepScreen,
} from './fixtures';

const toast = (page: Page, text: string | RegExp) =>
  visible(page.getByTestId('toast.bottom').filter({ hasText: text }));

const shot = (page: Page, name: string) => keepScreen(page, `wallet-${name}`);

const money = (n: number | string) => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}đ`;

type Caller = AccountName | { token: string };

async function api<T>(
  request: APIRequestContext,
  who: Caller,
  method: 'GET' | 'POST',
  url: string,
  fields?: Record<string, string | number>,
): Promise<T> {
  const token = typeof who === 'string' ? await apiLogin(request, who) : who.token;
  const headers = { Authorization: `Bearer ${token}`, ...SETUP_HEADERS };
  const res =
    method === 'GET'
      ? await request.get(url, { headers })
      : await request.post(url, { headers, multipart: fields ?? {} });
  const body = (await res.json()) as { status: string; message: string; content: T };
  if (body.status !== 'success') throw new Error(`${url}: ${body.message}`);
  return body.content;
}

type Totals = { tongtienhang: number; tongnap: number; sodu: number; tienthieuhl: number };
type Movement = { id: number; balance: number; note: string; type: string };
type WalletPage = Totals & { listTrans?: Movement[] };
type OrderPage = { tongtien: number; listTrans?: { id: number }[] };

/** A history page as the app asks for it. */
const walletPage = (
  request: APIRequestContext,
  who: Caller,
  { type = 'all', customer = 'all_transactions', page = 1, from = '', to = '' } = {},
) =>
  api<WalletPage>(
    request,
    who,
    'GET',
    `/v1/transactions/by_customer?type=${type}&customer=${customer}&page=${page}&perPage=10&version=${Date.now()}` +
      (from ? `&date_from=${encodeURIComponent(`${from} 00:00:00`)}` : '') +
      (to ? `&date_to=${encodeURIComponent(`${to} 00:00:00`)}` : ''),
  );
const orderPage = (request: APIRequestContext, who: Caller, payment: number) =>
  api<OrderPage>(
    request,
    who,
    'GET',
    `/v1/transactions/by_keyword?keyword=&page=1&perPage=10&payment=${payment}&version=${Date.now()}`,
  );

/** A customer of the journey's own, so that paying and undoing leave the demo accounts alone. */
async function newCustomer(request: APIRequestContext, name: string) {
  const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const res = await request.post(`/v1/auth/register?version=${Date.now()}`, {
    form: {
      email: `vi.${stamp}@quillax.test`,
      fullname: `${name} ${stamp}`,
      phone: '0912345678',
      repassword: 'matkhau123',
      password: 'matkhau123',
    },
    headers: SETUP_HEADERS,
  });
  const body = (await res.json()) as {
    status: string;
    message: string;
    content: { token: string };
  };
  if (body.status !== 'success') throw new Error(`register: ${body.message}`);
  const me = { token: body.content.token };
  const user = await api<{ id: number; fullname: string }>(request, me, 'GET', '/v1/users');
  return { ...me, id: user.id, fullname: user.fullname };
}

const topUp = (request: APIRequestContext, customerId: number, amount: number, note: string) =>
  api<{ id: number }>(request, 'staff', 'POST', '/v1/transactions/topup_user', {
    id: customerId,
    balance: String(amount),
    note,
  });

async function signInWithToken(page: Page, token: string) {
  await page.goto('/');
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    TOKEN_KEY,
    token,
  ] as const);
  await page.goto('/');
}

async function openWallet(page: Page) {
  await page.getByTestId('tabs.TRANSACTION_SCREEN').click({ timeout: 30_000 });
  await expect(byId(page, 'wallet.history')).toBeVisible();
  await expect(page).toHaveURL(/\/giao-dich$/);
}

const dayOffset = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

async function chooseDate(page: Page, which: 'start' | 'end', day: string) {
  await byId(page, which === 'start' ? 'wallet.history.dateFrom' : 'wallet.history.dateTo').click();
  const picker = `wallet.history.datePicker.${which}`;
  await page.getByTestId(`${picker}.input`).fill(day);
  await closeDialog(page.getByTestId(`${picker}.input`), page.getByTestId(`${picker}.confirm`));
}

const figure = (page: Page, key: keyof Totals) => byId(page, `wallet.totals.${key}`);

async function expectFigures(page: Page, totals: Totals) {
  for (const key of ['tongtienhang', 'tongnap', 'sodu', 'tienthieuhl'] as const)
    await expect(figure(page, key)).toHaveText(money(totals[key]));
}

test('a customer opens Giao dịch and sees the movements and the four figures', async ({
  page,
  request,
}) => {
  const server = await walletPage(request, 'customer');
  const second = await walletPage(request, 'customer', { page: 2 });
  await signInByApi(page, 'customer');
  // The home screen's shortcut leads to the same screen as the tab.
  await page.getByTestId('home.shortcut.transactions').click({ timeout: 30_000 });
  await expect(byId(page, 'wallet.history')).toBeVisible();
  await expectFigures(page, server);
  for (const m of server.listTrans ?? [])
    await expect(page.getByTestId(`wallet.movement.${m.id}`)).toBeAttached();
  const first = server.listTrans![0];
  await expect(byId(page, `wallet.movement.${first.id}.amount`)).toHaveText(money(first.balance));
  // A customer sees no staff controls.
  await expect(page.getByTestId('wallet.history.customer.input')).toHaveCount(0);
  await expect(page.getByTestId(/\.undo$/)).toHaveCount(0);
  await shot(page, 'customer-history');

  // The end of the list brings the next page.
  const next = second.listTrans![0];
  await expect(page.getByTestId(`wallet.movement.${next.id}`)).toHaveCount(0);
  await byId(page, 'wallet.history.list').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(page.getByTestId(`wallet.movement.${next.id}`)).toBeAttached({ timeout: 1000 });
  }).toPass();

  await byId(page, 'wallet.tabs.recharge').click();
  await expect(byId(page, 'wallet.orders.0.payAll')).toBeVisible();
  const unpaid = await orderPage(request, 'customer', 0);
  await expect(byId(page, 'wallet.orders.0.total')).toHaveText(
    `Tổng nợ: ${money(unpaid.tongtien)}`,
  );
  await shot(page, 'customer-unpaid');
  await byId(page, 'wallet.tabs.pay').click();
  const paid = await orderPage(request, 'customer', 1);
  await expect(byId(page, 'wallet.orders.1.total')).toHaveText(
    `Tổng tiền hàng: ${money(paid.tongtien)}`,
  );
  await expect(page.getByTestId('wallet.orders.1.payAll')).toHaveCount(0);
  await shot(page, 'customer-paid');

  // A card opens the order's detail without status actions or editing.
  const order = paid.listTrans![0];
  await byId(page, `orders.card.${order.id}.open`).click();
  await expect(byId(page, 'orders.detail')).toBeVisible();
  await shot(page, 'customer-order-detail');
});

test('a customer pays all unpaid orders with a wallet that covers part; the pages and the home balance follow', async ({
  page,
  request,
}) => {
  const me = await newCustomer(request, 'Khách Trả Hết');
  await topUp(request, me.id, 300_000, 'Nạp để trả đơn');
  const ids: number[] = [];
  for (const [title, price] of [
    ['Đơn rẻ', 100_000],
    ['Đơn vừa', 150_000],
    ['Đơn đắt', 400_000],
    ['Đơn chưa có giá', 0],
  ] as const) {
    const order = await api<{ id: number }>(request, me, 'POST', '/v1/orders/created', {
      title,
      description: '',
      status: 1,
      tracking_code: `VI-${Date.now()}`,
    });
    if (price) await api(request, 'staff', 'POST', '/v1/orders/update', { id: order.id, price });
    ids.push(Number(order.id));
  }
  const [cheap, middle, dear, unpriced] = ids;

  await signInWithToken(page, me.token);
  await openWallet(page);
  await byId(page, 'wallet.tabs.recharge').click();
  await expect(byId(page, 'wallet.orders.0.total')).toHaveText('Tổng nợ: 650,000đ');
  for (const id of ids) await expect(byId(page, `orders.card.${id}`)).toBeVisible();

  const asked: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/v1/'))
      asked.push(`${url.pathname}${url.search.replace(/&?version=\d+/, '')}`);
  });
  await byId(page, 'wallet.orders.0.payAll').click();
  // Nothing leaves the wallet before the debt it pays is shown and confirmed.
  const question = byId(page, 'wallet.orders.0.payAll.confirm');
  await expect(question).toContainText(
    'Thanh toán tất cả đơn hàng chưa thanh toán, tổng 650,000đ, từ số dư ví của bạn?',
  );
  await shot(page, 'customer-pay-all-question');
  expect(asked.filter((u) => u.startsWith('/v1/orders/payment_all'))).toEqual([]);
  await closeDialog(question, byId(page, 'wallet.orders.0.payAll.confirm.confirm'));
  await expect(
    toast(page, `Đã thanh toán 2 đơn hàng (#${cheap}, #${middle}), tổng 250,000đ.`),
  ).toBeVisible();
  await expect(toast(page, /Còn 2 đơn hàng chưa thanh toán/)).toBeVisible();

  // The unpaid page reloads at once and agrees with the server.
  const unpaid = await orderPage(request, me, 0);
  expect(unpaid.listTrans?.map((o) => Number(o.id)).sort()).toEqual([dear, unpriced].sort());
  await expect(byId(page, 'wallet.orders.0.total')).toHaveText(
    `Tổng nợ: ${money(unpaid.tongtien)}`,
  );
  await expect(page.getByTestId(`orders.card.${cheap}`)).toHaveCount(0);
  await expect(page.getByTestId(`orders.card.${middle}`)).toHaveCount(0);
  await expect(byId(page, `orders.card.${dear}`)).toBeVisible();
  await shot(page, 'customer-after-pay-all');
  // Only the page in view asked again (from page 1, then on while its end is in view); the
  // others wait until they are shown.
  const reloads = asked.filter((u) => !u.startsWith('/v1/orders/payment_all'));
  expect(reloads[0]).toBe('/v1/transactions/by_keyword?keyword=&page=1&perPage=10&payment=0');
  expect(reloads.filter((u) => !u.endsWith('&perPage=10&payment=0'))).toEqual([]);

  await byId(page, 'wallet.tabs.pay').click();
  const paid = await orderPage(request, me, 1);
  await expect(byId(page, 'wallet.orders.1.total')).toHaveText(
    `Tổng tiền hàng: ${money(paid.tongtien)}`,
  );
  await expect(byId(page, `orders.card.${cheap}`)).toBeVisible();
  await expect(byId(page, `orders.card.${middle}`)).toBeVisible();

  await byId(page, 'wallet.tabs.all').click();
  const wallet = await walletPage(request, me);
  expect(wallet.sodu).toBe(50_000);
  await expectFigures(page, wallet);
  for (const m of wallet.listTrans ?? [])
    await expect(page.getByTestId(`wallet.movement.${m.id}`)).toBeAttached();

  await page.getByTestId('tabs.HOME_SCREEN').click();
  const user = await api<{ balance: number }>(request, me, 'GET', '/v1/users');
  await expect(byId(page, 'home.wallet.balance')).toHaveText(money(user.balance));
  expect(user.balance).toBe(50_000);
});

test("staff filter one customer's top-ups by dates and undo one; the balance drops by it", async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request, 'Khách Nạp Nhầm');
  await topUp(request, customer.id, 200_000, 'Nạp tiền qua Vietcombank');
  const wrong = await topUp(request, customer.id, 120_000, 'Nạp nhầm số tiền');
  const before = (await api<{ balance: number }>(request, customer, 'GET', '/v1/users')).balance;

  await signInByApi(page, 'staff');
  await openWallet(page);
  const field = byId(page, 'wallet.history.customer.input');
  await field.fill(customer.fullname.split(' ').slice(-1)[0]);
  const option = byId(page, `wallet.history.customer.option.${customer.id}`);
  await expect(option).toBeVisible();
  await shot(page, 'staff-customer-suggestions');
  await option.click();
  await expect(field).toHaveValue(new RegExp(customer.fullname));
  await byId(page, 'wallet.history.type').selectOption('topup');
  await chooseDate(page, 'start', dayOffset(-1));
  await chooseDate(page, 'end', dayOffset(0));
  await expect(byId(page, 'wallet.history.clearFilter')).toBeVisible();

  await expect(byId(page, `wallet.movement.${wrong.id}`)).toBeVisible();
  await expect(page.getByTestId(/^wallet\.movement\.\d+$/)).toHaveCount(2);
  await expect(figure(page, 'tongnap')).toHaveText('320,000đ');
  await expect(figure(page, 'sodu')).toHaveText('320,000đ');
  await shot(page, 'staff-history-filtered');

  await byId(page, `wallet.movement.${wrong.id}.undo`).click();
  const question = byId(page, `wallet.movement.${wrong.id}.undo.confirm`);
  await expect(question).toContainText('Bạn có thực sự muốn thu hồi giao dịch này không?');
  await expect(question).toContainText(`120,000đ sẽ được rút khỏi ví của ${customer.fullname}`);
  await shot(page, 'staff-undo-question');
  await closeDialog(question, byId(page, `wallet.movement.${wrong.id}.undo.confirm.confirm`));
  await expect(toast(page, 'Thu hồi thành công')).toBeVisible();
  await expect(figure(page, 'tongnap')).toHaveText('200,000đ');
  await expect(figure(page, 'sodu')).toHaveText('200,000đ');

  const after = (await api<{ balance: number }>(request, customer, 'GET', '/v1/users')).balance;
  expect(after).toBe(before - 120_000);
  // The reversal is the newest movement of the filtered list.
  const server = await walletPage(request, 'staff', {
    type: 'topup',
    customer: String(customer.id),
    from: dayOffset(-1),
    to: dayOffset(0),
  });
  const reversal = server.listTrans![0];
  expect(reversal.balance).toBe(-120_000);
  await expect(byId(page, `wallet.movement.${reversal.id}.amount`)).toHaveText('-120,000đ');
  await shot(page, 'staff-after-undo');

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(byId(page, `wallet.movement.${reversal.id}`)).toBeVisible();
  await shot(page, 'staff-history-wide');
  await byId(page, 'wallet.history.clearFilter').click();
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('wallet.history.clearFilter')).toHaveCount(0);
  await byId(page, 'wallet.tabs.recharge').click();
  await expect(byId(page, 'wallet.orders.0.payAll')).toBeVisible();
  await shot(page, 'staff-unpaid-wide');
});

test('an unpaid order says so plainly on its card and is paid from its detail after the amount is shown', async ({
  page,
  request,
}) => {
  const me = await newCustomer(request, 'Khách Trả Một');
  await topUp(request, me.id, 500_000, 'Nạp để trả một đơn');
  const order = await api<{ id: number }>(request, me, 'POST', '/v1/orders/created', {
    title: 'Đèn bàn',
    description: '',
    status: 1,
    tracking_code: `VI1-${Date.now()}`,
  });
  await api(request, 'staff', 'POST', '/v1/orders/update', { id: order.id, price: 120_000 });

  await signInWithToken(page, me.token);
  await openWallet(page);
  await byId(page, 'wallet.tabs.recharge').click();
  // A mark, not a green pill that looks like a pay button.
  await expect(byId(page, `orders.card.${order.id}.unpaid`)).toHaveText('Chưa thanh toán');
  await byId(page, `orders.card.${order.id}.open`).click();
  const pay = byId(page, 'orders.detail.pay');
  await expect(pay).toHaveText('Thanh toán 120,000đ');
  await pay.click();
  const question = byId(page, 'orders.detail.pay.confirm');
  await expect(question).toContainText('120,000đ sẽ được trừ từ số dư ví của bạn.');
  await shot(page, 'customer-pay-one-question');
  await closeDialog(question, byId(page, 'orders.detail.pay.confirm.confirm'));
  await expect(toast(page, 'Thanh toán đơn hàng thành công!')).toBeVisible();
  await expect(page.getByTestId('orders.detail.pay')).toHaveCount(0);
  const user = await api<{ balance: number }>(request, me, 'GET', '/v1/users');
  expect(user.balance).toBe(380_000);
});
