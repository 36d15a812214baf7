/*
 * Drives the zoom frame with hand-built touch events and checks what it reports through its two
 * callbacks. Each test mounts its own 200 by 400 frame through the shared setup, then sends
 * touches in the order a finger would cause them. The gaps between taps come from a fake clock, so
 * no test waits in real time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PinchZoom } from './PinchZoom';

// The handlers are called straight from the frame's props: the gestures need several touches,
// which fireEvent cannot send.

function setUp() {
  const onZoomedChange = jest.fn();
  const onTap = jest.fn();
  render(
    <PinchZoom width={200} height={400} onZoomedChange={onZoomedChange} onTap={onTap} testID="zoom">
      <Text>picture</Text>
    </PinchZoom>,
  );
  const frame = screen.getByTestId('zoom');
  const touch = (x: number, y = 200) => ({ pageX: x, pageY: y, touches: [{ pageX: x, pageY: y }] });
  const finger = (x: number, y = 200) => ({ nativeEvent: { pageX: x, pageY: y, touches: [] } });
  const tap = (x: number) => {
    act(() => {
      frame.props.onTouchStart({ nativeEvent: touch(x) });
      frame.props.onTouchEnd(finger(x));
    });
  };
  return { frame, onZoomedChange, onTap, tap, touch };
}

// The fake clock also drives Date.now, which the frame compares between taps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a double tap zooms in and a second one out; single taps say where they fell', () => {
  const { onZoomedChange, onTap, tap } = setUp();
  tap(20);
  // The frame's left edge counts as 0 (centre 100 less half the width), so 20 / 200 = 0.1.
  expect(onTap).toHaveBeenLastCalledWith(0.1);
  act(() => jest.advanceTimersByTime(100));
  tap(20);
  expect(onZoomedChange).toHaveBeenLastCalledWith(true);
  act(() => jest.advanceTimersByTime(400));
  tap(180);
  expect(onTap).toHaveBeenLastCalledWith(0.9);
  act(() => jest.advanceTimersByTime(100));
  tap(180);
  expect(onZoomedChange).toHaveBeenLastCalledWith(false);
  // Single taps leave the zoom alone, so only the two double taps report.
  expect(onZoomedChange).toHaveBeenCalledTimes(2);
});

test('two taps too far apart in time, or a finger that moved, are no double tap', () => {
  const { frame, onZoomedChange, tap, touch } = setUp();
  tap(100);
  act(() => jest.advanceTimersByTime(400));
  tap(100);
  // No time has passed since the last tap; only the 60 points moved, above the slop of 10, prevent
  // a double tap.
  act(() => {
    frame.props.onTouchStart({ nativeEvent: touch(100) });
    frame.props.onTouchEnd({ nativeEvent: { pageX: 160, pageY: 200, touches: [] } });
  });
  expect(onZoomedChange).not.toHaveBeenCalled();
});

test('one finger on a picture not zoomed is left to the pager; two fingers are the zoom', () => {
  const { frame, onZoomedChange, touch } = setUp();
  const one = { nativeEvent: touch(100) };
  expect(frame.props.onStartShouldSetResponder(one)).toBe(false);
  const two = (spread: number) => ({
    nativeEvent: {
      pageX: 100,
      pageY: 200,
      touches: [
        { pageX: 100 - spread, pageY: 200 },
        { pageX: 100 + spread, pageY: 200 },
      ],
    },
  });
  expect(frame.props.onStartShouldSetResponder(two(20))).toBe(true);
  act(() => {
    // The grant records a finger distance of 40, so the move to 120 gives scale 3. Without it the
    // move would itself start the pinch at 120 and stay at 1.
    frame.props.onResponderGrant(two(20));
    frame.props.onResponderMove(two(60));
  });
  expect(onZoomedChange).toHaveBeenLastCalledWith(true);
  // Zoomed in, one finger moves the picture rather than the pager.
  expect(frame.props.onStartShouldSetResponder(one)).toBe(true);
});
