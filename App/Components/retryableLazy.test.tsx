/*
 * Checks a lazy part on both sides of its code's arrival, with a loader that settles only when
 * told to. Both tests preload first; one lets the code arrive before rendering, the other after.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

import { retryableLazy } from './retryableLazy';

function Part() {
  return <Text>the part</Text>;
}

/** A loader whose answer the test gives, as a browser's chunk arrives when it arrives. */
function controlledLoader() {
  // Does nothing until `load` has been called, since the resolver exists only from then on.
  let arrive: () => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<{ default: ComponentType<object> }>((resolve) => {
        arrive = () => resolve({ default: Part });
      }),
  );
  // Wrapped so the variable is read at call time; returning `arrive` itself would hand out the
  // initial no-op.
  return { load, arrive: () => arrive() };
}

const inSuspense = (Lazy: ComponentType<object>) => (
  <Suspense fallback={<Text>loading</Text>}>
    <Lazy />
  </Suspense>
);

test('a part whose code was fetched ahead draws at once: no loading fallback, one fetch', async () => {
  const { load, arrive } = controlledLoader();
  const Lazy = retryableLazy(load);
  Lazy.preload();
  // The second call finds the first fetch still pending and shares it, which keeps the count at
  // one.
  Lazy.preload();
  await act(async () => arrive());
  render(inSuspense(Lazy));
  expect(screen.getByText('the part')).toBeTruthy();
  expect(screen.queryByText('loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a part rendered before its code arrives shows the fallback, then the part, on the same fetch', async () => {
  const { load, arrive } = controlledLoader();
  const Lazy = retryableLazy(load);
  Lazy.preload();
  render(inSuspense(Lazy));
  expect(screen.getByText('loading')).toBeTruthy();
  await act(async () => arrive());
  // The tree as drawn (the renderer's queries stumble over the fallback Suspense left behind).
  const drawn = JSON.stringify(screen.toJSON());
  expect(drawn).toContain('the part');
  expect(drawn).not.toContain('loading');
  expect(load).toHaveBeenCalledTimes(1);
});
