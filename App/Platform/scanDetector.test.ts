import { createScanDetector, type ScanKey } from './scanDetector';

/** A key press `step` ms after the one before (10 by default). */
type Press = Partial<Omit<ScanKey, 'time'>> & { key: string; step?: number };

/** Presses `keys` one after another, each `step` ms after the one before, then Enter. */
const burst = (keys: string, step: number, enter: Partial<Press> = {}): Press[] => [
  ...[...keys].map((key) => ({ key, step })),
  { key: 'Enter', step, ...enter },
];

/** Feeds the presses and keeps every code given. */
function codesOf(presses: Press[]): string[] {
  const detector = createScanDetector();
  const codes: string[] = [];
  let time = 1000;
  for (const { step = 10, ...press } of presses) {
    time += step;
    const code = detector.feed({ ...press, time });
    if (code !== null) codes.push(code);
  }
  return codes;
}

const shift = (key: string, step = 5): Press[] => [
  { key: 'Shift', step },
  { key, step: 5 },
];

describe('scanDetector', () => {
  test.each<[string, Press[], string[]]>([
    ['a quick burst ended by Enter is a code', burst('SF123456', 8), ['SF123456']],
    ['every key at the 50 ms limit still counts', burst('7788', 50), ['7788']],
    ['four characters are enough', burst('A1B2', 10), ['A1B2']],
    ['three are too few', burst('A1B', 10), []],
    ['slow typing (120 ms a key) is a person', burst('SF123456', 120), []],
    ['just over the limit (51 ms) is a person', burst('7788', 51), []],
    ['quick keys without Enter are no code', [...[...'SF12345'].map((key) => ({ key }))], []],
    ['Enter long after the last key ends nothing', burst('SF1234', 10, { step: 400 }), []],
    [
      'Shift for capitals is passed over',
      [...shift('S'), ...shift('F'), ...burst('0042', 6)],
      ['SF0042'],
    ],
    [
      'a key after a pause starts the code afresh from itself',
      [{ key: 'x', step: 10 }, { key: 'y', step: 300 }, ...burst('ABCD', 10)],
      ['yABCD'],
    ],
    [
      'a pause inside keeps only what came after it',
      [...[...'AB'].map((key) => ({ key })), { key: 'C', step: 200 }, ...burst('DEF', 10)],
      ['CDEF'],
    ],
    [
      'a Ctrl shortcut breaks the code',
      [...[...'AB'].map((key) => ({ key })), { key: 'c', ctrlKey: true }, ...burst('DE', 10)],
      [],
    ],
    ['Alt or Meta on Enter takes nothing', burst('ABCDE', 10, { altKey: true }), []],
    ['Meta on a key takes nothing', [{ key: 'A', metaKey: true }, ...burst('BCD', 10)], []],
    [
      'another key (Backspace) between breaks the code',
      [...[...'ABC'].map((key) => ({ key })), { key: 'Backspace' }, ...burst('DEF', 10)],
      [],
    ],
    [
      'keys a focused field takes are not a scan',
      burst('SF123456', 8).map((p) => ({ ...p, isTaken: true })),
      [],
    ],
    [
      'a field taking the keyboard mid-way ends the code',
      [...[...'SF12'].map((key) => ({ key })), { key: '3', isTaken: true }, ...burst('456', 8)],
      [],
    ],
    [
      'two scans in a row give two codes',
      [...burst('AAAA1', 5), { key: 'B', step: 500 }, ...burst('BBB2', 5)],
      ['AAAA1', 'BBBB2'],
    ],
    ['an Enter alone gives nothing', [{ key: 'Enter' }, { key: 'Enter' }], []],
    ['Unicode characters count once each', burst('Mã01', 5), ['Mã01']],
  ])('%s', (_name, presses, expected) => {
    expect(codesOf(presses)).toEqual(expected);
  });

  test('after a code, the next Enter alone gives nothing', () => {
    const detector = createScanDetector();
    const times = [0, 5, 10, 15, 20, 25];
    const keys = ['1', '2', '3', '4', 'Enter', 'Enter'];
    const codes = keys.map((key, i) => detector.feed({ key, time: times[i] }));
    expect(codes).toEqual([null, null, null, null, '1234', null]);
  });
});
