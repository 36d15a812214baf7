/**
 * Codes from a hand-held scanner that types like a keyboard. Phones have no such keyboard here:
 * nothing is listened to (the browser build's twin listens to the page).
 */
export function listenForScanner(_onCode: (code: string) => boolean): () => void {
  return () => undefined;
}
