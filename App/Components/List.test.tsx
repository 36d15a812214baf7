import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { List } from './List';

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
