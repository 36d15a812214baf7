import { startKit, type Kit } from './testkit';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
}, 30_000);
afterAll(() => kit.close());

/** SQLite's plan for a statement, one line per step ("SEARCH order_history USING INDEX ..."). */
const planOf = (sql: string) =>
  (kit.app.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(1) as { detail: string }[]).map(
    (r) => r.detail,
  );

const ANY_INDEX = /USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY/;

// What the order lists and their neighbours read for every row, or filter on: each must be a search
// through an index in the order asked for, never a scan of the table nor a sort of every match, or
// the lists slow down as orders accumulate.
test.each<[string, string, RegExp?]>([
  ["an order's history", 'SELECT title, created FROM order_history WHERE order_id = ? ORDER BY id'],
  ["an order's notes", 'SELECT text, created FROM order_notes WHERE order_id = ? ORDER BY id'],
  [
    "a customer's orders, newest first",
    'SELECT * FROM orders WHERE deleted = 0 AND user_id = ? ORDER BY id DESC LIMIT 50',
  ],
  [
    "the count and sum of a customer's orders",
    'SELECT COUNT(*), SUM(price) FROM orders WHERE deleted = 0 AND user_id = ?',
    /USING COVERING INDEX/,
  ],
  [
    "a customer's orders of a status",
    'SELECT * FROM orders WHERE user_id = ? AND status = 3 ORDER BY id DESC LIMIT 50',
  ],
  ['the orders of a status', 'SELECT id FROM orders WHERE status = ? ORDER BY id DESC'],
  ["a partner's orders", 'SELECT id FROM orders WHERE merchant_id = ? ORDER BY id DESC'],
  ["an administrator's orders", 'SELECT id FROM orders WHERE created_by = ? ORDER BY id DESC'],
  ["an order's wallet movements", 'SELECT id FROM transactions WHERE order_id = ?'],
  ["an order's delivery note", 'SELECT note_id FROM delivery_note_orders WHERE order_id = ?'],
  ["an account's sessions", 'DELETE FROM tokens WHERE user_id = ?'],
  [
    "an account's notifications",
    'SELECT id FROM notifications WHERE user_id = ? ORDER BY created DESC',
  ],
])('%s: read through an index', (_label, sql, through = ANY_INDEX) => {
  const plan = planOf(sql);
  expect(plan.some((step) => through.test(step))).toBe(true);
  expect(plan.filter((step) => /^SCAN |TEMP B-TREE/.test(step))).toEqual([]);
});
