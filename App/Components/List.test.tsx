import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { List } from './List';
import { ListEmpty, type ListEmptySource } from './ListEmpty';

const data = [{ id: 1 }, { id: 2 }];

test.each([
  [undefined, 0.01],
  [0.5, 0.5],
])('renders its rows; end threshold %p becomes %p', (given, expected) => {
  render(
    <List
      testID="list"
      data={data}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
      onEndReachedThreshold={given}
    />,
  );
  expect(screen.getByText('row 2')).toBeTruthy();
  expect(screen.getByTestId('list').props.onEndReachedThreshold).toBe(expected);
});

describe('ListEmpty', () => {
  const source = (patch: Partial<ListEmptySource>): ListEmptySource => ({
    isFirstLoading: false,
    loadError: null,
    hasLoaded: true,
    reload: jest.fn(async () => true),
    ...patch,
  });

  test.each([
    ['first load running', { isFirstLoading: true }, []],
    ['not loaded yet', { hasLoaded: false }, []],
    ['loaded and empty', {}, ['Không có gì.']],
    ['failed', { loadError: 'Mất kết nối' }, ['Mất kết nối', 'Thử lại']],
    ['failed after an earlier success', { loadError: 'Lỗi', hasLoaded: true }, ['Lỗi', 'Thử lại']],
  ] as const)('%s', (_name, patch, texts) => {
    render(<ListEmpty of={source(patch)} emptyText="Không có gì." />);
    const shown = screen.queryAllByText(/.+/).map((node) => node.props.children);
    expect(shown).toEqual(texts);
  });

  test('"Thử lại" loads the list again as a first show', () => {
    const of = source({ loadError: 'Mất kết nối' });
    render(<ListEmpty of={of} emptyText="Không có gì." />);
    fireEvent.press(screen.getByText('Thử lại'));
    expect(of.reload).toHaveBeenCalledTimes(1);
  });
});

describe('the web refresh control', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  test.each([
    ['web', true, true],
    ['web', false, false],
    ['ios', true, false],
  ] as const)('on %s with hasWebRefresh %p: shown %p', (os, hasWebRefresh, shown) => {
    Platform.OS = os;
    const onRefresh = jest.fn();
    render(
      <List
        testID="list"
        data={data}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
        onRefresh={onRefresh}
        refreshing={false}
        hasWebRefresh={hasWebRefresh}
        ListHeaderComponent={<Text>header</Text>}
      />,
    );
    expect(screen.getByText('header')).toBeTruthy();
    expect(!!screen.queryByTestId('list.refresh')).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('list.refresh'));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    }
  });
});
