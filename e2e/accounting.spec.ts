import type { Page } from '@playwright/test';

import { chooseFromSheet, closeDialog, expect, signInByApi, test, visible, byId } from './fixtures';

// Two small receipts of our own: 8×8 PNGs, red and blue.
const RECEIPTS = [
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4oaGBFTEMLQkAgl1GAWqNFmsAAAAASUVORK5CYII=',
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQCDiBFTEMLQkAGplQAcFH9hEAAAAASUVORK5CYII=',
].map((base64, i) => ({
  name: `bien-lai-${i + 1}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from(base64, 'base64'),
}));

const money = (text: string | null) => Number((text ?? '').replace(/[^\d-]/g, ''));

const dayOffset = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const shown = (day: string) => day.split('-').reverse().join('/');

/** The rows of a tab, as shown. */
const rows = (page: Page, kind: string) =>
  page
    .getByTestId(`accounting.tab.${kind}.list`)
    .getByTestId(/^accounting\.entry\.\d+$/)
    .filter({ visible: true });

/** Signs in as staff and opens the ledger from the account menu's "Kế toán". */
async function openLedger(page: Page) {
  await signInByApi(page, 'staff');
  await byId(page, 'tabs.ACCOUNT_STACK').click({ timeout: 30_000 });
  await visible(page.getByText('Kế toán', { exact: true })).click();
  await expect(byId(page, 'accounting.screen')).toBeVisible();
  await expect(rows(page, 'all').first()).toBeVisible();
}

async function showTab(page: Page, kind: string) {
  await byId(page, `accounting.tabs.${kind}`).click();
  await expect(rows(page, kind).first()).toBeVisible();
}

test('staff add a money-in entry with two pictures and a tag, and find it on top of "Tiền vào" with its amount in the total', async ({
  page,
}) => {
  await openLedger(page);
  await showTab(page, 'in');
  const totalIn = byId(page, 'accounting.tab.in.totals.in');
  // The totals may arrive after the rows: wait for a figure before reading it.
  await expect.poll(async () => money(await totalIn.textContent())).toBeGreaterThan(0);
  const before = money(await totalIn.textContent());

  await byId(page, 'accounting.header.create').click();
  const editor = 'accounting.create';
  await expect(byId(page, `${editor}.submit`)).toBeVisible();

  await byId(page, `${editor}.pictures.add`).click();
  const chooser = page.waitForEvent('filechooser');
  await chooseFromSheet(page, 'Chọn ảnh từ thư viện');
  await (await chooser).setFiles(RECEIPTS);
  await expect(byId(page, `${editor}.pictures.picture.1`)).toBeVisible();

  const note = `Khách chuyển khoản ${Date.now().toString(36)}`;
  await byId(page, `${editor}.note`).fill(note);

  // A money-in entry is offered the money-in tags only, and shows the one chosen.
  await byId(page, `${editor}.tags`).click();
  const picker = byId(page, `${editor}.tagPicker`);
  const tag = picker.getByRole('button', { name: 'Khách nạp ví', exact: true });
  await tag.click();
  await expect(tag).toHaveAttribute('aria-pressed', 'true');
  await expect(picker.getByRole('button', { name: 'Thuê kho', exact: true })).toHaveCount(0);
  await closeDialog(picker, byId(page, `${editor}.tagPicker.save`));
  await expect(byId(page, `${editor}.tags.chosen`)).toHaveText('Khách nạp ví');

  await byId(page, `${editor}.banks`).getByRole('button', { name: 'Vietcombank' }).click();
  await byId(page, `${editor}.amount`).pressSequentially('1234000');
  await expect(byId(page, `${editor}.amount`)).toHaveValue('1,234,000');
  await expect(byId(page, `${editor}.kind.in`)).toHaveAttribute('aria-checked', 'true');

  await byId(page, `${editor}.submit`).click();
  await expect(page.getByText('Tạo lệnh xuất nạp thành công', { exact: true })).toBeVisible();
  await expect(byId(page, `${editor}.pictures.picture.0`)).toHaveCount(0);
  await expect(byId(page, `${editor}.note`)).toHaveValue('');

  await page.goBack();
  await expect(byId(page, 'accounting.screen')).toBeVisible();
  await byId(page, 'accounting.tab.in.list.refresh').click();
  const top = rows(page, 'in').first();
  await expect(top).toContainText(note);
  await expect(top).toContainText('Khách nạp ví');
  await expect(top).toContainText('1,234,000đ');
  await expect.poll(async () => money(await totalIn.textContent())).toBe(before + 1_234_000);

  // Its receipts are its album.
  await top.getByTestId(/\.thumbnail$/).click();
  const album = byId(page, 'accounting.album');
  await expect(album.getByTestId(/^accounting\.album\.dot\./)).toHaveCount(2);
  await closeDialog(album, byId(page, 'accounting.album.close'));
});

test('staff filter a tab by a tag and a range of days and see only the matching rows', async ({
  page,
}) => {
  await openLedger(page);
  await byId(page, 'accounting.header.filter').click();
  const id = 'accounting.tab.all.filter';
  const dialog = byId(page, id);
  await expect(dialog).toBeVisible();

  const from = dayOffset(-20);
  const to = dayOffset(-5);
  for (const [which, day] of [
    ['dateFrom', from],
    ['dateTo', to],
  ] as const) {
    await byId(page, `${id}.${which}`).click();
    await byId(page, `${id}.datePicker.input`).fill(day);
    await closeDialog(byId(page, `${id}.datePicker.input`), byId(page, `${id}.datePicker.confirm`));
    await expect(byId(page, `${id}.${which}.value`)).toHaveText(shown(day));
  }

  // Money-out tags come after the first four: the list opens wider first.
  await byId(page, `${id}.moreTags`).click();
  await expect(byId(page, `${id}.moreTags`)).toContainText('Thu gọn');
  await dialog.getByRole('button', { name: 'Trả tiền hàng Taobao', exact: true }).click();
  await closeDialog(dialog, byId(page, `${id}.apply`));

  // Seeded 10 and 16 days ago; the one 2 days ago falls outside the range.
  const shownRows = rows(page, 'all');
  await expect(shownRows).toHaveCount(2);
  await expect(shownRows.nth(0)).toContainText('VCB CHUYEN TIEN ALIPAY 800 CNY');
  await expect(shownRows.nth(1)).toContainText('VCB CHUYEN TIEN ALIPAY 1200 CNY');
  for (const row of await shownRows.all()) await expect(row).toContainText('Trả tiền hàng Taobao');
  await expect(byId(page, 'accounting.tab.all.totals.out')).toHaveText('7,250,000đ');
  await expect(byId(page, 'accounting.tab.all.totals.in')).toHaveText('0đ');
  await expect(byId(page, 'accounting.tab.all.balance')).toHaveText('-7,250,000đ');

  // The other tabs keep their whole lists.
  await showTab(page, 'out');
  await expect(rows(page, 'out')).toHaveCount(10);
});

test("an entry's album opens its pictures, one card at a time", async ({ page }) => {
  await openLedger(page);
  const row = rows(page, 'all').filter({ hasText: 'Tạm ứng công tác phí cho kho Bằng Tường' });
  await row.getByTestId(/\.thumbnail$/).click();
  const album = byId(page, 'accounting.album');
  await expect(album).toBeVisible();
  await expect(album.getByTestId(/^accounting\.album\.dot\./)).toHaveCount(2);
  const picture = album.getByTestId('accounting.album.picture.0').locator('img').first();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await byId(page, 'accounting.album.dot.1').click();
  await expect(album.getByTestId('accounting.album.dot.current')).toHaveAttribute(
    'aria-label',
    'Ảnh 2',
  );
  await closeDialog(album, byId(page, 'accounting.album.close'));
  await expect(byId(page, 'accounting.screen')).toBeVisible();
});
