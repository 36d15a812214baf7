/*
 * Checks `dayOf` and `dayRange` as tables of cases: texts that name a day or none, texts that must
 * be refused, and the SQL with its bound values. No database is opened, so the range cases pin the
 * clause text and the order of its parameters, not which rows match.
 */
import { dayOf, dayRange, MESSAGE_BAD_DATE } from './dates';
import { ApiFailure } from './envelope';
import { Fields } from './fields';

test.each<[string | undefined, string | null]>([
  [undefined, null],
  ['', null],
  ['   ', null],
  ['2024-03-05', '2024-03-05'],
  // What the app sends: midnight of the chosen day.
  ['2024-03-05 00:00:00', '2024-03-05'],
  [' 2024-03-05 00:00:00 ', '2024-03-05'],
  ['2024-03-05T23:59:59', '2024-03-05'],
  ['2024-03-05 08:30', '2024-03-05'],
  ['2024-02-29', '2024-02-29'],
  ['2099-12-31 00:00:00', '2099-12-31'],
])('%j is the day %j', (text, day) => {
  expect(dayOf(text)).toBe(day);
});

// These reach different guards: trailing text or missing zeros fail the pattern, 31 April rolls
// over to 1 May and no longer matches itself, and hour 24 passes the pattern but not the range
// check.
test.each([
  '2099-01-01zzz',
  '2024-03-05 00:00:00zzz',
  '2024-03-05 00:00:00Z',
  '2024-3-5',
  '05/03/2024',
  '20240305',
  'hôm nay',
  '2023-02-29',
  '2024-04-31',
  '2024-13-01',
  '2024-00-10',
  '0999-01-01',
  '2024-03-05 24:00:00',
  '2024-03-05 10:60',
  "2024-03-05' OR '1'='1",
])('%j is refused with a message', (text) => {
  expect(() => dayOf(text)).toThrow(new ApiFailure(MESSAGE_BAD_DATE));
});

test.each<[string, [string, string][], string, string[]]>([
  ['no dates, no bound', [], '', []],
  [
    'both ends, whole days',
    [
      ['date_from', '2024-03-25 00:00:00'],
      ['date_to', '2024-03-31 00:00:00'],
    ],
    'WHERE substr(t.created, 1, 10) >= ? AND substr(t.created, 1, 10) <= ?',
    ['2024-03-25', '2024-03-31'],
  ],
  [
    'an end alone',
    [['date_to', '2024-03-31 00:00:00']],
    'WHERE substr(t.created, 1, 10) <= ?',
    ['2024-03-31'],
  ],
  [
    'empty values are no bound',
    [
      ['date_from', ''],
      ['date_to', ''],
    ],
    '',
    [],
  ],
])('the date range: %s', (_label, pairs, sql, params) => {
  // The column name goes into the SQL text as it is, while the days travel as parameters.
  const where = dayRange(new Fields(pairs), 't.created');
  expect(where.sql).toBe(sql);
  expect(where.params).toEqual(params);
});
