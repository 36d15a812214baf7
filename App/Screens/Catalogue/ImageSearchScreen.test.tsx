import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as picker from 'expo-image-picker';
import { Text } from 'react-native';

import * as gallery from '../../Platform/gallery';
import {
  fail,
  ok,
  startSignedInServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../../test-server';
import { renderScreen } from '../../test-utils';

import { ImageSearchScreen } from './ImageSearchScreen';

jest.mock('../../Platform/gallery', () => ({ saveToGallery: jest.fn(async () => undefined) }));

const SEARCH = '/v1/products/search_ai';
const DETAIL = '/v1/products/detail';
const UPLOAD = '/v1/media/base64';
let server: RecordingServer;
/** How each path answers; the search's answers are taken one by one, the last one stays. */
let routes: Record<string, (req: RecordedRequest) => Reply | Promise<Reply>>;
let searches: Reply[];
const asked = (path: string) => server.requests.filter((r) => r.path === path);
/** The picture each search sent. */
const searchedFor = () =>
  asked(SEARCH).map((r) => r.parts.find((part) => part.name === 'image')?.value);

beforeAll(async () => {
  server = await startSignedInServer((req) => routes[req.path]?.(req) ?? fail('Không có'));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  searches = [ok([])];
  routes = {
    [SEARCH]: () => (searches.length > 1 ? searches.shift()! : searches[0]),
    [DETAIL]: () => ok({ id: 9, title: 'Túi tote' }),
  };
});

const save = gallery.saveToGallery as jest.Mock;
const library = picker.launchImageLibraryAsync as jest.Mock;
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

function Detail({ route }: { route: { params: { product: { title: string } } } }) {
  return <Text>{`detail of ${route.params.product.title}`}</Text>;
}

const open = (params?: object) =>
  renderScreen(ImageSearchScreen, {
    name: 'SEARCH_AI',
    params,
    others: { PRODUCT_DETAIL_SCREEN: Detail as never },
  });

const found = [
  { title: 'Túi tote', image: ['https://cdn/t1.png'], type: 'product', product_id: 9 },
  { title: 'Ảnh tương tự', image: ['https://cdn/s1.png', 'https://cdn/s2.png'], type: 'image' },
];

beforeEach(() => jest.clearAllMocks());

test('a picture handed over is searched at once; a product opens, pictures only carry the download', async () => {
  searches = [ok(found)];
  open({ query: 'https://cdn/q.png' });
  await screen.findByText('Túi tote');
  expect(searchedFor()).toEqual(['https://cdn/q.png']);
  expect(screen.getByTestId('imageSearch.query').props.source).toEqual({
    uri: 'https://cdn/q.png',
  });
  expect(screen.queryByTestId('imageSearch.result.0.download')).toBeNull();

  fireEvent.press(screen.getByTestId('imageSearch.result.1.download'));
  await screen.findByText('Tải ảnh thành công.');
  expect(save.mock.calls.map(([u]) => u)).toEqual(['https://cdn/s1.png', 'https://cdn/s2.png']);

  fireEvent.press(screen.getByTestId('imageSearch.result.1'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('imageSearch.result.0'));
  });
  await screen.findByText('detail of Túi tote');
  expect(asked(DETAIL).map((r) => r.query[0])).toEqual([['id', '9']]);
});

test('a chosen picture is uploaded and searched; nothing found says so until a search finds', async () => {
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', base64: 'UA', mimeType: 'image/jpeg', fileName: 'p.jpg' }],
  });
  routes[UPLOAD] = () => ok({ link: 'https://cdn/up.jpg' });
  searches = [ok([]), ok(found)];
  open();
  for (const expected of ['Không tìm thấy sản phẩm nào', 'Túi tote']) {
    fireEvent.press(screen.getByTestId('imageSearch.choose'));
    await wait(500);
    fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
    await screen.findByText(expected);
  }
  expect(asked(UPLOAD)[0].parts.find((part) => part.name === 'image')?.value).toBe(
    'data:image/jpeg;base64,UA',
  );
  expect(searchedFor().at(-1)).toBe('https://cdn/up.jpg');
  expect(screen.queryByText('Không tìm thấy sản phẩm nào')).toBeNull();
});

test('a product that fails to load says why and opens nothing', async () => {
  searches = [ok(found)];
  routes[DETAIL] = () => fail('Không tìm thấy sản phẩm');
  open({ query: 'https://cdn/q.png' });
  fireEvent.press(await screen.findByTestId('imageSearch.result.0'));
  await screen.findByText('Không tìm thấy sản phẩm');
  expect(screen.queryByText(/detail of/)).toBeNull();
});

test('left while a result loads: the product does not open over the screen the user went to', async () => {
  let answer!: () => void;
  searches = [ok(found)];
  routes[DETAIL] = () =>
    new Promise((resolve) => (answer = () => resolve(ok({ id: 9, title: 'Túi tote' }))));
  const { navigation } = renderScreen(ImageSearchScreen, {
    name: 'SEARCH_AI',
    params: { query: 'https://cdn/q.png' },
    below: ['HOME_SCREEN'],
    others: { PRODUCT_DETAIL_SCREEN: Detail as never },
  });
  await screen.findByText('Túi tote');
  await act(async () => {
    fireEvent.press(screen.getByTestId('imageSearch.result.0'));
  });
  await waitFor(() => expect(asked(DETAIL)).toHaveLength(1));
  act(() => navigation.goBack());
  await act(async () => answer());
  await wait(100);
  expect(navigation.getCurrentRoute()?.name).toBe('HOME_SCREEN');
  expect(screen.queryByText('detail of Túi tote')).toBeNull();
});

test("a failed search of a new photo says so under it, never the photo before's results", async () => {
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', base64: 'UA', mimeType: 'image/jpeg', fileName: 'p.jpg' }],
  });
  routes[UPLOAD] = () => ok({ link: 'https://cdn/new.jpg' });
  searches = [ok(found), fail('Mất kết nối'), ok([found[1]])];
  open({ query: 'https://cdn/q.png' });
  await screen.findByText('Túi tote');
  fireEvent.press(screen.getByTestId('imageSearch.choose'));
  await wait(500);
  fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
  expect(await screen.findByTestId('imageSearch.failed')).toHaveTextContent(/Mất kết nối/);
  expect(screen.getByTestId('imageSearch.query').props.source).toEqual({
    uri: 'https://cdn/new.jpg',
  });
  expect(screen.queryByText('Túi tote')).toBeNull();
  fireEvent.press(screen.getByTestId('imageSearch.failed.retry'));
  expect(await screen.findByText('Ảnh tương tự')).toBeTruthy();
  expect(searchedFor().at(-1)).toBe('https://cdn/new.jpg');
});
