import type { Locator, Page } from '@playwright/test';

import { expect, headerBack, signInByApi, test, type AccountName } from './fixtures';

const visible = (locator: Locator) => locator.filter({ visible: true });

const TABS = [
  'HOME_SCREEN',
  'TRANSACTION_SCREEN',
  'ORDER_SCREEN',
  'ACCOUNT_STACK',
  'LIST_NOTIFICATION_SCREEN',
];

// Entries that end the session or ask first; their own journeys cover them.
const LEAVES = /^(Đăng xuất|Xóa tài khoản)$/;

/** A screen with content: no placeholder, and some text of its own besides the tab bar. */
async function expectContent(page: Page, what: string) {
  await expect(visible(page.getByTestId('coming.screen')), what).toHaveCount(0);
  await expect(visible(page.getByTestId('screen.loading')), what).toHaveCount(0, {
    timeout: 15_000,
  });
  const text = await page.locator('body').innerText();
  const own = text
    .split('\n')
    .filter((l) => l.trim() && !/^(Trang chủ|Giao dịch|Tạo đơn|Cá nhân|Thông báo)$/.test(l.trim()));
  expect(own.length, what).toBeGreaterThan(2);
}

for (const role of ['customer', 'staff', 'partner', 'guest'] as AccountName[]) {
  test(`${role}: every tab and every account-menu entry opens a screen with content`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signInByApi(page, role);
    await expect(visible(page.getByTestId('home.screen'))).toHaveCount(1, { timeout: 30_000 });
    for (const tab of TABS) {
      await page.getByTestId(`tabs.${tab}`).click();
      await expectContent(page, `tab ${tab}`);
    }

    await page.getByTestId('tabs.ACCOUNT_STACK').click();
    const account = visible(page.getByTestId('account.screen'));
    await expect(account).toHaveCount(1);
    const entries = visible(page.getByTestId(/^account\.menu\.\d+\.\d+$/));
    await expect(entries.first()).toBeVisible();
    const count = await entries.count();
    for (let i = 0; i < count; i += 1) {
      const entry = entries.nth(i);
      const label = (await entry.innerText()).trim();
      if (LEAVES.test(label)) continue;
      await entry.click();
      const viewer = visible(page.getByTestId('account.webViewer'));
      if (await viewer.count()) {
        await expect(visible(page.getByTestId('account.webViewer.page'))).toHaveCount(1);
        await visible(page.getByTestId('account.webViewer.close')).click();
        await expect(viewer).toHaveCount(0);
      } else {
        // The entry's screen may live on another tab's stack, which then comes to the front.
        await expect(page, label).not.toHaveURL(/\/tai-khoan$/);
        await expectContent(page, `menu ${label}`);
        await headerBack(page).click();
        await page.getByTestId('tabs.ACCOUNT_STACK').click();
      }
      await expect(account).toHaveCount(1);
    }
  });
}
