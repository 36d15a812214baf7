import { StackActions, useNavigation, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showToast } from '../../Components/toast';
import { GUEST_ACCOUNT } from '../../Config/settings';
import { sessionExpiry } from '../../Navigation/session';
import { interceptors } from '../../Services/request';
import { getToken } from '../../Services/storage';
import { fakeConfig, fakeUser } from '../../test-fixtures';
import {
  fail,
  ok,
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../test-server';
import { createTestStore, renderScreen } from '../../test-utils';

import { LoginScreen } from './LoginScreen';

jest.mock('../../Components/toast', () => ({
  ...jest.requireActual('../../Components/toast'),
  showToast: jest.fn(),
}));

let server: RecordingServer;
const config = fakeConfig();
let video: Reply = ok({ youtubeID: 'vid123', publish: 0 });
let loginReply: (email: string) => Reply | Promise<Reply> = () => ok({ token: 'tok-9' });
let userReply: () => Reply = () => ok(fakeUser());
let configReply: () => Reply = () => ok(config);

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    if (req.path === '/v1/config/videotvc') return video;
    if (req.path === '/v1/auth/login') return loginReply(new Map(req.form).get('email') ?? '');
    if (req.path === '/v1/users') return userReply();
    if (req.path === '/v1/config') return configReply();
    return fail('unexpected');
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  video = ok({ youtubeID: 'vid123', publish: 0 });
  loginReply = () => ok({ token: 'tok-9' });
  userReply = () => ok(fakeUser());
  configReply = () => ok(config);
  (showToast as jest.Mock).mockClear();
});

const Main = () => <Text>main shell</Text>;
const show = () => {
  const store = createTestStore();
  interceptors(sessionExpiry(store));
  return renderScreen(LoginScreen, { name: 'LOGIN_SCREEN', others: { MAIN_SCREEN: Main }, store });
};
const paths = () => server.requests.map((r) => r.path);
const logins = () => server.requests.filter((r) => r.path === '/v1/auth/login');

async function typeCredentials(user: string, pass: string) {
  await waitFor(() => expect(paths()).toContain('/v1/config/videotvc'));
  fireEvent.changeText(screen.getByTestId('login.username'), user);
  fireEvent.changeText(screen.getByTestId('login.password'), pass);
}

test('sign-in sends one login for a double press, stores the token and takes statuses from the configuration', async () => {
  const { store } = show();
  await typeCredentials('khach hang&1', 'secret');
  fireEvent.press(screen.getByTestId('login.submit'));
  fireEvent.press(screen.getByTestId('login.submit'));
  await screen.findByText('main shell');
  expect(logins()).toHaveLength(1);
  expect(logins()[0].form).toEqual([
    ['email', 'khach hang&1'],
    ['password', 'secret'],
  ]);
  expect(paths()).toEqual(['/v1/config/videotvc', '/v1/auth/login', '/v1/users', '/v1/config']);
  expect(await getToken()).toBe('tok-9');
  expect(store.getState().app.user).toEqual(fakeUser());
  expect(store.getState().order.listStatus).toEqual(config.status);
});

test.each([
  ['a blank user name', '   ', 'pw', ['Tài khoản không được để trống.']],
  ['an empty password', 'u', '', ['Mật khẩu không được để trống.']],
  ['both empty', '', '', ['Tài khoản không được để trống.', 'Mật khẩu không được để trống.']],
])('%s shows its error line and sends nothing', async (_n, user, pass, lines) => {
  show();
  await typeCredentials(user, pass);
  fireEvent.press(screen.getByTestId('login.submit'));
  for (const line of lines) expect(await screen.findByText(line)).toBeTruthy();
  // Editing does not clear the lines; only the next press recomputes them.
  fireEvent.changeText(screen.getByTestId('login.username'), 'someone');
  expect(screen.getByText(lines[0])).toBeTruthy();
  expect(logins()).toHaveLength(0);
});

test('leaving the screen while signing in still ends in a new, signed-in shell', async () => {
  let answer: (r: Reply) => void = () => undefined;
  loginReply = () => new Promise<Reply>((resolve) => (answer = resolve));
  let shellNavigation: { dispatch: (action: object) => void; navigate: (name: string) => void };
  let shellsMounted = 0;
  function Shell({ navigation }: { navigation: typeof shellNavigation }) {
    useEffect(() => {
      shellNavigation = navigation;
      shellsMounted += 1;
    }, [navigation]);
    return <Text>main shell</Text>;
  }
  const store = createTestStore();
  interceptors(sessionExpiry(store));
  renderScreen(Shell as never, {
    name: 'MAIN_SCREEN',
    others: { LOGIN_SCREEN: LoginScreen },
    store,
  });
  act(() => shellNavigation.navigate('LOGIN_SCREEN'));
  await typeCredentials('khachhang', 'secret');
  fireEvent.press(screen.getByTestId('login.submit'));
  await waitFor(() => expect(logins()).toHaveLength(1));
  // The back arrow while the login request is still out.
  act(() => shellNavigation.dispatch(StackActions.popTo('MAIN_SCREEN')));
  await waitFor(() => expect(screen.queryByTestId('login.screen')).toBeNull());
  expect(shellsMounted).toBe(1);

  await act(async () => answer(ok({ token: 'tok-left' })));
  await waitFor(() => expect(shellsMounted).toBe(2));
  expect(await getToken()).toBe('tok-left');
  expect(screen.getByText('main shell')).toBeTruthy();
});

test("a refusal shows the server's message and keeps the screen", async () => {
  loginReply = () => fail('Tài khoản hoặc mật khẩu không đúng');
  show();
  await typeCredentials('u', 'bad');
  fireEvent.press(screen.getByTestId('login.submit'));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('Tài khoản hoặc mật khẩu không đúng'));
  expect(screen.queryByText('main shell')).toBeNull();
  expect(screen.getByTestId('login.username').props.value).toBe('u');
  // Busy is cleared: the next press sends again.
  fireEvent.press(screen.getByTestId('login.submit'));
  await waitFor(() => expect(logins()).toHaveLength(2));
});

test('one sign-in at a time: the guest login waits for the typed one, then uses the guest account', async () => {
  Object.assign(GUEST_ACCOUNT, { username: 'khach', password: 'guest-pw' });
  let releaseTyped: () => void = () => undefined;
  loginReply = (email) =>
    email === 'typed'
      ? new Promise((resolve) => (releaseTyped = () => resolve(fail('chậm'))))
      : ok({ token: 'guest-token' });
  show();
  await typeCredentials('typed', 'pw');
  fireEvent.press(screen.getByTestId('login.submit'));
  await waitFor(() => expect(logins()).toHaveLength(1));
  fireEvent.press(screen.getByTestId('login.guest'));
  await act(async () => undefined);
  expect(logins()).toHaveLength(1);
  expect(screen.getByTestId('login.guest').props.accessibilityState.busy).toBe(false);

  await act(async () => releaseTyped());
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('chậm'));
  fireEvent.press(screen.getByTestId('login.guest'));
  fireEvent.press(screen.getByTestId('login.guest'));
  await screen.findByText('main shell');
  expect(logins().map((r) => r.form)).toEqual([
    [
      ['email', 'typed'],
      ['password', 'pw'],
    ],
    [
      ['email', 'khach'],
      ['password', 'guest-pw'],
    ],
  ]);
  expect(await getToken()).toBe('guest-token');
});

test('signing in over a signed-out shell leaves only the new shell', async () => {
  function Shell() {
    const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
    return (
      <Text onPress={() => navigation.navigate('LOGIN_SCREEN')}>
        {navigation.canGoBack() ? 'shell over history' : 'shell alone'}
      </Text>
    );
  }
  renderScreen(Shell, { name: 'MAIN_SCREEN', others: { LOGIN_SCREEN: LoginScreen } });
  fireEvent.press(screen.getByText('shell alone'));
  await typeCredentials('khachhang', 'secret');
  fireEvent.press(screen.getByTestId('login.submit'));
  await waitFor(() => expect(screen.queryByTestId('login.screen')).toBeNull());
  expect(screen.getAllByText(/^shell/).map((n) => n.props.children)).toEqual(['shell alone']);
});

test.each([
  ['the user', () => (userReply = () => fail('Không tải được người dùng'))],
  ['the configuration', () => (configReply = () => fail('Không tải được người dùng'))],
])('a failed request for %s after the token drops the token again', async (_n, failIt) => {
  failIt();
  const { store } = show();
  await typeCredentials('u', 'p');
  fireEvent.press(screen.getByTestId('login.submit'));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('Không tải được người dùng'));
  expect(await getToken()).toBeNull();
  expect(store.getState().app.user).toEqual(createTestStore().getState().app.user);
  expect(screen.queryByText('main shell')).toBeNull();
  expect(screen.getByTestId('login.submit')).toBeTruthy();
});

test.each([
  [1, true],
  [true, true],
  [0, false],
  [undefined, false],
])('intro video with publish %j opens: %s', async (publish, opens) => {
  video = ok({ youtubeID: 'vid123', publish });
  show();
  await waitFor(() => expect(paths()).toContain('/v1/config/videotvc'));
  if (opens) {
    expect((await screen.findByTestId('youtube.player')).props.videoId).toBe('vid123');
    // Transparent around the card: the screen below is not dimmed.
    expect(
      StyleSheet.flatten(screen.getByTestId('introVideo.backdrop').props.style).backgroundColor,
    ).toBe('transparent');
    fireEvent.press(screen.getByTestId('introVideo.close'));
    await waitFor(() => expect(screen.queryByTestId('youtube.player')).toBeNull());
  } else {
    await act(async () => undefined);
    expect(screen.queryByTestId('youtube.player')).toBeNull();
  }
});

test('a failed video request shows its text and the form still works', async () => {
  video = fail('Lỗi cấu hình');
  show();
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('Lỗi cấu hình'));
  await typeCredentials('u', 'p');
  fireEvent.press(screen.getByTestId('login.submit'));
  await screen.findByText('main shell');
});

test('signing in from an address that needed an account opens the screen it asked for', async () => {
  const next = { routes: [{ name: 'ACCOUNTANT_SCREEN' }] };
  const Inner = createNativeStackNavigator();
  const Named = ({ route }: { route: { name: string } }) => <Text>{`shell on ${route.name}`}</Text>;
  // A shell with a stack of its own, as the tab shell has.
  const Shell = () => (
    <Inner.Navigator>
      <Inner.Screen name="HOME_SCREEN" component={Named} />
      <Inner.Screen name="ACCOUNTANT_SCREEN" component={Named} />
    </Inner.Navigator>
  );
  renderScreen(LoginScreen, {
    name: 'LOGIN_SCREEN',
    params: { next },
    others: { MAIN_SCREEN: Shell },
  });
  await typeCredentials('nhanvien', 'secret');
  fireEvent.press(screen.getByTestId('login.submit'));
  expect(await screen.findByText('shell on ACCOUNTANT_SCREEN')).toBeTruthy();
  expect(screen.queryByText('shell on HOME_SCREEN')).toBeNull();
  expect(screen.queryByTestId('login.screen')).toBeNull();
});
