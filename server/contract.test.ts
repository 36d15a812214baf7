import { MESSAGE_NOT_FOUND } from './app';
import { startKit, type Kit } from './testkit';

/** Every method and path the app can call. */
const ENDPOINTS: [string, string][] = [
  ['DELETE', '/v1/orders/delete/'],
  ['DELETE', '/v1/phieugiaohang/delete/'],
  ['GET', '/v1/admin/account'],
  ['GET', '/v1/admin/listadmin'],
  ['GET', '/v1/admin/merchant'],
  ['GET', '/v1/admin/order_account'],
  ['GET', '/v1/admin/order_admin'],
  ['GET', '/v1/admin/order_merchant'],
  ['GET', '/v1/admin/suspended'],
  ['GET', '/v1/admin/user'],
  ['GET', '/v1/auth/logout/'],
  ['GET', '/v1/chat/conversation'],
  ['GET', '/v1/chat/list_group'],
  ['GET', '/v1/config'],
  ['GET', '/v1/config/customers'],
  ['GET', '/v1/config/videotvc'],
  ['GET', '/v1/ketoan'],
  ['GET', '/v1/ketoan/bank'],
  ['GET', '/v1/ketoan/tags'],
  ['GET', '/v1/notifications'],
  ['GET', '/v1/orders/detail'],
  ['GET', '/v1/orders/detail_new'],
  ['GET', '/v1/orders/getbutton_multiple'],
  ['GET', '/v1/orders/gettab'],
  ['GET', '/v1/orders/list_new'],
  ['GET', '/v1/orders/payment_all'],
  ['GET', '/v1/orders/search_mvd'],
  ['GET', '/v1/phieugiaohang'],
  ['GET', '/v1/phieugiaohang/detail'],
  ['GET', '/v1/phieugiaohang/orders'],
  ['GET', '/v1/products/by_brand'],
  ['GET', '/v1/products/by_category'],
  ['GET', '/v1/products/detail'],
  ['GET', '/v1/products/home_box'],
  ['GET', '/v1/products/search'],
  ['GET', '/v1/products/sort_products'],
  ['GET', '/v1/transactions/admin'],
  ['GET', '/v1/transactions/by_customer'],
  ['GET', '/v1/transactions/by_keyword'],
  ['GET', '/v1/transactions/merchant'],
  ['GET', '/v1/transactions/suggest'],
  ['GET', '/v1/transactions/user'],
  ['GET', '/v1/users'],
  ['POST', '/v1/admin/created_account'],
  ['POST', '/v1/admin/updated_account'],
  ['POST', '/v1/auth/forgot'],
  ['POST', '/v1/auth/login'],
  ['POST', '/v1/auth/register'],
  ['POST', '/v1/auth/registerDevice'],
  ['POST', '/v1/chat/delete_message'],
  ['POST', '/v1/chat/post'],
  ['POST', '/v1/ketoan/created'],
  ['POST', '/v1/media/base64'],
  ['POST', '/v1/media/created'],
  ['POST', '/v1/orders/admin_update'],
  ['POST', '/v1/orders/created'],
  ['POST', '/v1/orders/next_multiple'],
  ['POST', '/v1/orders/next_order'],
  ['POST', '/v1/orders/payment'],
  ['POST', '/v1/orders/payment_multiple'],
  ['POST', '/v1/orders/update'],
  ['POST', '/v1/phieugiaohang/created'],
  ['POST', '/v1/phieugiaohang/update'],
  ['POST', '/v1/products/created'],
  ['POST', '/v1/products/order_product'],
  ['POST', '/v1/products/search_ai'],
  ['POST', '/v1/products/updated'],
  ['POST', '/v1/scancode'],
  ['POST', '/v1/scancode/khotrungquoc'],
  ['POST', '/v1/scancode/khovietnam'],
  ['POST', '/v1/scancode/scan_all'],
  ['POST', '/v1/scancode/scan_new'],
  ['POST', '/v1/scancode/update_status'],
  ['POST', '/v1/transactions/topup'],
  ['POST', '/v1/transactions/topup_admin'],
  ['POST', '/v1/transactions/topup_user'],
  ['POST', '/v1/transactions/undo_topup'],
  ['POST', '/v1/users/update'],
  ['POST', '/v1/users/update_password'],
];

let s: Kit;
let staff: string;
beforeAll(async () => {
  s = await startKit();
  staff = await s.tokenOf('staff');
}, 30_000);
afterAll(() => s.close());

test('the table names each endpoint once', () => {
  expect(new Set(ENDPOINTS.map(([m, p]) => `${m} ${p}`)).size).toBe(ENDPOINTS.length);
});

test.each(ENDPOINTS)('%s %s answers an envelope', async (method, path) => {
  const url = path.endsWith('/delete/') ? `${path}999` : path;
  const res = await s.raw(method, url, {
    headers: {
      authorization: `Bearer ${staff}`,
      ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: method === 'POST' ? '' : undefined,
  });
  expect(res.status).toBe(200);
  const body = JSON.parse(res.body) as { status: string; message: string };
  expect(['success', 'error']).toContain(body.status);
  expect(typeof body.message).toBe('string');
  expect(body.message).not.toBe(MESSAGE_NOT_FOUND);
});
