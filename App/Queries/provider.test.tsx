import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { WithQueries } from './provider';

const inCache = (
  <Suspense fallback={<Text>loading</Text>}>
    <WithQueries>
      <Text>screen</Text>
    </WithQueries>
  </Suspense>
);

test('a screen opened once the saved cache is restored draws at once, with no fallback', async () => {
  // The restore at load: the stored login is read, then the saved caches.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  render(inCache);
  expect(screen.getByText('screen')).toBeTruthy();
  expect(screen.queryByText('loading')).toBeNull();
});
