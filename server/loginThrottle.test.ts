import { LoginThrottle, waitText } from './loginThrottle';

const RULE = { free: 3, firstWaitMs: 1000, maxWaitMs: 8000, forgetMs: 60_000 };

function throttle() {
  let now = 0;
  const t = new LoginThrottle(RULE, () => now);
  return { t, advance: (ms: number) => (now += ms) };
}

test.each([
  [1, 0],
  [3, 0],
  [4, 1000],
  [5, 2000],
  [6, 4000],
  [7, 8000],
  [12, 8000],
])('after %i failures in a row the key waits %i ms', (failures, wait) => {
  const { t } = throttle();
  for (let i = 0; i < failures; i++) t.fail('id:1');
  expect(t.waitMs('id:1')).toBe(wait);
  expect(t.waitMs('id:2')).toBe(0);
});

test('the wait runs out; a success clears the count; old failures are forgotten', () => {
  const { t, advance } = throttle();
  for (let i = 0; i < 5; i++) t.fail('a');
  advance(1500);
  expect(t.waitMs('a')).toBe(500);
  advance(500);
  expect(t.waitMs('a')).toBe(0);
  t.fail('a');
  expect(t.waitMs('a')).toBe(4000);
  t.clear('a');
  expect(t.waitMs('a')).toBe(0);

  for (let i = 0; i < 3; i++) t.fail('b');
  advance(RULE.forgetMs + 1);
  t.fail('b');
  expect(t.waitMs('b')).toBe(0);
});

test('a flood of new names cannot grow the table without bound: the oldest entries go first', () => {
  const { t } = throttle();
  for (let i = 0; i < 4; i++) t.fail('victim');
  for (let i = 0; i < 25_000; i++) t.fail(`name:${i}`);
  expect(t.waitMs('victim')).toBe(0);
  for (let i = 0; i < 4; i++) t.fail('name:24999');
  expect(t.waitMs('name:24999')).toBeGreaterThan(0);
});

test('the refusal says how many seconds to wait, never zero', () => {
  expect(waitText(1)).toBe('Bạn đã nhập sai nhiều lần, vui lòng thử lại sau 1 giây');
  expect(waitText(4200)).toContain('sau 5 giây');
});
