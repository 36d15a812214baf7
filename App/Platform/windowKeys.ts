import type { RefObject } from 'react';

/** What a window does for a key: Escape leaves it as its cancel would; Enter takes its main action. */
export type WindowKeys = { escape?: () => void; enter?: () => void };

/**
 * Keyboard for an open window (Escape, Enter, focus in and back), in the browser. A phone has no
 * keyboard of this kind: its back key reaches each window through `onRequestClose`.
 */
export function useWindowKeys(
  _isOpen: boolean,
  _root: RefObject<unknown>,
  _keys: () => WindowKeys,
): void {}
