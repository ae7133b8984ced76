// Cases for the console guard, run by tests/console-output-fails-a-test.test.ts; not part of the suite.
import { expectConsoleMessage } from '../consoleGuard';

test('writes nothing', () => {});

test('writes an error it did not announce', () => {
  console.error('Something broke');
});

test('writes a warning it did not announce', () => {
  console.warn('Something is odd');
});

test('writes the error it announced', () => {
  expectConsoleMessage('error', /^Expected failure/);
  console.error('Expected failure: the render threw');
});

// The announced entry is still unseen when the check after the test runs, so that check throws.
test('announces an error that never comes', () => {
  expectConsoleMessage('error', /^Expected failure/);
});

// The first write matches and is swallowed; the second does not fit the pattern, so it alone is
// reported.
test('announces one error and writes another', () => {
  expectConsoleMessage('error', /^Expected failure/);
  console.error('Expected failure: the render threw');
  console.error('A different failure');
});

// Must stay after an announcing test: the check empties the announcements each time, so none
// carries over to here.
test('after an announcing test, the same error is unexpected again', () => {
  console.error('Expected failure: the render threw');
});
