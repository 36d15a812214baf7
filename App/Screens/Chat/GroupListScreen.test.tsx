import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import * as chat from '../../Services/chat';
import { ApiError } from '../../Services/errors';
import { renderScreen } from '../../test-utils';

import { GroupListScreen } from './GroupListScreen';

jest.mock('../../Services/chat', () => ({
  ...jest.requireActual('../../Services/chat'),
  getListGroup: jest.fn(),
}));

const api = chat as jest.Mocked<typeof chat>;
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

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  jest.useFakeTimers();
  api.getListGroup.mockReset();
});
afterEach(() => jest.useRealTimers());

test('reloads on every return; a failed reload says why and keeps the groups shown', async () => {
  api.getListGroup.mockResolvedValueOnce([group(1, 'Hỗ trợ'), group(2, 'Lịch xe')]);
  renderScreen(GroupListScreen as never, {
    name: 'LIST_GROUP_CHAT',
    others: { CHAT: Conversation as never },
  });
  await settle();
  expect(screen.getByTestId('chat.groups.2.message')).toHaveTextContent('tin của Lịch xe');

  fireEvent.press(screen.getByTestId('chat.groups.2'));
  await settle();
  expect(screen.getByTestId('opened')).toHaveTextContent('Lịch xe');

  api.getListGroup.mockRejectedValueOnce(new ApiError('network', 'Mất kết nối mạng'));
  fireEvent.press(screen.getByTestId('back'));
  await settle();
  expect(api.getListGroup).toHaveBeenCalledTimes(2);
  expect(await screen.findByText('Mất kết nối mạng')).toBeTruthy();
  expect(screen.getByTestId('chat.groups.1')).toBeTruthy();

  api.getListGroup.mockResolvedValueOnce([group(3, 'Đối tác')]);
  fireEvent.press(screen.getByTestId('chat.groups.1'));
  await settle();
  fireEvent.press(screen.getByTestId('back'));
  await settle();
  expect(screen.getByTestId('chat.groups.3')).toBeTruthy();
  expect(screen.queryByTestId('chat.groups.1')).toBeNull();
});

test('a first load that fails offers to try again instead of an empty list', async () => {
  api.getListGroup.mockRejectedValueOnce(new ApiError('timeout', 'Máy chủ không phản hồi'));
  renderScreen(GroupListScreen as never);
  await settle();
  expect(screen.getByTestId('chat.groups.empty.failed')).toHaveTextContent(
    /Máy chủ không phản hồi/,
  );
  api.getListGroup.mockResolvedValueOnce([]);
  fireEvent.press(screen.getByText('Thử lại'));
  await settle();
  expect(screen.getByText('Bạn chưa ở trong nhóm chat nào.')).toBeTruthy();
});
