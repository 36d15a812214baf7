import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeTouchEvent,
} from 'react-native';

type Props = {
  width: number;
  height: number;
  maxScale?: number;
  /** Told when the picture starts or stops being zoomed in (a pager then stops or starts paging). */
  onZoomedChange?: (zoomed: boolean) => void;
  /** A single tap, with where it fell across the width (0 to 1). */
  onTap?: (across: number) => void;
  children: ReactNode;
  testID?: string;
};

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;
const DOUBLE_TAP_SCALE = 2.5;

type Point = { x: number; y: number };

function clamp(value: number, low: number, high: number) {
  return Math.min(high, Math.max(low, value));
}

function twoFingers(touches: NativeTouchEvent[]) {
  const [a, b] = touches;
  return {
    distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
    middle: { x: (a.pageX + b.pageX) / 2, y: (a.pageY + b.pageY) / 2 },
  };
}

/**
 * A view its content can be pinched, dragged and double-tapped larger in, on React Native's own
 * responder and Animated: two fingers zoom about their middle, one finger moves the zoomed
 * picture inside its frame, a double tap zooms in there or back out.
 */
export function PinchZoom({
  width,
  height,
  maxScale = 5,
  onZoomedChange,
  onTap,
  children,
  testID,
}: Props) {
  const [scale] = useState(() => new Animated.Value(1));
  const [moveX] = useState(() => new Animated.Value(0));
  const [moveY] = useState(() => new Animated.Value(0));
  const state = useRef({ scale: 1, x: 0, y: 0 });
  const start = useRef({ scale: 1, x: 0, y: 0, distance: 0, middle: { x: 0, y: 0 }, pinch: false });
  // Where the frame's middle is on the page: a pinch keeps the point between the fingers still.
  const frame = useRef<View>(null);
  const centre = useRef<Point>({ x: width / 2, y: height / 2 });
  const lastTap = useRef(0);
  const wasZoomed = useRef(false);

  const show = (next: { scale: number; x: number; y: number }, animated: boolean) => {
    const s = clamp(next.scale, 1, maxScale);
    const roomX = ((s - 1) * width) / 2;
    const roomY = ((s - 1) * height) / 2;
    state.current = { scale: s, x: clamp(next.x, -roomX, roomX), y: clamp(next.y, -roomY, roomY) };
    const { x, y } = state.current;
    if (animated) {
      Animated.parallel([
        Animated.timing(scale, { toValue: s, duration: 180, useNativeDriver: false }),
        Animated.timing(moveX, { toValue: x, duration: 180, useNativeDriver: false }),
        Animated.timing(moveY, { toValue: y, duration: 180, useNativeDriver: false }),
      ]).start();
    } else {
      scale.setValue(s);
      moveX.setValue(x);
      moveY.setValue(y);
    }
    const zoomed = s > 1.01;
    if (zoomed !== wasZoomed.current) {
      wasZoomed.current = zoomed;
      onZoomedChange?.(zoomed);
    }
  };

  const measure = () =>
    frame.current?.measureInWindow?.((x, y, w, h) => {
      if (w && h) centre.current = { x: x + w / 2, y: y + h / 2 };
    });
  const begin = (e: GestureResponderEvent) => {
    measure();
    const touches = e.nativeEvent.touches;
    const pinch = touches.length >= 2;
    const fingers = pinch ? twoFingers(touches) : null;
    start.current = {
      ...state.current,
      distance: fingers?.distance ?? 0,
      middle: fingers?.middle ?? { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY },
      pinch,
    };
  };
  // One finger on a picture that is not zoomed is the pager's (a swipe) or a tap.
  const wants = (e: GestureResponderEvent) =>
    e.nativeEvent.touches.length >= 2 || state.current.scale > 1.01;
  const move = (e: GestureResponderEvent) => {
    const touches = e.nativeEvent.touches;
    // A second finger down, or one lifted: the gesture starts again from here.
    if (touches.length >= 2 !== start.current.pinch) begin(e);
    const from = start.current;
    const c = centre.current;
    if (from.pinch && touches.length >= 2) {
      const { distance, middle } = twoFingers(touches);
      const s = clamp((from.scale * distance) / (from.distance || distance), 1, maxScale);
      // The picture's point under the fingers' first middle stays under their middle now.
      const qx = (from.middle.x - c.x - from.x) / from.scale;
      const qy = (from.middle.y - c.y - from.y) / from.scale;
      show({ scale: s, x: middle.x - c.x - s * qx, y: middle.y - c.y - s * qy }, false);
    } else {
      const dx = e.nativeEvent.pageX - from.middle.x;
      const dy = e.nativeEvent.pageY - from.middle.y;
      show({ scale: from.scale, x: from.x + dx, y: from.y + dy }, false);
    }
  };

  const touchStart = useRef<Point & { count: number }>({ x: 0, y: 0, count: 0 });
  const onTouchStart = (e: GestureResponderEvent) => {
    touchStart.current = {
      x: e.nativeEvent.pageX,
      y: e.nativeEvent.pageY,
      count: e.nativeEvent.touches.length,
    };
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    const moved = Math.hypot(
      e.nativeEvent.pageX - touchStart.current.x,
      e.nativeEvent.pageY - touchStart.current.y,
    );
    if (touchStart.current.count > 1 || moved > TAP_SLOP) return;
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      const zoomed = state.current.scale > 1.01;
      const px = e.nativeEvent.pageX - centre.current.x;
      const py = e.nativeEvent.pageY - centre.current.y;
      const factor = 1 - DOUBLE_TAP_SCALE;
      show(
        zoomed
          ? { scale: 1, x: 0, y: 0 }
          : { scale: DOUBLE_TAP_SCALE, x: px * factor, y: py * factor },
        true,
      );
      return;
    }
    lastTap.current = now;
    onTap?.(clamp((e.nativeEvent.pageX - (centre.current.x - width / 2)) / width, 0, 1));
  };
  return (
    <View
      ref={frame}
      style={[styles.frame, { width, height }]}
      onLayout={measure}
      onStartShouldSetResponder={wants}
      onMoveShouldSetResponder={wants}
      onResponderTerminationRequest={() => false}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderRelease={() => {
        if (state.current.scale <= 1.01) show({ scale: 1, x: 0, y: 0 }, true);
      }}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      testID={testID}
    >
      <Animated.View
        style={{ transform: [{ translateX: moveX }, { translateY: moveY }, { scale }] }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
