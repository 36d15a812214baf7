import Database from 'better-sqlite3';

import { ApiFailure } from './envelope';
import { filters, type Filters } from './filters';

describe('what a set of conditions writes and binds', () => {
  test.each<[string, () => Filters, string, unknown[]]>([
    ['nothing filtered: no WHERE at all', () => filters(), '', []],
    [
      'conditions in the order added, values in the order of their marks',
      () => filters().add('o.deleted = 0').add('o.status = ?', 3).add('o.user_id = ?', 7),
      'WHERE o.deleted = 0 AND o.status = ? AND o.user_id = ?',
      [3, 7],
    ],
    [
      'a condition with OR stays apart from the others',
      () => filters().add('o.user_id = ? OR o.merchant_id = ?', 5, 5).add('o.status = ?', 2),
      'WHERE (o.user_id = ? OR o.merchant_id = ?) AND o.status = ?',
      [5, 5, 2],
    ],
    [
      'a keyword: each column contains it, or it is the number',
      () => filters().search('50%_x', ['o.title', 'cu.fullname'], 'o.id'),
      "WHERE (o.title LIKE ? ESCAPE '\\' OR cu.fullname LIKE ? ESCAPE '\\' OR CAST(o.id AS TEXT) = ?)",
      ['%50\\%\\_x%', '%50\\%\\_x%', '50%_x'],
    ],
    ['an empty keyword adds nothing', () => filters().search('', ['o.title'], 'o.id'), '', []],
    ['a fixed list', () => filters().oneOf('o.status', [5, 6]), 'WHERE o.status IN (?, ?)', [5, 6]],
    [
      'another set follows, its values after these',
      () =>
        filters().add('o.id = ?', 9).merge(filters().add('o.deleted = 0').add('o.user_id = ?', 4)),
      'WHERE o.id = ? AND o.deleted = 0 AND o.user_id = ?',
      [9, 4],
    ],
  ])('%s', (_label, build, sql, params) => {
    const where = build();
    expect(where.sql).toBe(sql);
    expect(where.and).toBe(sql.replace(/^WHERE /, ' AND ').replace(/^$/, ''));
    expect(where.params).toEqual(params);
  });
});

test.each<[string, () => unknown]>([
  ['a mark without a value', () => filters().add('o.status = ?')],
  ['a value without a mark', () => filters().add('o.deleted = 0', 1)],
  ['an empty list', () => filters().oneOf('o.status', [])],
])('%s is the programmer’s mistake, not a query', (_label, build) => {
  expect(build).toThrow(Error);
});

test('an over-long keyword is refused with a message', () => {
  expect(() => filters().search('x'.repeat(201), ['o.title'])).toThrow(ApiFailure);
});

// What the builder writes, run: values stay values, whatever they hold.
describe('run against a table', () => {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE o (id INTEGER PRIMARY KEY, title TEXT, status INTEGER, owner INTEGER);
    INSERT INTO o VALUES (1, 'giày 50%', 1, 7), (2, 'túi', 2, 7), (3, 'áo', 1, 8), (12, 'x'' OR ''a''=''a'' --', 2, 8);`);
  afterAll(() => db.close());
  const ids = (where: Filters) =>
    (
      db.prepare(`SELECT id FROM o ${where.sql} ORDER BY id`).all(...where.params) as {
        id: number;
      }[]
    ).map((r) => r.id);

  test.each<[string, () => Filters, number[]]>([
    ['no condition: every row', () => filters(), [1, 2, 3, 12]],
    ['"%" is a character, not a wildcard', () => filters().search('50%', ['title']), [1]],
    ['a quote and a comment are text', () => filters().search("' OR 'a'='a' --", ['title']), [12]],
    ['the number matches the whole id only', () => filters().search('1', ['title'], 'id'), [1]],
    [
      'an OR condition does not widen the others',
      () => filters().add('status = ?', 2).add('owner = ? OR owner = ?', 7, 8),
      [2, 12],
    ],
    ['a fixed list', () => filters().oneOf('id', [3, 12, 99]), [3, 12]],
  ])('%s', (_label, build, expected) => {
    expect(ids(build())).toEqual(expected);
  });
});
