import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../Components/toast';
import { sessionExpiry } from '../../Navigation/session';
import { accountKeys } from '../../Queries/keys';
import { interceptors } from '../../Services/request';
import { saveToken } from '../../Services/storage';
import { fakeUser } from '../../test-fixtures';
import {
  fail,
  ok,
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../test-server';
import { createTestQueryClient, createTestStore, renderScreen } from '../../test-utils';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ProfileScreen } from './ProfileScreen';

jest.mock('../../Components/toast', () => ({
  ...jest.requireActual('../../Components/toast'),
  showToast: jest.fn(),
}));
// The sheet answers at once with the choice the test set.
let mockChoice = 1;
const mockSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  ...jest.requireActual('@expo/react-native-action-sheet'),
  useActionSheet: () => ({
    showActionSheetWithOptions: (options: unknown, callback: (i: number) => void) => {
      mockSheet(options);
      callback(mockChoice);
    },
  }),
}));

const picker = jest.requireMock('expo-image-picker') as { launchImageLibraryAsync: jest.Mock };

let server: RecordingServer;
let user = fakeUser({ fullname: 'Nguyễn Thị Lan', address: '12 Hàng Bạc', avatar: '' });
let replies: Record<string, () => Reply> = {};

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    const special = replies[req.path];
    if (special) return special();
    if (req.path === '/v1/users') return ok(user);
    if (req.path === '/v1/users/update') {
      const form = new Map(req.form);
      user = { ...user, fullname: form.get('fullname'), address: form.get('address') };
      if (form.has('avatar')) user.avatar = form.get('avatar');
      return ok(null);
    }
    if (req.path === '/v1/media/base64') return ok({ link: 'https://cdn/new.png' });
    if (req.path === '/v1/users/update_password') return ok(null);
    return fail('unexpected');
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  replies = {};
  user = fakeUser({ fullname: 'Nguyễn Thị Lan', address: '12 Hàng Bạc', avatar: '' });
  (showToast as jest.Mock).mockClear();
  picker.launchImageLibraryAsync.mockReset();
  mockSheet.mockClear();
  await saveToken('tok');
});

function show(Screen: typeof ProfileScreen) {
  const store = createTestStore();
  interceptors(sessionExpiry(store));
  return renderScreen(Screen, { store });
}
const after = (path: string) => server.requests.filter((r) => r.path === path);
const sentPaths = () => server.requests.map((r) => r.path).filter((p) => p !== '/v1/users');

describe('profile', () => {
  test('shows the fresh user; the e-mail cannot be edited', async () => {
    const { store } = show(ProfileScreen);
    await waitFor(() =>
      expect(screen.getByTestId('profile.fullname').props.value).toBe('Nguyễn Thị Lan'),
    );
    expect(screen.getByTestId('profile.email').props.editable).toBe(false);
    expect(screen.getByTestId('profile.email').props.value).toBe(user.email);
    expect(screen.getByText(String(user.username))).toBeTruthy();
    expect(store.getState().app.user.fullname).toBe('Nguyễn Thị Lan');
  });

  test('without the network, the saved copy of the user fills the fields and the store', async () => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(accountKeys.of('info'), user, { updatedAt: Date.now() - 60_000 });
    replies['/v1/users'] = () => fail('Không kết nối được máy chủ.');
    const store = createTestStore();
    interceptors(sessionExpiry(store));
    renderScreen(ProfileScreen, { store, queryClient });
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Không kết nối được máy chủ.'));
    expect(screen.getByTestId('profile.fullname').props.value).toBe('Nguyễn Thị Lan');
    expect(screen.getByTestId('profile.address').props.value).toBe('12 Hàng Bạc');
    expect(store.getState().app.user.fullname).toBe('Nguyễn Thị Lan');
  });

  test('saving without a picture sends only the name and the address, then reloads', async () => {
    const { store } = show(ProfileScreen);
    await waitFor(() =>
      expect(screen.getByTestId('profile.address').props.value).toBe('12 Hàng Bạc'),
    );
    fireEvent.changeText(screen.getByTestId('profile.fullname'), 'Lan Nguyễn');
    fireEvent.press(screen.getByTestId('profile.save'));
    fireEvent.press(screen.getByTestId('profile.save'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Chỉnh sửa thông tin thành công!'));
    expect(sentPaths()).toEqual(['/v1/users/update']);
    expect(after('/v1/users/update')[0].form).toEqual([
      ['fullname', 'Lan Nguyễn'],
      ['address', '12 Hàng Bạc'],
    ]);
    expect(store.getState().app.user.fullname).toBe('Lan Nguyễn');
  });

  test('a picked picture shows at once and is uploaded first, only on save', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///pic.jpg', base64: 'QUJD', mimeType: 'image/png', fileName: 'pic.jpg' },
      ],
    });
    show(ProfileScreen);
    await waitFor(() => expect(screen.getByTestId('profile.fullname').props.value).not.toBe(''));
    fireEvent.press(screen.getByTestId('profile.pickPicture'));
    expect(mockSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Chọn ảnh đại diện',
        options: ['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Hủy'],
      }),
    );
    await waitFor(
      () =>
        expect(screen.getByTestId('profile.picture').props.source).toEqual({
          uri: 'file:///pic.jpg',
        }),
      { timeout: 2000 },
    );
    expect(sentPaths()).toEqual([]);
    fireEvent.press(screen.getByTestId('profile.save'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Chỉnh sửa thông tin thành công!'));
    const [upload, change] = server.requests.filter((r) => r.path !== '/v1/users');
    expect(upload.path).toBe('/v1/media/base64');
    expect(upload.parts.map((p) => p.value)).toContain('data:image/png;base64,QUJD');
    expect(change.form).toEqual([
      ['fullname', 'Nguyễn Thị Lan'],
      ['address', '12 Hàng Bạc'],
      ['avatar', 'https://cdn/new.png'],
    ]);
    expect(screen.getByTestId('profile.picture').props.source).toEqual({
      uri: 'https://cdn/new.png',
    });
  });

  test('a failed upload sends no update and keeps the picked picture', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///pic.jpg', base64: 'QUJD', mimeType: 'image/jpeg' }],
    });
    show(ProfileScreen);
    await waitFor(() => expect(screen.getByTestId('profile.fullname').props.value).not.toBe(''));
    fireEvent.press(screen.getByTestId('profile.pickPicture'));
    await waitFor(
      () =>
        expect(screen.getByTestId('profile.picture').props.source).toEqual({
          uri: 'file:///pic.jpg',
        }),
      { timeout: 2000 },
    );
    replies = { '/v1/media/base64': () => fail('Ảnh quá lớn') };
    fireEvent.press(screen.getByTestId('profile.save'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Ảnh quá lớn'));
    expect(after('/v1/users/update')).toHaveLength(0);
    expect(screen.getByTestId('profile.picture').props.source).toEqual({ uri: 'file:///pic.jpg' });
  });

  test('cancelling the picker changes nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    show(ProfileScreen);
    await waitFor(() => expect(screen.getByTestId('profile.fullname').props.value).not.toBe(''));
    fireEvent.press(screen.getByTestId('profile.pickPicture'));
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled(), {
      timeout: 2000,
    });
    expect(screen.getByTestId('profile.picture').props.source).not.toHaveProperty('uri');
  });

  test('a blank name shows its line and sends nothing', async () => {
    show(ProfileScreen);
    await waitFor(() => expect(screen.getByTestId('profile.fullname').props.value).not.toBe(''));
    fireEvent.changeText(screen.getByTestId('profile.fullname'), '   ');
    fireEvent.press(screen.getByTestId('profile.save'));
    expect(await screen.findByText('Họ tên không được để trống')).toBeTruthy();
    expect(sentPaths()).toEqual([]);
  });

  test.each(['', '   '])(
    'an address of %j is allowed: a user who never gave one can still save the name',
    async (address) => {
      user = fakeUser({ fullname: 'Nguyễn Thị Lan', address: '', avatar: '' });
      show(ProfileScreen);
      await waitFor(() =>
        expect(screen.getByTestId('profile.fullname').props.value).toBe('Nguyễn Thị Lan'),
      );
      fireEvent.changeText(screen.getByTestId('profile.fullname'), 'Nguyễn Thị Hoa');
      fireEvent.changeText(screen.getByTestId('profile.address'), address);
      fireEvent.press(screen.getByTestId('profile.save'));
      await waitFor(() =>
        expect(showToast).toHaveBeenCalledWith('Chỉnh sửa thông tin thành công!'),
      );
      expect(screen.queryByText('Địa chỉ không được để trống')).toBeNull();
      expect(server.requests.find((r) => r.path === '/v1/users/update')?.form).toEqual([
        ['fullname', 'Nguyễn Thị Hoa'],
        ['address', ''],
      ]);
    },
  );
});

describe('password change', () => {
  const fill = (old: string, next: string, repeat: string) => {
    fireEvent.changeText(screen.getByTestId('password.old'), old);
    fireEvent.changeText(screen.getByTestId('password.new'), next);
    fireEvent.changeText(screen.getByTestId('password.repeat'), repeat);
  };

  test('sends the three fields once and shows the success text', async () => {
    show(ChangePasswordScreen);
    fill('old-pw', 'new-pw', 'new-pw');
    fireEvent.press(screen.getByTestId('password.save'));
    fireEvent.press(screen.getByTestId('password.save'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Đổi mật khẩu thành công!'));
    expect(after('/v1/users/update_password').map((r) => r.form)).toEqual([
      [
        ['old_password', 'old-pw'],
        ['new_password', 'new-pw'],
        ['re_new_password', 'new-pw'],
      ],
    ]);
    // The typed passwords do not stay on screen after the change.
    for (const field of ['old', 'new', 'repeat']) {
      expect(screen.getByTestId(`password.${field}`).props.value).toBe('');
    }
  });

  test('a new password equal to the current one is refused on the phone and sends nothing', async () => {
    show(ChangePasswordScreen);
    fill('same-pw', 'same-pw', 'same-pw');
    fireEvent.press(screen.getByTestId('password.save'));
    expect(await screen.findByText('Mật khẩu mới phải khác mật khẩu hiện tại.')).toBeTruthy();
    expect(after('/v1/users/update_password')).toHaveLength(0);
  });

  test('a differing repetition reaches the server, whose message is shown', async () => {
    replies = { '/v1/users/update_password': () => fail('Mật khẩu nhập lại không khớp') };
    show(ChangePasswordScreen);
    fill('old-pw', 'new-pw', 'other');
    fireEvent.press(screen.getByTestId('password.save'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Mật khẩu nhập lại không khớp'));
    expect(screen.getByTestId('password.repeat').props.value).toBe('other');
  });

  test('an empty field shows the required line and sends nothing', async () => {
    show(ChangePasswordScreen);
    fill('old-pw', '', 'x');
    fireEvent.press(screen.getByTestId('password.save'));
    expect(await screen.findAllByText('Mật khẩu không được để trống.')).toHaveLength(1);
    expect(after('/v1/users/update_password')).toHaveLength(0);
  });
});
