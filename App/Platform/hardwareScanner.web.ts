import { Colors, Fonts } from '../Config/theme';

import { hasOpenWindow } from './browserBack';
import { createScanDetector, scannedText } from './scanDetector';

/** How long the page says which code it took. */
export const NOTICE_MS = 3000;

// Input types that take no typing: a focused tick box leaves the keyboard to the scanner.
const NOT_TYPED = new Set([
  'checkbox',
  'radio',
  'button',
  'submit',
  'reset',
  'image',
  'range',
  'color',
  'file',
]);

/** Whether the keyboard belongs to something else: a text field, or a dialog or sheet. */
function isKeyboardTaken(): boolean {
  if (hasOpenWindow()) return true;
  const element = document.activeElement as HTMLElement | null;
  if (!element) return false;
  if (element.isContentEditable || element.tagName === 'TEXTAREA' || element.tagName === 'SELECT')
    return true;
  if (element.tagName === 'INPUT' && !NOT_TYPED.has((element as HTMLInputElement).type))
    return true;
  return !!element.closest('[role="dialog"], [aria-modal="true"]');
}

let notice: HTMLElement | null = null;
let noticeTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Says which code was taken, over whatever the code opens next (the toasts that follow say what
 * came of it), for a few seconds.
 */
function showNotice(code: string) {
  if (!notice) {
    notice = document.createElement('div');
    notice.setAttribute('role', 'status');
    notice.setAttribute('data-testid', 'scanner.notice');
    Object.assign(notice.style, {
      position: 'fixed',
      // Beside the screens' headers rather than over their titles.
      top: '12px',
      right: '16px',
      zIndex: '10000',
      padding: '8px 16px',
      borderRadius: '18px',
      background: Colors.headerBg,
      color: Colors.white,
      fontFamily: Fonts.semibold,
      fontSize: '15px',
      boxShadow: '0 2px 10px rgba(0, 0, 0, 0.2)',
      pointerEvents: 'none',
    });
  }
  notice.textContent = scannedText(code);
  if (!notice.isConnected) document.body.appendChild(notice);
  clearTimeout(noticeTimer);
  noticeTimer = setTimeout(() => notice?.remove(), NOTICE_MS);
}

/**
 * Listens to the page for codes a hand-held scanner types (see `scanDetector` for how they are
 * told from typing) and hands each to `onCode`, which says whether it took it; a code taken is
 * then shown. Returns what stops listening.
 */
export function listenForScanner(onCode: (code: string) => boolean): () => void {
  const detector = createScanDetector();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.isComposing || event.repeat) {
      detector.reset();
      return;
    }
    const code = detector.feed({
      key: event.key,
      time: event.timeStamp,
      ctrlKey: event.ctrlKey,
      altKey: event.altKey,
      metaKey: event.metaKey,
      isTaken: isKeyboardTaken(),
    });
    if (code === null) return;
    // The scanner's Enter must not also press the button that last had focus.
    event.preventDefault();
    event.stopPropagation();
    if (onCode(code)) showNotice(code);
  };
  // Capturing, so the code is taken before a focused control acts on its Enter.
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}
