/*
 * A test fails on a console.error or console.warn that it did not declare with expectConsole():
 * a warning nobody reads is a fault nobody fixes. Set up after the test framework, for the app and
 * the server projects alike.
 */
import { format } from 'node:util';

type Level = 'error' | 'warn';
type Expected = { level: Level; pattern: string | RegExp; seen: boolean };
type Guard = { unexpected: string[]; expected: Expected[]; expectedInFile: Expected[] };

// On the global object, so that a test that resets its modules still reaches the same guard.
const key = Symbol.for('quillax.consoleGuard');
const holder = globalThis as unknown as Record<symbol, Guard | undefined>;
const guard: Guard = holder[key] ?? { unexpected: [], expected: [], expectedInFile: [] };
holder[key] = guard;

const matches = (pattern: string | RegExp, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

for (const level of ['error', 'warn'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    const declared = [...guard.expected, ...guard.expectedInFile].find(
      (e) => e.level === level && matches(e.pattern, text),
    );
    if (declared) {
      declared.seen = true;
      return;
    }
    guard.unexpected.push(`console.${level}: ${text}`);
    original(...args);
  };
}

/**
 * Declares a console line printed on purpose (a text it contains, or a pattern). Called in a
 * test, that test must print it; called at the top of a test file, it holds for the whole file
 * and must be printed at least once there (for a library that warns once per module load).
 */
export function expectConsole(level: Level, pattern: string | RegExp): void {
  const inTest = expect.getState().currentTestName !== undefined;
  (inTest ? guard.expected : guard.expectedInFile).push({ level, pattern, seen: false });
}

const notSeen = (list: Expected[]) =>
  list
    .filter((e) => !e.seen)
    .map((e) => `console.${e.level} was declared but never printed: ${String(e.pattern)}`);

function fail(failures: string[]) {
  if (failures.length) throw new Error(`Unexpected console output:\n\n${failures.join('\n\n')}`);
}

afterEach(() => {
  const failures = [...guard.unexpected, ...notSeen(guard.expected)];
  guard.unexpected = [];
  guard.expected = [];
  fail(failures);
});

// Output after the last test (a timer left running) still counts.
afterAll(() => {
  const failures = [...guard.unexpected, ...notSeen(guard.expectedInFile)];
  guard.unexpected = [];
  guard.expectedInFile = [];
  fail(failures);
});
