/**
 * The browser's Back closing the window on top. On the phone the back key reaches each window
 * through its `onRequestClose`: nothing to do here.
 */
export function holdBrowserBack(_close: (() => void) | undefined): () => void {
  return () => undefined;
}

export function useBrowserBack(_isOpen: boolean, _close: (() => void) | undefined): void {}

export function hasOpenWindow(): boolean {
  return false;
}
