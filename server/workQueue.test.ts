import { ApiFailure } from './envelope';
import { WorkQueue, yielder } from './workQueue';

/** A task that runs until its `finish` is called, noting how many ran at once. */
function gate(seen: { now: number; most: number }) {
  let finish = () => {};
  const task = () =>
    new Promise<void>((resolve) => {
      seen.now++;
      seen.most = Math.max(seen.most, seen.now);
      finish = () => {
        seen.now--;
        resolve();
      };
    });
  return { task, finish: () => finish() };
}

const settle = () => new Promise((r) => setImmediate(r));

test('runs at most its number at once; the others start in order as slots free', async () => {
  const seen = { now: 0, most: 0 };
  const queue = new WorkQueue(2, 5, 'bận');
  const gates = Array.from({ length: 5 }, () => gate(seen));
  const order: number[] = [];
  const runs = gates.map((g, i) => queue.run(g.task).then(() => order.push(i)));
  await settle();
  expect(queue.load).toEqual({ active: 2, waiting: 3 });
  for (const g of gates) {
    g.finish();
    await settle();
  }
  await Promise.all(runs);
  expect(seen.most).toBe(2);
  expect(order).toEqual([0, 1, 2, 3, 4]);
  expect(queue.load).toEqual({ active: 0, waiting: 0 });
});

test('refuses with its message once its waiting line is full, and a failed task frees its slot', async () => {
  const queue = new WorkQueue(1, 1, 'Máy chủ đang bận');
  const seen = { now: 0, most: 0 };
  const first = gate(seen);
  const running = queue.run(first.task);
  const waiting = queue.run(() => Promise.reject(new Error('hỏng')));
  await expect(queue.run(async () => 1)).rejects.toEqual(new ApiFailure('Máy chủ đang bận'));
  first.finish();
  await running;
  await expect(waiting).rejects.toThrow('hỏng');
  await expect(queue.run(async () => 'sau')).resolves.toBe('sau');
  expect(queue.load).toEqual({ active: 0, waiting: 0 });
});

test('a long computation gives way to timers once its slice is used', async () => {
  const giveWay = yielder(5);
  let fired = false;
  setTimeout(() => (fired = true), 0);
  const until = performance.now() + 100;
  while (!fired && performance.now() < until) await giveWay();
  expect(fired).toBe(true);
});
