import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fail, ok, startSignedInServer, type RecordingServer, type Reply } from '../../test-server';
import { renderScreen } from '../../test-utils';

import { GroupListScreen } from './GroupListScreen';

const group = (id: number, title: string) => ({
  id,
  title,
  description: '',
  image: '',
  updated: '2026-12-22 19:11',
  message: `tin của ${title}`,
});

type Props = {
  navigation: { goBack: () => void };
  route: { params: { group: { title: string } } };
};
const Conversation = ({ navigation, route }: Props) => (
  <Pressable testID="back" onPress={() => navigation.goBack()}>
    <Text testID="opened">{route.params.group.title}</Text>
  </Pressable>
);

let server: RecordingServer;
// The answers still to come, in order; the group list is the only request the screen makes.
let answers: Reply[] = [];
const groupLoads = () => server.requests.filter((r) => r.path === '/v1/chat/list_group').length;

beforeAll(async () => {
  server = await startSignedInServer((req) =>
    req.path === '/v1/chat/list_group' ? (answers.shift() ?? ok([])) : ok(null),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  answers = [];
});

test('reloads on every return; a failed reload says why and keeps the groups shown', async () => {
  answers = [ok([group(1, 'Hỗ trợ'), group(2, 'Lịch xe')])];
  renderScreen(GroupListScreen as never, {
    name: 'LIST_GROUP_CHAT',
    others: { CHAT: Conversation as never },
  });
  expect(await screen.findByTestId('chat.groups.2.message')).toHaveTextContent('tin của Lịch xe');

  fireEvent.press(screen.getByTestId('chat.groups.2'));
  expect(await screen.findByTestId('opened')).toHaveTextContent('Lịch xe');

  answers = [fail('Mất kết nối mạng')];
  fireEvent.press(screen.getByTestId('back'));
  expect(await screen.findByText('Mất kết nối mạng')).toBeTruthy();
  expect(groupLoads()).toBe(2);
  expect(screen.getByTestId('chat.groups.1')).toBeTruthy();

  answers = [ok([group(3, 'Đối tác')])];
  fireEvent.press(screen.getByTestId('chat.groups.1'));
  fireEvent.press(await screen.findByTestId('back'));
  expect(await screen.findByTestId('chat.groups.3')).toBeTruthy();
  expect(screen.queryByTestId('chat.groups.1')).toBeNull();
});

test('a first load that fails offers to try again instead of an empty list', async () => {
  answers = [fail('Máy chủ không phản hồi'), ok([])];
  renderScreen(GroupListScreen as never);
  expect(await screen.findByTestId('chat.groups.empty.failed')).toHaveTextContent(
    /Máy chủ không phản hồi/,
  );
  fireEvent.press(screen.getByText('Thử lại'));
  expect(await screen.findByText('Bạn chưa ở trong nhóm chat nào.')).toBeTruthy();
});
