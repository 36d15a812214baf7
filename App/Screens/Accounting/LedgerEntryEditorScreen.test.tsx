import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as picker from 'expo-image-picker';

import { AccountingApi } from '../../Services/accounting';
import * as uploadService from '../../Services/uploads';
import { fail, ok, startSignedInServer, type RecordingServer, type Reply } from '../../test-server';
import { createTestStore, renderScreen } from '../../test-utils';

import { LedgerEntryEditorScreen } from './LedgerEntryEditorScreen';

// The calls as the screen makes them; their answers come over HTTP.
const media = { uploadMediaImage: jest.spyOn(uploadService, 'uploadMediaImage') };
const library = picker.launchImageLibraryAsync as jest.Mock;
const camera = picker.launchCameraAsync as jest.Mock;
const ID = 'accounting.create';

const BANKS = [
  { id: 1, bank_name: 'Vietcombank' },
  { id: '2', bank_name: 'Techcombank' },
];
const TAGS = [
  { id: 5, title: 'Thuê kho' },
  { id: 6, title: 'Lương' },
];

const asset = (name: string) => ({
  uri: `file:///${name}.jpg`,
  base64: name.toUpperCase(),
  mimeType: 'image/jpeg',
  fileName: `${name}.jpg`,
});

const getListBank = jest.spyOn(AccountingApi, 'getListBank');
const getListTags = jest.spyOn(AccountingApi, 'getListTags');
const create = jest.spyOn(AccountingApi, 'create');

/** The link an upload is answered with: named after the picture's bytes. */
const linkOf = (dataUri: string) =>
  ok({ link: `https://cdn.example/${dataUri.slice(dataUri.indexOf(',') + 1)}.jpg` });
let server: RecordingServer;
/** The next upload and entry answers in turn (then the usual ones); uploads at once, and most. */
let uploads: Reply[];
let entries: (() => Reply | Promise<Reply>)[];
let inFlight: number;
let most: number;
const turn = () => new Promise((resolve) => setImmediate(resolve));
beforeAll(async () => {
  server = await startSignedInServer(async (req) => {
    if (req.path === '/v1/ketoan/bank') return ok(BANKS);
    if (req.path === '/v1/ketoan/tags') return ok(TAGS);
    if (req.path === '/v1/ketoan/created') return entries.shift()?.() ?? ok(null);
    most = Math.max(most, ++inFlight);
    // A few turns on the server, so that an upload sent alongside would be seen.
    for (let i = 0; i < 3; i += 1) await turn();
    inFlight -= 1;
    return uploads.shift() ?? linkOf(req.parts[0]?.value ?? '');
  });
});
afterAll(() => server.close());

/** An entry answer held until the test lets it go. */
function held(): { reply: () => Promise<Reply>; release: (reply: Reply) => void } {
  let release: (reply: Reply) => void = () => undefined;
  return {
    reply: () => new Promise<Reply>((resolve) => (release = resolve)),
    release: (reply) => release(reply),
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Fake timers for the sheet's delays; the socket's own ticks stay real.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  server.requests.length = 0;
  uploads = [];
  entries = [];
  inFlight = 0;
  most = 0;
});
afterEach(() => jest.useRealTimers());

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function render() {
  renderScreen(LedgerEntryEditorScreen as never, {
    store: createTestStore({ app: { user: { role: 'admin' } } }),
  });
  await waitFor(() => expect(screen.getByTestId(`${ID}.bank.1`)).toBeTruthy(), { timeout: 10_000 });
}

const pictureCount = () =>
  screen.queryAllByTestId(/^accounting\.create\.pictures\.picture\.\d+$/).length;

/** "Chọn ảnh" → camera or library; the picker opens after the sheet has gone. */
async function addPictures(source: 'camera' | 'library', names: string[]) {
  (source === 'camera' ? camera : library).mockResolvedValueOnce({
    canceled: false,
    assets: names.map(asset),
  });
  const before = pictureCount();
  await press(`${ID}.pictures.add`);
  await wait(500);
  fireEvent.press(screen.getByText(source === 'camera' ? 'Chụp ảnh' : 'Chọn ảnh từ thư viện'));
  // The sheet slides away, then the picker opens 500 ms later.
  await wait(1500);
  expect(pictureCount()).toBe(before + names.length);
}

async function chooseTag(id: number) {
  await press(`${ID}.tags`);
  await waitFor(() => expect(screen.getByTestId(`${ID}.tagPicker.tag.${id}`)).toBeTruthy());
  await press(`${ID}.tagPicker.tag.${id}`);
  await press(`${ID}.tagPicker.save`);
}

/** Everything but the pictures. */
async function fillFields() {
  fireEvent.changeText(screen.getByTestId(`${ID}.note`), 'Tiền thuê kho tháng 3');
  await chooseTag(5);
  await press(`${ID}.bank.2`);
  for (const typed of ['1', '15', '150', '1,500', '15,000'])
    fireEvent.changeText(screen.getByTestId(`${ID}.amount`), typed);
}

test('pictures go up one at a time in their order, then the entry with their links; the form starts afresh', async () => {
  await render();
  await addPictures('library', ['a', 'b']);
  await addPictures('camera', ['c']);
  // Money out first: its tags are the ones offered.
  await press(`${ID}.kind.out`);
  await fillFields();
  expect(screen.getByTestId(`${ID}.amount`).props.value).toBe('15,000');
  await press(`${ID}.submit`);

  await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
  expect(media.uploadMediaImage.mock.calls.map(([uri]) => uri)).toEqual([
    'data:image/jpeg;base64,A',
    'data:image/jpeg;base64,B',
    'data:image/jpeg;base64,C',
  ]);
  expect(most).toBe(1);
  expect(create).toHaveBeenCalledWith({
    images: ['https://cdn.example/A.jpg', 'https://cdn.example/B.jpg', 'https://cdn.example/C.jpg'],
    note: 'Tiền thuê kho tháng 3',
    balance: '15000',
    tag: 5,
    trans: 'out',
    bank: '2',
  });
  expect(server.requests.filter((r) => r.path === '/v1/ketoan/created')).toHaveLength(1);
  expect(await screen.findByText('Tạo lệnh xuất nạp thành công')).toBeTruthy();
  expect(pictureCount()).toBe(0);
  expect(screen.getByTestId(`${ID}.note`).props.value).toBe('');
  expect(screen.getByTestId(`${ID}.amount`).props.value).toBe('');
  expect(screen.getByTestId(`${ID}.bank.2`).props.accessibilityState.selected).toBe(false);
  expect(screen.getByTestId(`${ID}.kind.in`).props.accessibilityState.checked).toBe(true);
});

test('an empty form shows every field its line and sends nothing', async () => {
  await render();
  await press(`${ID}.submit`);
  for (const text of [
    'Ảnh không được để trống',
    'Ghi chú không được để trống',
    'Tag không được để trống',
    'Ngân hàng không được để trống',
    'Giá sản phẩm không được để trống',
  ])
    expect(screen.getByText(text)).toBeTruthy();
  expect(media.uploadMediaImage).not.toHaveBeenCalled();
  expect(create).not.toHaveBeenCalled();
});

test('a failed second upload says so and sends no entry; the form keeps its values, and the next try uploads only what is missing', async () => {
  uploads.push(ok({ link: 'https://cdn.example/A.jpg' }), fail('Tải ảnh lên không thành công'));
  await render();
  await addPictures('library', ['a', 'b', 'c']);
  await fillFields();
  await press(`${ID}.submit`);

  expect(await screen.findByText('Tải ảnh lên không thành công')).toBeTruthy();
  expect(media.uploadMediaImage).toHaveBeenCalledTimes(2);
  expect(create).not.toHaveBeenCalled();
  expect(pictureCount()).toBe(3);
  expect(screen.getByTestId(`${ID}.note`).props.value).toBe('Tiền thuê kho tháng 3');
  expect(screen.getByTestId(`${ID}.amount`).props.value).toBe('15,000');

  await press(`${ID}.submit`);
  await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
  expect(media.uploadMediaImage.mock.calls.map(([uri]) => uri)).toEqual([
    'data:image/jpeg;base64,A',
    'data:image/jpeg;base64,B',
    'data:image/jpeg;base64,B',
    'data:image/jpeg;base64,C',
  ]);
  expect(create.mock.calls[0][0].images).toEqual([
    'https://cdn.example/A.jpg',
    'https://cdn.example/B.jpg',
    'https://cdn.example/C.jpg',
  ]);
});

test('a failed entry keeps the form and frees the button; a second press while busy does nothing', async () => {
  const entry = held();
  entries.push(entry.reply);
  await render();
  await addPictures('camera', ['a']);
  await fillFields();
  await press(`${ID}.submit`);
  await press(`${ID}.submit`);
  await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(server.requests.at(-1)?.path).toBe('/v1/ketoan/created'));
  await act(async () => entry.release(fail('Tag không tồn tại')));
  expect(await screen.findByText('Tag không tồn tại')).toBeTruthy();
  expect(media.uploadMediaImage).toHaveBeenCalledTimes(1);
  expect(pictureCount()).toBe(1);
  await press(`${ID}.submit`);
  await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
});

test("the tag dialog offers the tags of the entry's direction; the chosen tag shows; another direction drops it", async () => {
  await render();
  await chooseTag(6);
  expect(getListTags.mock.calls).toEqual([['in']]);
  expect(screen.getByTestId(`${ID}.tags.chosen`)).toHaveTextContent('Lương');
  await press(`${ID}.kind.out`);
  expect(screen.queryByTestId(`${ID}.tags.chosen`)).toBeNull();
  await press(`${ID}.submit`);
  expect(screen.getByText('Tag không được để trống')).toBeTruthy();
  await chooseTag(5);
  expect(getListTags.mock.calls.at(-1)).toEqual(['out']);
  expect(screen.getByTestId(`${ID}.tags.chosen`)).toHaveTextContent('Thuê kho');
});

test('the tag dialog reopens on the chosen tag, and a tap on it clears the choice', async () => {
  await render();
  await chooseTag(6);
  await press(`${ID}.tags`);
  await waitFor(() =>
    expect(screen.getByTestId(`${ID}.tagPicker.tag.6`).props.accessibilityState.selected).toBe(
      true,
    ),
  );
  await press(`${ID}.tagPicker.tag.6`);
  await press(`${ID}.tagPicker.save`);
  expect(screen.queryByTestId(`${ID}.tags.chosen`)).toBeNull();
  await press(`${ID}.submit`);
  expect(screen.getByText('Tag không được để trống')).toBeTruthy();
});

test('a picture removed from the strip is not uploaded; a cancelled pick adds nothing', async () => {
  await render();
  await addPictures('library', ['a', 'b']);
  await press(`${ID}.pictures.picture.0.remove`);
  library.mockResolvedValueOnce({ canceled: true, assets: null });
  await press(`${ID}.pictures.add`);
  await wait(500);
  fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
  await wait(1500);
  expect(pictureCount()).toBe(1);
  await fillFields();
  await press(`${ID}.submit`);
  await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
  expect(create.mock.calls[0][0].images).toEqual(['https://cdn.example/B.jpg']);
  expect(getListBank).toHaveBeenCalledTimes(1);
});

test('what is typed while the entry is on its way stays after it is made; only what was sent starts afresh', async () => {
  const entry = held();
  entries.push(entry.reply);
  await render();
  await addPictures('camera', ['a']);
  await fillFields();
  await press(`${ID}.submit`);
  await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
  // Held 2.5 s: the next entry's note and amount are typed meanwhile, and a picture added.
  fireEvent.changeText(screen.getByTestId(`${ID}.note`), 'Tiền điện tháng 4');
  fireEvent.changeText(screen.getByTestId(`${ID}.amount`), '700000');
  await addPictures('library', ['b']);
  await wait(2500);
  await waitFor(() =>
    expect(server.requests.some((r) => r.path === '/v1/ketoan/created')).toBe(true),
  );
  await act(async () => entry.release(ok(null)));
  expect(await screen.findByText('Tạo lệnh xuất nạp thành công')).toBeTruthy();
  expect(screen.getByTestId(`${ID}.note`).props.value).toBe('Tiền điện tháng 4');
  expect(screen.getByTestId(`${ID}.amount`).props.value).toBe('700,000');
  expect(pictureCount()).toBe(1);
  // The bank was sent and not touched since: it starts afresh.
  expect(screen.getByTestId(`${ID}.bank.2`).props.accessibilityState.selected).toBe(false);
});
