import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { Carousel, type CarouselHandle } from './Carousel';

const WIDTH = 300;
const PICTURES = ['a', 'b', 'c'];

function setUp(props: Partial<Parameters<typeof Carousel<string>>[0]> = {}) {
  const onIndexChange = jest.fn();
  const ref = createRef<CarouselHandle>();
  render(
    <Carousel
      ref={ref}
      data={PICTURES}
      width={WIDTH}
      height={100}
      onIndexChange={onIndexChange}
      testID="slides"
      renderItem={(item, index, copy) => (
        <Text testID={copy ? undefined : `page.${index}`}>{copy ? `copy of ${item}` : item}</Text>
      )}
      {...props}
    />,
  );
  const scroller = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
  const scrollTo = jest.spyOn(scroller, 'scrollTo').mockImplementation(() => undefined);
  scrollTo.mockClear();
  /** A scroll that comes to rest at `x`. */
  const restAt = (x: number) => {
    fireEvent.scroll(screen.getByTestId('slides'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    act(() => jest.advanceTimersByTime(200));
  };
  return { onIndexChange, ref, scrollTo, restAt };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a loop shows a hidden copy past either end; the real pages alone carry test ids', () => {
  setUp({ loop: true });
  expect(screen.getAllByTestId(/^page\.\d$/)).toHaveLength(3);
  expect(screen.getByText('copy of c', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('copy of a', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('copy of a')).toBeNull();
});

test.each([
  // loop, the page it rested on before, where the scroll rests, the item reported, where it
  // then jumps (none: stays)
  [false, 0, 1, 1, null],
  [false, 1, 2, 2, null],
  [true, 1, 2, 1, null],
  [true, 2, 3, 2, null],
  // the copy of the first after the last: the first, and back to its real page
  [true, 3, 4, 0, 1],
  // the copy of the last before the first
  [true, 1, 0, 2, 3],
])('loop %s, from page %i resting on page %i: item %i', (loop, before, page, item, jumpTo) => {
  const { onIndexChange, scrollTo, restAt } = setUp({ loop });
  restAt(before * WIDTH);
  onIndexChange.mockClear();
  scrollTo.mockClear();
  restAt(page * WIDTH + 4);
  expect(onIndexChange).toHaveBeenCalledWith(item);
  expect(onIndexChange).toHaveBeenCalledTimes(1);
  if (jumpTo === null) expect(scrollTo).not.toHaveBeenCalled();
  else expect(scrollTo).toHaveBeenCalledWith({ x: jumpTo * WIDTH, y: 0, animated: false });
});

test('a scroll still moving reports nothing; resting again on the same page reports once', () => {
  const { onIndexChange, restAt } = setUp();
  fireEvent.scroll(screen.getByTestId('slides'), {
    nativeEvent: { contentOffset: { x: WIDTH, y: 0 } },
  });
  act(() => jest.advanceTimersByTime(50));
  expect(onIndexChange).not.toHaveBeenCalled();
  restAt(WIDTH);
  restAt(WIDTH);
  expect(onIndexChange).toHaveBeenCalledTimes(1);
});

test('autoplay turns a page each interval after the last page reached, and not under a finger', () => {
  const { scrollTo, restAt } = setUp({ loop: true, autoplayInterval: 2000 });
  act(() => jest.advanceTimersByTime(1999));
  expect(scrollTo).not.toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
  act(() => jest.advanceTimersByTime(1));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, y: 0, animated: true });

  // Reaching a page by hand starts the wait again.
  restAt(3 * WIDTH);
  scrollTo.mockClear();
  act(() => jest.advanceTimersByTime(1500));
  expect(scrollTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(500));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 4 * WIDTH, y: 0, animated: true });

  scrollTo.mockClear();
  fireEvent(screen.getByTestId('slides'), 'touchStart');
  act(() => jest.advanceTimersByTime(4000));
  expect(scrollTo).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId('slides'), 'touchEnd');
  act(() => jest.advanceTimersByTime(2000));
  expect(scrollTo).toHaveBeenCalledTimes(1);
});

test('scrollTo slides to a real page; an index outside the items does nothing', () => {
  const { ref, scrollTo } = setUp({ loop: true });
  scrollTo.mockClear();
  act(() => ref.current?.scrollTo(2));
  act(() => ref.current?.scrollTo(3));
  expect(scrollTo).toHaveBeenCalledTimes(1);
  expect(scrollTo).toHaveBeenCalledWith({ x: 3 * WIDTH, y: 0, animated: true });
});

test('one item neither loops nor turns by itself', () => {
  const { scrollTo } = setUp({ data: ['a'], loop: true, autoplayInterval: 1000 });
  act(() => jest.advanceTimersByTime(5000));
  expect(scrollTo).not.toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
  expect(screen.queryByText('copy of a', { includeHiddenElements: true })).toBeNull();
});
