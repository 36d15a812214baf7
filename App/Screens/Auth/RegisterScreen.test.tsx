import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showToast } from '../../Components/toast';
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

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { RegisterScreen } from './RegisterScreen';

jest.mock('../../Components/toast', () => ({
  ...jest.requireActual('../../Components/toast'),
  showToast: jest.fn(),
}));

let server: RecordingServer;
const config = fakeConfig();
let authReply: () => Reply | Promise<Reply> = () => ok({ token: 'new-token' });
let userReply: () => Reply = () => ok(fakeUser({ username: 'moi' }));

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    if (req.path === '/v1/auth/register' || req.path === '/v1/auth/forgot') return authReply();
    if (req.path === '/v1/users') return userReply();
    if (req.path === '/v1/config') return ok(config);
    return fail('unexpected');
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  authReply = () => ok({ token: 'new-token' });
  userReply = () => ok(fakeUser({ username: 'moi' }));
  (showToast as jest.Mock).mockClear();
});

/** Stands in for the shell: tells whether anything is left below it. */
function Main() {
  const navigation = useNavigation();
  return <Text>{navigation.canGoBack() ? 'main with history' : 'main alone'}</Text>;
}
function Login() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return <Text onPress={() => navigation.navigate('REGISTER_SCREEN')}>login</Text>;
}

function show(Screen: typeof RegisterScreen) {
  const store = createTestStore();
  interceptors(sessionExpiry(store));
  return renderScreen(Screen, { name: 'SCREEN', store, others: { MAIN_SCREEN: Main } });
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const sent = (path: string) => server.requests.filter((r) => r.path === path);

function fill(over: Record<string, string> = {}) {
  const values = {
    name: 'Trần Văn B',
    email: 'b@example.vn',
    phone: '0912345678',
    password: 'pw1234',
    confirmPassword: 'pw1234',
    ...over,
  };
  for (const [field, value] of Object.entries(values)) type(`register.${field}`, value);
}

describe('registration', () => {
  test('the mismatch line shows while typing, before any press', () => {
    show(RegisterScreen);
    expect(screen.queryByText('Mật khẩu không khớp.')).toBeNull();
    type('register.password', 'a');
    expect(screen.getByText('Mật khẩu không khớp.')).toBeTruthy();
    type('register.confirmPassword', 'a');
    expect(screen.queryByText('Mật khẩu không khớp.')).toBeNull();
  });

  test.each([
    ['', 'Email không được để trống'],
    ['abc', 'Email không không hợp lệ'],
  ])('e-mail %j shows %s and nothing is sent', async (email, line) => {
    show(RegisterScreen);
    fill({ email });
    fireEvent.press(screen.getByTestId('register.submit'));
    expect(await screen.findByText(line)).toBeTruthy();
    expect(sent('/v1/auth/register')).toHaveLength(0);
  });

  test('empty fields show their lines; differing passwords send nothing', async () => {
    show(RegisterScreen);
    fireEvent.press(screen.getByTestId('register.submit'));
    for (const line of [
      'Họ tên không được để trống',
      'Email không được để trống',
      'Số điện thoại không được để trống',
    ]) {
      expect(await screen.findByText(line)).toBeTruthy();
    }
    expect(screen.getAllByText('Mật khẩu không được để trống.')).toHaveLength(2);
    fill({ confirmPassword: 'other' });
    fireEvent.press(screen.getByTestId('register.submit'));
    expect(sent('/v1/auth/register')).toHaveLength(0);
  });

  test('success sends one request, signs in and leaves the shell alone in the stack', async () => {
    const store = createTestStore();
    interceptors(sessionExpiry(store));
    renderScreen(Login, {
      name: 'LOGIN_SCREEN',
      store,
      others: { REGISTER_SCREEN: RegisterScreen, MAIN_SCREEN: Main },
    });
    fireEvent.press(screen.getByText('login'));
    await screen.findByTestId('register.name');
    fill();
    fireEvent.press(screen.getByTestId('register.submit'));
    fireEvent.press(screen.getByTestId('register.submit'));
    expect(await screen.findByText('main alone')).toBeTruthy();
    expect(sent('/v1/auth/register')).toHaveLength(1);
    expect(sent('/v1/auth/register')[0].form).toEqual([
      ['email', 'b@example.vn'],
      ['fullname', 'Trần Văn B'],
      ['phone', '0912345678'],
      ['repassword', 'pw1234'],
      ['password', 'pw1234'],
    ]);
    expect(await getToken()).toBe('new-token');
    expect(store.getState().app.user.username).toBe('moi');
    expect(store.getState().order.listStatus).toEqual(config.status);
  });

  test('a created account whose sign-in fails is not kept signed in; the user is sent to sign in', async () => {
    userReply = () => fail('Mất kết nối');
    renderScreen(Login, {
      name: 'LOGIN_SCREEN',
      store: createTestStore(),
      others: { REGISTER_SCREEN: RegisterScreen, MAIN_SCREEN: Main },
    });
    fireEvent.press(screen.getByText('login'));
    await screen.findByTestId('register.name');
    fill();
    fireEvent.press(screen.getByTestId('register.submit'));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        'Tài khoản đã được tạo nhưng chưa đăng nhập được (Mất kết nối). Vui lòng đăng nhập lại.',
      ),
    );
    await waitFor(() => expect(screen.queryByTestId('register.screen')).toBeNull());
    expect(screen.getByText('login')).toBeTruthy();
    expect(await getToken()).toBeNull();
  });

  test("a refusal shows the server's message and keeps what was typed", async () => {
    authReply = () => fail('Email đã tồn tại');
    show(RegisterScreen);
    fill();
    fireEvent.press(screen.getByTestId('register.submit'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Email đã tồn tại'));
    expect(screen.getByTestId('register.email').props.value).toBe('b@example.vn');
    expect(screen.queryByText(/main/)).toBeNull();
  });
});

describe('password recovery', () => {
  test('a double press sends one request and the success text shows', async () => {
    show(ForgotPasswordScreen);
    type('forgot.email', 'b@example.vn');
    fireEvent.press(screen.getByTestId('forgot.submit'));
    fireEvent.press(screen.getByTestId('forgot.submit'));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('Mật khẩu mới đã được gửi đến email của bạn'),
    );
    expect(sent('/v1/auth/forgot').map((r) => r.form)).toEqual([[['email', 'b@example.vn']]]);
  });

  test.each([
    ['', 'Email không được để trống'],
    ['abc', 'Email không không hợp lệ'],
  ])('e-mail %j shows %s', async (email, line) => {
    show(ForgotPasswordScreen);
    type('forgot.email', email);
    fireEvent.press(screen.getByTestId('forgot.submit'));
    expect(await screen.findByText(line)).toBeTruthy();
    expect(sent('/v1/auth/forgot')).toHaveLength(0);
  });

  test('a refusal shows its text and a new try is possible', async () => {
    authReply = () => fail('Email không tồn tại');
    show(ForgotPasswordScreen);
    type('forgot.email', 'x@example.vn');
    fireEvent.press(screen.getByTestId('forgot.submit'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Email không tồn tại'));
    fireEvent.press(screen.getByTestId('forgot.submit'));
    await waitFor(() => expect(sent('/v1/auth/forgot')).toHaveLength(2));
  });
});
