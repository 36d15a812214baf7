import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export type CarouselHandle = {
  /** Moves to the item, sliding. */
  scrollTo: (index: number) => void;
};

type Props<T> = {
  data: T[];
  /** One page: the carousel's width, and the height of its pages. */
  width: number;
  height: number;
  loop?: boolean;
  /** The item shown first. */
  initialIndex?: number;
  /** False: only `scrollTo` moves it (a zoomed picture takes the fingers). */
  scrollEnabled?: boolean;
  /** Turns to the next page by itself this often (ms); none: only by hand. */
  autoplayInterval?: number;
  /** The page leaving shrinks and the one coming grows while they slide. */
  parallax?: boolean;
  onIndexChange?: (index: number) => void;
  /** `copy`: the extra page a loop shows past either end; give it no test id and no focus. */
  renderItem: (item: T, index: number, copy: boolean) => ReactNode;
  keyOf?: (item: T, index: number) => string;
  ref?: Ref<CarouselHandle>;
  /**
   * What the pictures are. Given, the row takes the keyboard's focus, and the arrow keys scroll it
   * in the browser: for pages with nothing focusable in them.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/** How long a scroll must have been still before its page counts as reached. */
const SETTLE_MS = 120;
const ADJACENT_SCALE = 0.85;

/**
 * A row of pages on a paging scroll view. A loop shows a copy of the last page before the first
 * and of the first after the last, and jumps to the real page once one of them is reached.
 * Autoplay waits a whole interval after every page reached and while a finger is down.
 */
export function Carousel<T>({
  data,
  width,
  height,
  loop = false,
  initialIndex = 0,
  scrollEnabled = true,
  autoplayInterval,
  parallax = false,
  onIndexChange,
  renderItem,
  keyOf = (_item, index) => String(index),
  ref,
  accessibilityLabel,
  testID,
}: Props<T>) {
  const count = data.length;
  const looping = loop && count > 1;
  const first = looping ? 1 : 0;
  const start = first + Math.max(0, Math.min(initialIndex, count - 1));
  const pages: { item: T; index: number; copy: boolean }[] = data.map((item, index) => ({
    item,
    index,
    copy: false,
  }));
  if (looping) {
    pages.unshift({ item: data[count - 1], index: count - 1, copy: true });
    pages.push({ item: data[0], index: 0, copy: true });
  }

  const scroller = useRef<ScrollView>(null);
  const page = useRef(start);
  const touching = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [turn, setTurn] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(start * width));

  const jump = useCallback(
    (to: number, animated: boolean) => {
      scroller.current?.scrollTo({ x: to * width, y: 0, animated });
    },
    [width],
  );

  // Every new set of pages starts on the chosen one.
  useLayoutEffect(() => {
    page.current = start;
    scrollX.setValue(start * width);
    jump(start, false);
  }, [count, start, width, jump, scrollX]);

  const settle = useCallback(
    (x: number) => {
      if (!width || !count) return;
      let reached = Math.round(x / width);
      if (looping && reached <= 0) {
        reached = count;
        jump(reached, false);
      } else if (looping && reached >= count + 1) {
        reached = 1;
        jump(reached, false);
      }
      reached = Math.max(0, Math.min(reached, pages.length - 1));
      if (reached === page.current) return;
      page.current = reached;
      onIndexChange?.(looping ? reached - 1 : reached);
      setTurn((n) => n + 1);
    },
    [width, count, looping, jump, pages.length, onIndexChange],
  );

  useImperativeHandle(ref, () => ({
    scrollTo: (index: number) => {
      if (index >= 0 && index < count) jump(index + first, true);
    },
  }));

  // `turn` restarts the wait after every page reached.
  useEffect(() => {
    if (!autoplayInterval || count < 2) return;
    const timer = setTimeout(() => {
      if (touching.current) return setTurn((n) => n + 1);
      const next = page.current + 1;
      jump(looping ? next : next % count, true);
    }, autoplayInterval);
    return () => clearTimeout(timer);
  }, [autoplayInterval, count, looping, jump, turn]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (parallax) scrollX.setValue(x);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };
  const release = () => {
    touching.current = false;
    setTurn((n) => n + 1);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: start * width, y: 0 }}
      scrollEnabled={scrollEnabled}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}
      onTouchStart={() => (touching.current = true)}
      onTouchEnd={release}
      onTouchCancel={release}
      style={{ width, height }}
      focusable={accessibilityLabel !== undefined}
      role={accessibilityLabel !== undefined ? 'group' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {pages.map(({ item, index, copy }, position) => {
        const scale = parallax
          ? scrollX.interpolate({
              inputRange: [(position - 1) * width, position * width, (position + 1) * width],
              outputRange: [ADJACENT_SCALE, 1, ADJACENT_SCALE],
              extrapolate: 'clamp',
            })
          : 1;
        return (
          <Animated.View
            key={`${copy ? (position ? 'after' : 'before') : 'page'}-${keyOf(item, index)}`}
            style={[styles.page, { width, height, transform: [{ scale }] }]}
            // The copies are only seen in passing: no one reads them twice.
            aria-hidden={copy || undefined}
            accessibilityElementsHidden={copy}
            importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
          >
            {renderItem(item, index, copy)}
          </Animated.View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { overflow: 'hidden' } });
