import { format } from 'node:util';

/**
 * A test fails when anything writes to `console.error` or `console.warn` that the test did not
 * announce with `expectConsoleMessage`: React reports updates outside act(), renders that threw
 * and colliding keys there, and a warning nobody reads is a fault nobody fixes.
 */
type Level = 'error' | 'warn';
type Expected = { level: Level; pattern: RegExp; seen: boolean };

// Kept on the global object: a test that reloads its modules still speaks to the installed guard.
const shared = globalThis as { consoleGuard?: { expected: Expected[]; unexpected: string[] } };
const { expected, unexpected } = (shared.consoleGuard ??= { expected: [], unexpected: [] });

/**
 * Lets the current test write one kind of message (matched by `pattern`) at `level`, and fails
 * it when that message never comes. For tests that provoke the message on purpose, such as a
 * render that throws; nothing else is let through.
 */
export function expectConsoleMessage(level: Level, pattern: RegExp): void {
  expected.push({ level, pattern, seen: false });
}

export function installConsoleGuard(): void {
  for (const level of ['error', 'warn'] as const) {
    const original = console[level];
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      const announced = expected.find((entry) => entry.level === level && entry.pattern.test(text));
      if (announced) {
        announced.seen = true;
        return;
      }
      // React's own trace names components; the project's frames say which code wrote it.
      const frames = (new Error().stack ?? '')
        .split('\n')
        .filter(
          (line) => line.includes('/') && !line.includes('node_modules') && !line.includes('consoleGuard'),
        )
        .slice(0, 6);
      unexpected.push([`console.${level}: ${text.split('\n')[0]}`, ...frames].join('\n'));
      original.apply(console, args);
    };
  }

  const check = (when: string) => {
    const written = unexpected.splice(0);
    const missing = expected
      .filter((entry) => !entry.seen)
      .map((entry) => `console.${entry.level} ${entry.pattern}`);
    expected.length = 0;
    if (written.length > 0) {
      throw new Error(`Unexpected console output ${when}:\n\n${written.join('\n\n')}`);
    }
    if (missing.length > 0) throw new Error(`Announced console output never came: ${missing.join(', ')}`);
  };
  afterEach(() => check('in this test'));
  afterAll(() => check('after the last test of this file'));
}
