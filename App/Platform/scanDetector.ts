/**
 * Tells a hand-held barcode scanner from a person at the keyboard. A scanner "types" the code it
 * read, a few milliseconds per character, and ends it with Enter; a person, even a quick one,
 * leaves 80 ms and more between most keys. So a code is taken when:
 *
 * - every character comes within `SCANNER_KEY_GAP_MS` of the one before (a slower key starts
 *   the code afresh from itself), and Enter comes within the same gap after the last one;
 * - it has at least `SCANNER_MIN_LENGTH` characters (a stray "1" + Enter is no code);
 * - no key of it was pressed with Ctrl, Alt or Meta (shortcuts), and no other key (Tab, arrows,
 *   Backspace) came between; Shift alone, which scanners press for capitals, changes nothing.
 *
 * Keys pressed while a text field, dialog or sheet has the keyboard belong to it and end any
 * code being gathered.
 */

/** Longest pause between two keys of one scanned code, in milliseconds. */
export const SCANNER_KEY_GAP_MS = 50;
/** Fewest characters a scanned code has. */
export const SCANNER_MIN_LENGTH = 4;

/** What the page says when it has taken a scanned code. */
export const scannedText = (code: string) => `Đã quét mã: ${code}`;

/** One key press as the detector needs it (a keydown event's `key`, time and modifiers). */
export type ScanKey = {
  key: string;
  /** Milliseconds, from any fixed origin. */
  time: number;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  /** A text field, dialog or sheet has the keyboard: the key is theirs. */
  isTaken?: boolean;
};

export type ScanDetector = {
  /** Takes one key press; gives the code when this press ends a scanned one, else null. */
  feed: (press: ScanKey) => string | null;
  reset: () => void;
};

// Pressed alone they type nothing: a scanner presses Shift before a capital.
const MODIFIERS = new Set(['Shift', 'CapsLock', 'Control', 'Alt', 'AltGraph', 'Meta', 'OS']);

export function createScanDetector(
  gap: number = SCANNER_KEY_GAP_MS,
  minLength: number = SCANNER_MIN_LENGTH,
): ScanDetector {
  let code = '';
  let last = -Infinity;
  const reset = () => {
    code = '';
    last = -Infinity;
  };
  const feed = (press: ScanKey): string | null => {
    if (press.isTaken || press.ctrlKey || press.altKey || press.metaKey) {
      reset();
      return null;
    }
    if (MODIFIERS.has(press.key)) return null;
    const isQuick = press.time - last <= gap;
    if (press.key === 'Enter') {
      const taken = isQuick && code.length >= minLength ? code : null;
      reset();
      return taken;
    }
    // A printable character: one code point (a key name such as "Tab" is longer).
    if ([...press.key].length !== 1) {
      reset();
      return null;
    }
    code = isQuick ? code + press.key : press.key;
    last = press.time;
    return null;
  };
  return { feed, reset };
}
