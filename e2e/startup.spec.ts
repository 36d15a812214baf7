import { expect, signInThroughForm, test, TOKEN_KEY } from './fixtures';

test('the app starts signed out on the home tab', async ({ page }) => {
  await page.goto('/');
  const homeTab = page
    .getByRole('tab', { name: /Trang chủ/ })
    .or(page.getByText('Trang chủ', { exact: true }))
    .first();
  await expect(homeTab).toBeVisible({ timeout: 30_000 });
  for (const label of ['Giao dịch', 'Thông báo'])
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
});

test('the configuration reaches the app', async ({ page }) => {
  const config = page.waitForResponse((res) => new URL(res.url()).pathname === '/v1/config');
  await page.goto('/');
  const res = await config;
  const body = (await res.json()) as {
    status: string;
    content: { tygiatiente: { title: string }[]; slide: string[] };
  };
  expect(body.status).toBe('success');
  // The home screen shows the exchange rates the server configured.
  await expect(page.getByText(body.content.tygiatiente[0].title).first()).toBeVisible({
    timeout: 30_000,
  });
  // The banner pictures it names are served.
  const slide = await page.request.get(body.content.slide[0]);
  expect(slide.headers()['content-type']).toContain('image/png');
});

test('the sign-in helper signs in through the login screen', async ({ page }) => {
  await signInThroughForm(page, 'staff');
  const token = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
  const me = await page.request.get('/v1/users', { headers: { authorization: `Bearer ${token}` } });
  expect(((await me.json()) as { content: { username: string } }).content.username).toBe(
    'nhanvien',
  );
});
