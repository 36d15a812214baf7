/*
 * On a wide window the app keeps a list on the left and opens the chosen record in a pane on the
 * right; these tests hold it to that, and to drawing neither part at phone width. The address is
 * the main witness: choosing a row changes it, a reload rebuilds both sides from it, and closing
 * the pane returns it to the plain list. Screen boxes are measured as well, since elements can be
 * visible and still overlap.
 */
import type { Page } from '@playwright/test';

import { boxOf, byId, expect, headerBack, signInByApi, test, visible } from './fixtures';

const RAIL = [
  ['HOME_SCREEN', 'Trang chủ'],
  ['TRANSACTION_SCREEN', 'Giao dịch'],
  ['ORDER_SCREEN', 'Tạo đơn'],
  ['ACCOUNT_STACK', 'Cá nhân'],
  ['LIST_NOTIFICATION_SCREEN', 'Thông báo'],
] as const;

/**
 * The pattern ends after the digits, so ids nested in a card, such as `orders.card.12.open`, are
 * left out. Without that, `nth(1)` could be a part of the first card instead of the second card.
 * Hidden cards are filtered out as well.
 */
const cards = (page: Page) =>
  page
    .getByTestId('desk.list')
    .getByTestId(/^orders\.card\.\d+$/)
    .filter({ visible: true });
/** A card is pressed on its title line: the action buttons below it open dialogs of their own. */
const pick = (card: ReturnType<typeof cards>) => card.click({ position: { x: 120, y: 14 } });
/**
 * Turns `orders.card.57` into `57`, the form in which the id appears in the address. A missing
 * attribute gives an empty string.
 */
const idOf = async (card: ReturnType<typeof cards>) =>
  ((await card.getAttribute('data-testid')) ?? '').replace('orders.card.', '');

/** The list on the left and the pane on the right, side by side and both in view. */
async function expectTwoPanes(page: Page) {
  const list = await boxOf(visible(page.getByTestId('desk.list')));
  const pane = await boxOf(visible(page.locator('[data-testid="desk.pane"], [data-testid="desk.empty"]')));
  expect(list.width).toBeGreaterThan(300);
  expect(pane.width).toBeGreaterThan(300);
  // One pixel of slack allows for fractional sizes: a list at x 100 and 400 wide ends at 500, so a
  // pane starting at 499 still passes, while one at 498 counts as overlapping.
  expect(pane.x).toBeGreaterThanOrEqual(list.x + list.width - 1);
}

for (const [width, height] of [
  [1280, 800],
  [1920, 1080],
] as const) {
  test(`orders at ${width}×${height}: list and detail side by side, kept by the address`, async ({
    page,
  }, info) => {
    await page.setViewportSize({ width, height });
    await signInByApi(page, 'staff', '/don-hang');
    await expect(cards(page).first()).toBeVisible({ timeout: 30_000 });
    // Nothing chosen yet: the pane says what to do.
    await expect(page.getByTestId('desk.empty')).toHaveText('Chọn một đơn hàng để xem chi tiết');
    await expectTwoPanes(page);
    if (width === 1280) await page.screenshot({ path: info.outputPath('orders-empty-1280.png') });

    const first = cards(page).first();
    // Read before the press, because the address is compared with it afterwards. The `$` in that
    // comparison keeps order 5 from matching an address that ends in 57.
    const firstId = await idOf(first);
    await pick(first);
    const pane = page.getByTestId('desk.pane');
    await expect(pane.getByTestId('orders.detail')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/don-hang/${firstId}$`));
    await expect(cards(page).first()).toBeVisible();
    await expectTwoPanes(page);

    // Another row replaces the pane; the list stays where it was.
    const second = cards(page).nth(1);
    const secondId = await idOf(second);
    await pick(second);
    await expect(page).toHaveURL(new RegExp(`/don-hang/${secondId}$`));
    await expect(pane.getByTestId('orders.detail.strip')).toContainText('đ');
    if (width === 1280) await page.screenshot({ path: info.outputPath('orders-detail-1280.png') });

    // A reload opens the same pair.
    await page.reload();
    await expect(page.getByTestId('desk.pane').getByTestId('orders.detail')).toBeVisible({
      timeout: 30_000,
    });
    await expect(cards(page).first()).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/don-hang/${secondId}$`));

    // The pane's back arrow closes it; the list stays.
    await headerBack(page).last().click();
    await expect(page).toHaveURL(/\/don-hang$/);
    await expect(page.getByTestId('desk.empty')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();

    // The side rail has the five entries, down the left of the window.
    const rail = await boxOf(page.getByRole('navigation'));
    expect(rail.x).toBeLessThanOrEqual(1);
    // At a height of 800 the rail must be taller than 400, which a bar along the bottom or top
    // would not be.
    expect(rail.height).toBeGreaterThan(height / 2);
    for (const [route, label] of RAIL) {
      await expect(page.getByTestId(`tabs.${route}`)).toContainText(label);
    }
    await page.getByTestId('tabs.ACCOUNT_STACK').click();
    await expect(page).toHaveURL(/\/tai-khoan$/);
    await page.getByTestId('tabs.HOME_SCREEN').click();
    // The home tab comes back as it was left: the list beside its empty pane.
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId('desk.empty')).toBeVisible();
  });
}

test('the browser Back from a chosen order returns to the list alone', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInByApi(page, 'staff');
  await page.getByTestId('home.shortcut.orders').click({ timeout: 30_000 });
  await pick(cards(page).first());
  await expect(page.getByTestId('desk.pane').getByTestId('orders.detail')).toBeVisible();
  await pick(cards(page).nth(1));
  // Two orders were chosen, yet a single Back must reach the bare list: the second choice has to
  // replace the first in the history instead of adding an entry. The next Back then leads to the
  // home, where the test began.
  await page.goBack();
  await expect(page).toHaveURL(/\/don-hang$/);
  await expect(page.getByTestId('desk.empty')).toBeVisible();
  await page.goBack();
  await expect(byId(page, 'home.screen')).toBeVisible();
});

test('accounts, delivery notes and the ledger open their records beside the list', async ({
  page,
}, info) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInByApi(page, 'staff', '/tai-khoan/nguoi-dung');
  await expect(page.getByTestId('desk.empty')).toHaveText('Chọn một tài khoản để xem chi tiết', {
    timeout: 30_000,
  });
  // The selector matches the end of the test id, so the account's number need not be known
  // beforehand.
  await visible(page.getByTestId('desk.list').locator('[data-testid$=".open"]')).click();
  await expect(page.getByTestId('desk.pane').getByTestId('admin.detail.fullname')).toBeVisible();
  await expect(page).toHaveURL(/\/tai-khoan\/nguoi-dung\/\d+/);
  await expectTwoPanes(page);
  await page.screenshot({ path: info.outputPath('accounts-1280.png') });

  await page.goto('/phieu-giao-hang');
  await expect(page.getByTestId('desk.empty')).toBeVisible({ timeout: 30_000 });
  const row = visible(page.getByTestId('desk.list').locator('[data-testid^="deliveryNotes.row."]'));
  await row.click();
  await expect(page.getByTestId('desk.pane').getByTestId('deliveryNotes.form')).toBeVisible();
  await expectTwoPanes(page);
  await page.screenshot({ path: info.outputPath('delivery-notes-1280.png') });

  // For the ledger, the check stops at the empty pane; no record is opened.
  await page.goto('/tai-khoan/ke-toan');
  await expect(page.getByTestId('desk.empty')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: info.outputPath('ledger-1280.png') });
});

test('at phone width nothing of the desk is drawn', async ({ page }) => {
  // No viewport is set here, unlike in the tests above, so the size comes from the test
  // configuration.
  await signInByApi(page, 'staff', '/don-hang');
  // The cards are awaited first, since the two zero counts below would also pass on a page that
  // has not drawn yet.
  await expect(page.locator('[data-testid^="orders.card."]:visible').first()).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId('desk.list')).toHaveCount(0);
  await expect(page.getByTestId('desk.empty')).toHaveCount(0);
});
