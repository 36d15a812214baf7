/*
 * Checks the browser online state against a fake window and navigator put on globalThis. A real
 * EventTarget delivers the events, so adding and removing listeners works as on a page, and the
 * real globals go back in `finally`, even when an expectation fails.
 */
import { isOnline, subscribeOnline } from './network.web';

// The browser's state and events, stood in for: the tests run on the phone platform.
function browser(onLine: boolean) {
  const win = new EventTarget();
  const nav = { onLine };
  const saved = ['window', 'navigator'].map((name) => [
    name,
    Object.getOwnPropertyDescriptor(globalThis, name),
  ]) as [string, PropertyDescriptor | undefined][];
  Object.defineProperty(globalThis, 'window', { value: win, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  return {
    go(next: boolean) {
      // The state changes before the event fires because the subscriber re-reads `isOnline()` when
      // it hears one; in the other order it would report the old value.
      nav.onLine = next;
      win.dispatchEvent(new Event(next ? 'online' : 'offline'));
    },
    restore() {
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(globalThis, name, descriptor);
        else delete (globalThis as Record<string, unknown>)[name];
      }
    },
  };
}

test('the web reads the browser: navigator.onLine, then each online and offline event', () => {
  const page = browser(false);
  try {
    expect(isOnline()).toBe(false);
    const heard: boolean[] = [];
    const stop = subscribeOnline((online) => heard.push(online));
    page.go(true);
    page.go(false);
    stop();
    page.go(true);
    expect(heard).toEqual([true, false]);
    expect(isOnline()).toBe(true);
  } finally {
    page.restore();
  }
});
