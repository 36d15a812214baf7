/*
 * Runs a sent value and the current one through the updaters to see what goes blank after a save.
 * List items are matched by identity, hence the shared `a`, `b` and `c`.
 */
import { resetIfSent, resetSentFields } from './resetSent';

const a = { id: 'a' };
const b = { id: 'b' };
const c = { id: 'c' };

test.each([
  ['a text still as sent', 'ghi chú', 'ghi chú', ''],
  ['a text typed during the save', 'ghi chú', 'ghi chú mới', 'ghi chú mới'],
  ['a choice made during the save', 1, 2, 2],
  ['a list still as sent', [a, b], 'same', []],
  ['a list added to during the save', [a, b], [a, b, c], [c]],
  ['a list with a sent item taken off', [a, b], [a], []],
])('%s', (_case, sent, now, expected) => {
  // 'same' stands for the very array that was sent, which takes the identity path; the other list
  // rows go through the filter.
  const shown = now === 'same' ? sent : now;
  const blank = Array.isArray(sent) ? [] : typeof sent === 'number' ? 0 : '';
  expect(resetIfSent<unknown>(sent, blank)(shown)).toEqual(expected);
});

test('a form record: sent fields go blank, those changed meanwhile stay', () => {
  const blank = { note: '', amount: '', pictures: [] as { id: string }[], kind: 'in' };
  const sent = { note: 'Tiền điện', amount: '500,000', pictures: [a], kind: 'out' };
  const now = { ...sent, amount: '700,000', pictures: [a, b] };
  expect(resetSentFields(sent, blank)(now)).toEqual({
    note: '',
    amount: '700,000',
    pictures: [b],
    kind: 'in',
  });
});
