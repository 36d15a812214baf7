/*
 * Tests the account detail and the user editor together, moving between them on one navigator and
 * one store. A small server keeps the account in stored: a save writes into it and a read returns
 * it, so the tests see whether an edit really survives the round trip. The first test checks that
 * cached data is refreshed after a save, the second that a save made offline is refused and not
 * queued.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { sessionExpiry } from '../../Navigation/session';
import { interceptors } from '../../Services/request';
import { saveToken } from '../../Services/storage';
import { ok, startRecordingServer, type RecordingServer } from '../../test-server';
import { createTestStore, renderScreen, switchNetwork } from '../../test-utils';

import { AccountInfoTab } from './AccountInfoTab';
import { UserEditorScreen } from './UserEditorScreen';

// The server's copy of the account: a save changes it, the detail reads it.
let stored: Record<string, string | number>;
let server: RecordingServer;

beforeAll(async () => {
  // An update merges the sent parts over the stored record, so fields that were not sent keep
  // their values. Parts are text, which turns level 1 into '1' after the first save. Any other
  // path is answered with the record itself.
  server = await startRecordingServer((req) => {
    if (req.path === '/v1/admin/updated_account') {
      stored = { ...stored, ...Object.fromEntries(req.parts.map((p) => [p.name, p.value])) };
      return ok(null);
    }
    return ok(stored);
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  await saveToken('tok');
  // Built anew for each test, since the saves replace it and an earlier edit would otherwise leak
  // into the next test.
  stored = {
    id: 42,
    username: 'thuhuong',
    fullname: 'Đỗ Thu Hương',
    email: 'huong@quillax.test',
    phone: '0945000005',
    role: 'merchant',
    level: 1,
    note: '',
    suspended: '0',
  };
});

function Detail() {
  return <AccountInfoTab id={42} />;
}

/**
 * Wraps the editor with its own Back button, which gives the test a plain element to press in
 * order to return to the detail.
 */
function Editor() {
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="back" onPress={() => navigation.goBack()}>
        <Text>Quay lại</Text>
      </Pressable>
      <UserEditorScreen />
    </View>
  );
}

test('after an edit and Back the detail, the next editor and its save hold the edit', async () => {
  const store = createTestStore();
  interceptors(sessionExpiry(store));
  // The detail is the first screen and the editor is registered beside it as ADD_USER, the route
  // that the edit button opens.
  renderScreen(Detail, { store, name: 'ACCOUNT_DETAIL', others: { ADD_USER: Editor } });
  expect(await screen.findByText('Đỗ Thu Hương')).toBeTruthy();

  fireEvent.press(screen.getByTestId('admin.detail.edit'));
  fireEvent.changeText(await screen.findByTestId('admin.editor.fullname'), 'Hương Đỗ');
  fireEvent.press(screen.getByTestId('admin.editor.save'));
  // Waits for the server's copy and not for something on the screen, so Back is pressed only after
  // the save has reached the server.
  await waitFor(() => expect(stored.fullname).toBe('Hương Đỗ'));
  fireEvent.press(screen.getByTestId('back'));
  expect(await screen.findByText('Hương Đỗ')).toBeTruthy();

  // The second edit opens from the record as saved, so a note alone keeps the new name.
  fireEvent.press(screen.getByTestId('admin.detail.edit'));
  // Checks the form's starting value before anything is typed. An editor filled from the old
  // record would send the old name along with the note and undo the first edit.
  await waitFor(() =>
    expect(screen.getByTestId('admin.editor.fullname').props.value).toBe('Hương Đỗ'),
  );
  fireEvent.changeText(screen.getByTestId('admin.editor.note'), 'Giao buổi sáng');
  fireEvent.press(screen.getByTestId('admin.editor.save'));
  await waitFor(() => expect(stored.note).toBe('Giao buổi sáng'));
  // The save sends the name together with the note, so this shows that the second form did not
  // carry the old one.
  expect(stored.fullname).toBe('Hương Đỗ');
  // Open, save, back (one read again), save: nothing else was asked for.
  expect(server.requests.map((r) => r.path)).toEqual([
    '/v1/admin/account',
    '/v1/admin/updated_account',
    '/v1/admin/account',
    '/v1/admin/updated_account',
  ]);
});

test('offline, a save is refused at once and nothing is sent; back online it goes', async () => {
  const store = createTestStore();
  interceptors(sessionExpiry(store));
  renderScreen(Detail, { store, name: 'ACCOUNT_DETAIL', others: { ADD_USER: Editor } });
  fireEvent.press(await screen.findByTestId('admin.detail.edit'));
  fireEvent.changeText(await screen.findByTestId('admin.editor.fullname'), 'Hương Đỗ');
  // Remembers how many requests were made before the connection drops, so the later checks count
  // only what the saves add.
  const asked = server.requests.length;

  await switchNetwork(false);
  fireEvent.press(screen.getByTestId('admin.editor.save'));
  expect(await screen.findByText('Không có kết nối mạng. Thao tác chưa được gửi.')).toBeTruthy();
  // Checked after the message has appeared, when the refusal is complete: the count has not moved,
  // so the save never reached the server.
  expect(server.requests).toHaveLength(asked);
  // What was typed stays, to be sent when the network is back.
  expect(screen.getByTestId('admin.editor.fullname').props.value).toBe('Hương Đỗ');

  await switchNetwork(true);
  fireEvent.press(screen.getByTestId('admin.editor.save'));
  await waitFor(() => expect(stored.fullname).toBe('Hương Đỗ'));
  // Exactly one update follows the reconnection. Had the offline save been queued, a second one
  // would show up here beside the new press.
  expect(server.requests.slice(asked).map((r) => r.path)).toEqual(['/v1/admin/updated_account']);
});
