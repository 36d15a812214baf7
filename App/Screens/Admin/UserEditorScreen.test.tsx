import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../Components/toast';
import { sessionExpiry } from '../../Navigation/session';
import { interceptors } from '../../Services/request';
import { saveToken } from '../../Services/storage';
import { fail, ok, startRecordingServer, type RecordingServer } from '../../test-server';
import { createTestStore, renderScreen } from '../../test-utils';

import { UserEditorScreen } from './UserEditorScreen';
import { EMPTY_FORM, userFields, type UserForm } from './useUserEditor';

jest.mock('../../Components/toast', () => ({
  ...jest.requireActual('../../Components/toast'),
  showToast: jest.fn(),
}));
// The role sheet answers at once with the entry the test set.
let mockRoleIndex = 2;
jest.mock('@expo/react-native-action-sheet', () => ({
  ...jest.requireActual('@expo/react-native-action-sheet'),
  useActionSheet: () => ({
    showActionSheetWithOptions: (_options: unknown, callback: (i: number) => void) =>
      callback(mockRoleIndex),
  }),
}));

let server: RecordingServer;
let answer = () => ok(null);

beforeAll(async () => {
  server = await startRecordingServer(() => answer());
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  answer = () => ok(null);
  (showToast as jest.Mock).mockClear();
  await saveToken('tok');
});

const record = {
  id: 42,
  username: 'thuhuong',
  fullname: 'Đỗ Thu Hương',
  email: 'huong@quillax.test',
  phone: '0945000005',
  role: 'merchant',
  level: 1,
  note: 'Giảm 5%',
  suspended: '0',
};

function show(params?: object) {
  const store = createTestStore();
  interceptors(sessionExpiry(store));
  return renderScreen(UserEditorScreen, { store, params });
}

const type = (field: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(`admin.editor.${field}`), value);
const sentParts = () => server.requests.map((r) => r.parts.map((p) => [p.name, p.value]));

function fillNew(password = 'abcd') {
  type('username', 'khachmoi');
  type('fullname', 'Khách Mới');
  type('email', 'moi@quillax.test');
  type('phone', '0911222333');
  type('password', password);
}

describe('the record sent', () => {
  const form: UserForm = {
    role: 'admin',
    level: 1,
    username: 'u',
    fullname: 'F',
    email: 'e@x.vn',
    phone: '09',
    password: '',
    note: 'n',
  };
  test.each([
    [
      'new account: every field, password included',
      { ...form, password: 'abcd' },
      'add',
      ['username', 'email', 'phone', 'note', 'level', 'password', 'role', 'fullname'],
    ],
    [
      'edit without a password: no password, id last',
      form,
      'edit',
      ['username', 'email', 'phone', 'note', 'level', 'role', 'fullname', 'id'],
    ],
    [
      'edit with a typed password: sent before role',
      { ...form, password: 'xy' },
      'edit',
      ['username', 'email', 'phone', 'note', 'level', 'password', 'role', 'fullname', 'id'],
    ],
  ] as const)('%s', (_name, f, mode, keys) => {
    const fields = userFields(f, mode, 7);
    expect(Object.keys(fields)).toEqual(keys);
    if (mode === 'edit') expect(fields.id).toBe(7);
  });
});

describe('new account', () => {
  test('a password of 3 characters is refused under its field and nothing is sent', async () => {
    show();
    fillNew('abc');
    fireEvent.press(screen.getByTestId('admin.editor.save'));
    expect(await screen.findByText('Mật khẩu phải nhiều hơn 3 ký tự.')).toBeTruthy();
    expect(screen.getByTestId('admin.editor.password.error')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  test('empty fields show their messages built with the labels', async () => {
    show();
    fireEvent.press(screen.getByTestId('admin.editor.save'));
    for (const text of [
      'Tài khoản không được để trống.',
      'Họ tên không được để trống.',
      'Email không được để trống.',
      'Số điện thoại không được để trống.',
      'Mật khẩu không được để trống.',
    ])
      expect(await screen.findByText(text)).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  test('the empty role entry is refused before anything is sent', async () => {
    mockRoleIndex = 0;
    show();
    fillNew();
    fireEvent.press(screen.getByTestId('admin.editor.role'));
    fireEvent.press(screen.getByTestId('admin.editor.save'));
    expect(await screen.findByText('Vui lòng chọn quyền cho tài khoản')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  test('two quick presses create one account; then the form is empty, role user, "Khách lẻ"', async () => {
    mockRoleIndex = 2;
    show();
    fillNew();
    fireEvent.press(screen.getByTestId('admin.editor.role'));
    fireEvent.press(screen.getByTestId('admin.editor.level.multi'));
    type('note', 'Giảm 3%');
    fireEvent.press(screen.getByTestId('admin.editor.save'));
    fireEvent.press(screen.getByTestId('admin.editor.save'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Tạo người dùng thành công'));
    expect(server.requests.map((r) => r.path)).toEqual(['/v1/admin/created_account']);
    expect(sentParts()[0]).toEqual([
      ['username', 'khachmoi'],
      ['email', 'moi@quillax.test'],
      ['phone', '0911222333'],
      ['note', 'Giảm 3%'],
      ['level', '1'],
      ['password', 'abcd'],
      ['role', 'admin'],
      ['fullname', 'Khách Mới'],
    ]);
    for (const field of ['username', 'fullname', 'email', 'phone', 'password', 'note'])
      expect(screen.getByTestId(`admin.editor.${field}`).props.value).toBe('');
    expect(screen.getByTestId('admin.editor.role').props.accessibilityLabel).toBe(
      'Phân quyền: Khách hàng',
    );
    expect(screen.getByTestId('admin.editor.level.single').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(EMPTY_FORM.role).toBe('user');
  });

  test("a refusal shows the server's text and keeps the form", async () => {
    answer = () => fail('Tài khoản đã tồn tại');
    show();
    fillNew();
    fireEvent.press(screen.getByTestId('admin.editor.save'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Tài khoản đã tồn tại'));
    expect(screen.getByTestId('admin.editor.username').props.value).toBe('khachmoi');
    expect(screen.getByTestId('admin.editor.save').props.accessibilityState.busy).toBe(false);
  });
});

describe('edit', () => {
  test('fills the form; an empty password is accepted and not sent; values stay', async () => {
    show({ user: record });
    expect(screen.getByTestId('admin.editor.username').props.value).toBe('thuhuong');
    expect(screen.getByTestId('admin.editor.password').props.value).toBe('');
    expect(screen.getByText('Cập nhật')).toBeTruthy();
    type('fullname', 'Hương Đỗ');
    fireEvent.press(screen.getByTestId('admin.editor.save'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Cập nhật người dùng thành công'));
    expect(server.requests.map((r) => r.path)).toEqual(['/v1/admin/updated_account']);
    expect(sentParts()[0]).toEqual([
      ['username', 'thuhuong'],
      ['email', 'huong@quillax.test'],
      ['phone', '0945000005'],
      ['note', 'Giảm 5%'],
      ['level', '1'],
      ['role', 'merchant'],
      ['fullname', 'Hương Đỗ'],
      ['id', '42'],
    ]);
    expect(screen.getByTestId('admin.editor.fullname').props.value).toBe('Hương Đỗ');
  });

  test('a typed password goes without the length rule', async () => {
    show({ user: record });
    type('password', 'ab');
    fireEvent.press(screen.getByTestId('admin.editor.save'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(sentParts()[0]).toContainEqual(['password', 'ab']);
  });

  test('opened by its address with only the id, it loads the account first', async () => {
    answer = () => ok(record);
    show({ user: { id: '42' } });
    await waitFor(() =>
      expect(screen.getByTestId('admin.editor.email').props.value).toBe('huong@quillax.test'),
    );
    expect(server.requests[0].path).toBe('/v1/admin/account');
    await act(async () => undefined);
  });
});
