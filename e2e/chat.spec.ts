import type { Browser, Page } from '@playwright/test';

import {
  apiLogin,
  chooseFromSheet,
  closeDialog,
  expect,
  SETUP_HEADERS,
  signInByApi,
  test,
  type AccountName,
} from './fixtures';

/** A group the demo customer belongs to. */
const GROUP = 'Lịch xe hàng Bằng Tường - Hà Nội';

type Envelope<T> = { status: string; message: string; content: T };
type Message = { id: number; data: { text?: string; image?: string[]; video?: string } };

const unique = (prefix: string) => `${prefix} ${Date.now().toString(36)}`;

async function groupId(page: Page): Promise<number> {
  const token = await apiLogin(page.request, 'customer');
  const res = await page.request.get(`/v1/chat/list_group?version=${Date.now()}`, {
    headers: { Authorization: `Bearer ${token}`, ...SETUP_HEADERS },
  });
  const groups = ((await res.json()) as Envelope<{ id: number; title: string }[]>).content;
  return groups.find((g) => g.title === GROUP)!.id;
}

/** A post to the group as `account`, as the writing bar sends it; answers the envelope. */
async function post(page: Page, account: AccountName, fields: Record<string, string>) {
  const token = await apiLogin(page.request, account);
  const res = await page.request.post('/v1/chat/post', {
    headers: { Authorization: `Bearer ${token}`, ...SETUP_HEADERS },
    form: fields,
  });
  return (await res.json()) as Envelope<Message | null>;
}

/** From the home screen's chat card to the group's conversation, its newest messages in view. */
async function openGroup(page: Page) {
  await page.getByTestId('home.chat').click({ timeout: 30_000 });
  await page.getByRole('button', { name: GROUP }).click();
  await expect(page.getByTestId('chat.title')).toContainText(GROUP);
  await expect(page.getByTestId('chat.list')).toBeVisible();
}

/** A second person on their own browser context, signed in and in the group's conversation. */
async function asOther(browser: Browser, baseURL: string | undefined, account: AccountName) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInByApi(page, account);
  await openGroup(page);
  return { page, close: () => context.close() };
}

/** Bytes the page itself draws: a PNG picture, or a short WebM video recorded from a canvas. */
async function drawnFile(page: Page, kind: 'png' | 'webm'): Promise<Buffer> {
  const base64 = await page.evaluate(async (what) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const ctx = canvas.getContext('2d')!;
    const paint = (hue: number) => {
      ctx.fillStyle = `hsl(${hue}, 80%, 50%)`;
      ctx.fillRect(0, 0, 160, 120);
    };
    paint(200);
    if (what === 'png') return canvas.toDataURL('image/png').split(',')[1];
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    // The recording's own length: a second of changing colours.
    for (let frame = 0; frame < 25; frame++) {
      paint(frame * 14);
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    bytes.forEach((b) => (text += String.fromCharCode(b)));
    return btoa(text);
  }, kind);
  return Buffer.from(base64, 'base64');
}

/** Hands `file` to the file chooser that `open` brings up. */
async function choose(
  page: Page,
  open: () => Promise<unknown>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

const sentRow = (page: Page, id: number | string) => page.getByTestId(`chat.message.${id}`);

test('staff send a text and a picture in a customer group; the customer sees both', async ({
  page,
  browser,
  baseURL,
}) => {
  const text = unique('Xe về kho chiều nay');
  await signInByApi(page, 'staff');
  await openGroup(page);
  await expect(page.getByTestId('chat.inputBar')).toBeVisible();

  const textPosted = page.waitForResponse((r) => r.url().includes('/v1/chat/post'));
  await page.getByTestId('chat.input').fill(text);
  await page.getByTestId('chat.send').click();
  const sentText = ((await (await textPosted).json()) as Envelope<Message>).content;
  await expect(sentRow(page, sentText.id)).toContainText(text);
  await expect(page.getByTestId('chat.input')).toHaveValue('');

  // The picture goes up first; only its link is posted.
  const order: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v1/media/base64')) order.push('upload');
    if (r.url().includes('/v1/chat/post')) order.push('post');
  });
  const picturePosted = page.waitForResponse((r) => r.url().includes('/v1/chat/post'));
  const png = await drawnFile(page, 'png');
  await page.getByTestId('chat.sendPictures').click();
  await choose(page, () => chooseFromSheet(page, 'Chọn ảnh từ thư viện'), {
    name: 'kiem-hang.png',
    mimeType: 'image/png',
    buffer: png,
  });
  const sentPicture = ((await (await picturePosted).json()) as Envelope<Message>).content;
  expect(order).toEqual(['upload', 'post']);
  expect(sentPicture.data.image).toHaveLength(1);
  await expect(page.getByTestId(`chat.message.${sentPicture.id}.picture.0`)).toBeVisible();

  const customer = await asOther(browser, baseURL, 'customer');
  await expect(sentRow(customer.page, sentText.id)).toContainText(text);
  const thumb = customer.page.getByTestId(`chat.message.${sentPicture.id}.picture.0`);
  await expect(thumb).toBeVisible();
  await expect(thumb.locator('img')).toHaveAttribute('src', sentPicture.data.image![0]);
  await customer.close();
});

test('staff recall a message after confirming; the customer no longer sees it', async ({
  page,
  browser,
  baseURL,
}) => {
  const text = unique('Tin nhắn gửi nhầm');
  const id = await groupId(page);
  const sent = (await post(page, 'staff', { group_id: String(id), text })).content!;
  await signInByApi(page, 'staff');
  await openGroup(page);
  const row = sentRow(page, sent.id);
  await expect(row).toContainText(text);

  await page.getByTestId(`chat.message.${sent.id}.actions`).click();
  await page.getByTestId(`chat.message.${sent.id}.recall`).click();
  const dialog = page.getByTestId('chat.recall');
  await expect(dialog).toBeVisible();
  await closeDialog(dialog, page.getByTestId('chat.recall.cancel'));
  await expect(row).toBeVisible();

  await page.getByTestId(`chat.message.${sent.id}.actions`).click();
  await page.getByTestId(`chat.message.${sent.id}.recall`).click();
  await closeDialog(dialog, page.getByTestId('chat.recall.confirm'));
  await expect(
    page.getByText('Thu hồi tin nhắn thành công', { exact: true }).first(),
  ).toBeVisible();
  await expect(row).toHaveCount(0);

  const customer = await asOther(browser, baseURL, 'customer');
  await expect(customer.page.getByTestId('chat.message.' + String(sent.id))).toHaveCount(0);
  await customer.close();
});

test('a customer reads without a writing bar, and the server refuses their post', async ({
  page,
}) => {
  const id = await groupId(page);
  await signInByApi(page, 'customer');
  await openGroup(page);
  await expect(page.getByTestId(/^chat\.message\./).first()).toBeVisible();
  await expect(page.getByTestId('chat.inputBar')).toHaveCount(0);
  await expect(page.getByPlaceholder('Nhập tin nhắn')).toHaveCount(0);

  const refused = await post(page, 'customer', { group_id: String(id), text: 'Khách tự gửi' });
  expect(refused).toMatchObject({
    status: 'error',
    message: 'Bạn không có quyền thực hiện thao tác này',
  });
});

test('a video sent by staff plays in the browser, for the sender and for the customer', async ({
  page,
  browser,
  baseURL,
}) => {
  await signInByApi(page, 'staff');
  await openGroup(page);
  const webm = await drawnFile(page, 'webm');
  const posted = page.waitForResponse((r) => r.url().includes('/v1/chat/post'));
  await choose(page, () => page.getByTestId('chat.sendVideo').click(), {
    name: 'chuyen-xe.webm',
    mimeType: 'video/webm',
    buffer: webm,
  });
  const sent = ((await (await posted).json()) as Envelope<Message>).content;
  expect(sent.data.video).toMatch(/^https?:\/\/.+\.webm$/);

  const plays = async (viewer: Page) => {
    const video = viewer.locator(`video[data-testid="chat.message.${sent.id}.video"]`);
    await expect(video).toBeVisible();
    await expect(viewer.getByTestId(`chat.message.${sent.id}.video.loading`)).toHaveCount(0);
    await video.click();
    await video.evaluate((v: HTMLVideoElement) => (v.paused ? v.play() : undefined));
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
  };
  await plays(page);

  const customer = await asOther(browser, baseURL, 'customer');
  await plays(customer.page);
  await customer.close();
});
