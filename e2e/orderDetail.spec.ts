import type { Page } from '@playwright/test';

import { byId, expect, signInByApi, test } from './fixtures';

// What the order detail shows of a parcel, to its customer and to a visitor who looked it up.

/** A seeded parcel of the demo customer: three codes, at the Vietnam warehouse, weighed, paid. */
const CODES = ['JD0099281734', 'JD0099281735', 'JD0099281736'];

async function lookUp(page: Page, code: string) {
  await byId(page, 'home.lookup.input').fill(code, { timeout: 30_000 });
  await byId(page, 'home.lookup.submit').click();
  await expect(byId(page, 'orders.detail')).toBeVisible();
}

test('the customer sees the codes, weight and payment, and copies a code with one press', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInByApi(page, 'customer');
  await lookUp(page, CODES[1]);
  for (const [i, code] of CODES.entries()) {
    await expect(byId(page, `orders.detail.code.${i}`)).toHaveText(code);
  }
  await expect(byId(page, 'orders.detail.fact.weight')).toContainText('0.8 kg');
  await expect(byId(page, 'orders.detail.fact.payment')).toContainText('Đã thanh toán');
  await expect(byId(page, 'orders.detail.strip')).toHaveText(/\d[\d,]*đ$/);

  await byId(page, 'orders.detail.code.2.copy').click();
  await expect(page.getByText(`Đã sao chép mã ${CODES[2]}.`)).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(CODES[2]);
});

test('a visitor is asked in on the home, sees what the tracker has, nothing empty, and its address opens again', async ({
  page,
}) => {
  await page.goto('/');
  // The home asks a visitor in, with no empty greeting and no wallet of 0đ.
  await expect(byId(page, 'home.signIn')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Xin chào,')).toHaveCount(0);
  await expect(page.getByTestId('home.wallet.balance')).toHaveCount(0);
  await lookUp(page, CODES[1]);
  await expect(byId(page, 'orders.detail.code.0')).toHaveText(CODES[0]);
  await expect(byId(page, 'orders.detail.step.current')).toHaveText('Đã về kho Việt Nam');
  // No strip of a lone "đ", no empty description, no empty picture.
  await expect(page.getByTestId('orders.detail.strip')).toHaveCount(0);
  await expect(page.getByText('MÔ TẢ', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('orders.detail.banner')).toHaveCount(0);

  await page.reload();
  await expect(byId(page, 'orders.detail.code.0')).toHaveText(CODES[0], { timeout: 30_000 });
  await expect(page.getByTestId('orders.routeOrder.failed')).toHaveCount(0);
});
