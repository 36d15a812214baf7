import { apiLogin, expect, test } from './fixtures';

// The website pages the app opens in its web viewer, exercised in a real browser the way the browser
// build embeds them (an iframe, the token as a query parameter, messages to the parent window).

test('the album page hands its parent the zip link as JSON text', async ({ page, baseURL }) => {
  await page.goto('/demo/huong-dan');
  await page.evaluate(() => {
    (window as unknown as { received: unknown[] }).received = [];
    window.addEventListener('message', (e) =>
      (window as unknown as { received: unknown[] }).received.push(e.data),
    );
    const frame = document.createElement('iframe');
    frame.src = '/demo/album';
    frame.id = 'viewer';
    document.body.appendChild(frame);
  });
  await page.frameLocator('#viewer').getByRole('button', { name: 'Tải album về máy' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { received: unknown[] }).received))
    .toHaveLength(1);
  const [message] = (await page.evaluate(
    () => (window as unknown as { received: unknown[] }).received,
  )) as string[];
  const link = JSON.parse(message) as string;
  expect(link).toBe(`${baseURL}/demo/album.zip`);
  const zip = await page.request.get(link);
  expect(zip.headers()['content-type']).toBe('application/zip');
});

test('the top-up page shows whose token it received and never the token', async ({ page }) => {
  const token = await apiLogin(page.request, 'customer');
  await page.goto(`/demo/naptien?token=${encodeURIComponent(token)}`);
  await expect(page.locator('#who')).toContainText('khachhang');
  await expect(page.locator('#balance')).toHaveText(/^[\d,]+ đ$/);
  expect(await page.content()).not.toContain(token);
  await page.goto('/demo/naptien');
  await expect(page.locator('#who')).toContainText('Bạn chưa đăng nhập');
});
