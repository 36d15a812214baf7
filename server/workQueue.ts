import { refuse } from './envelope';

/**
 * Heavy work (decoding pictures, comparing them) a few at a time: the rest waits its turn, so the
 * server's memory and threads stay free for everything else. When too many are already waiting, a
 * new one is refused with `busy` at once instead of queueing for ever.
 */
export class WorkQueue {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly running: number,
    private readonly maxWaiting: number,
    private readonly busy: string,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.waiting.length >= this.maxWaiting) refuse(this.busy);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else this.active++;
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in line, so `active` stays counted.
      const next = this.waiting.shift();
      if (next) next();
      else this.active--;
    }
  }

  /** Tasks running and waiting (for tests and figures). */
  get load(): { active: number; waiting: number } {
    return { active: this.active, waiting: this.waiting.length };
  }
}

/** Lets the event loop answer other requests when a long computation has held it for `sliceMs`. */
export function yielder(sliceMs = 8): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < sliceMs) return;
    await new Promise((resolve) => setImmediate(resolve));
    since = performance.now();
  };
}
