import { useEffect, useRef, type RefObject } from 'react';

import type { WindowKeys } from './windowKeys';

export type { WindowKeys } from './windowKeys';

type OpenWindow = { root: () => HTMLElement | null; keys: () => WindowKeys };

/** The open windows, bottom first: only the top one hears the keys. */
const open: OpenWindow[] = [];
let installed = false;

/** Where Enter is the element's own: a new line, or a press of the focused control. */
const TAKES_ENTER =
  'textarea, button, a[href], select, [contenteditable="true"], [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"]';

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' && event.key !== 'Enter') return;
  // A key a field already used is not ours, nor one the app sends the page itself (the action
  // sheet's cancel, sent to the document rather than typed into an element).
  if (event.defaultPrevented || event.isComposing || !(event.target instanceof HTMLElement)) return;
  const top = open.at(-1);
  if (!top) return;
  const root = top.root();
  const target = event.target;
  // Typed somewhere else (a sheet drawn over the window): that one answers.
  if (root && target !== document.body && !root.contains(target)) return;
  const keys = top.keys();
  if (event.key === 'Escape') {
    if (!keys.escape) return;
    event.preventDefault();
    event.stopPropagation();
    keys.escape();
    return;
  }
  if (!keys.enter || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
  if (target !== root && target.closest(TAKES_ENTER)) return;
  event.preventDefault();
  keys.enter();
}

function install() {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
}

const isLost = (element: Element | null) =>
  !element || element === document.body || !element.isConnected;

/**
 * While `isOpen`: Escape and Enter go to the window on top (`keys` is read at each key); focus
 * moves into the window when it opens (onto the window itself, so that Enter is its main action
 * and Tab reaches its first control) and back to what had it when it closes.
 */
export function useWindowKeys(
  isOpen: boolean,
  root: RefObject<unknown>,
  keys: () => WindowKeys,
): void {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    if (!isOpen) return undefined;
    install();
    const rootOf = () => {
      const node = root.current;
      return node instanceof HTMLElement ? node : null;
    };
    const window: OpenWindow = { root: rootOf, keys: () => latest.current() };
    open.push(window);
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && !isLost(active) ? active : null;

    // The window reaches the page a moment after it opens.
    let frame = 0;
    let tries = 0;
    const focusIn = () => {
      const element = rootOf();
      if (!element?.isConnected) {
        tries += 1;
        if (tries < 60) frame = requestAnimationFrame(focusIn);
        return;
      }
      if (element.contains(document.activeElement)) return;
      element.setAttribute('tabindex', '-1');
      element.focus({ preventScroll: true });
    };
    frame = requestAnimationFrame(focusIn);

    return () => {
      cancelAnimationFrame(frame);
      const at = open.indexOf(window);
      if (at >= 0) open.splice(at, 1);
      // Once the window has left the page; not where the user has moved on meanwhile.
      requestAnimationFrame(() => {
        const now = document.activeElement;
        const left = isLost(now) || (now !== null && rootOf()?.contains(now));
        if (left && opener?.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [isOpen, root]);
}
