/** @jest-environment node */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..');

type Result = { title: string; status: string; failureMessages: string[] };
let results: Result[];

beforeAll(async () => {
  // The cases run under the suite's own set-up, guard included, in a Jest run of their own.
  const args = ['jest', '--ci', '--json', '--roots', '<rootDir>/testing/consoleGuardCases'];
  args.push('--testMatch', '**/*.case.ts', '--testPathIgnorePatterns', '/node_modules/');
  const run = await promisify(execFile)('npx', args, { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 }).catch(
    (failure: { stdout: string }) => failure,
  );
  const report = JSON.parse(run.stdout) as { testResults: { assertionResults: Result[] }[] };
  results = report.testResults.flatMap((file) => file.assertionResults);
}, 120_000);

const outcome = (title: string) => results.find((result) => result.title === title);

test.each([
  ['writes nothing', 'passed', undefined],
  ['writes an error it did not announce', 'failed', 'console.error: Something broke'],
  ['writes a warning it did not announce', 'failed', 'console.warn: Something is odd'],
  ['writes the error it announced', 'passed', undefined],
  ['announces an error that never comes', 'failed', 'Announced console output never came'],
  ['announces one error and writes another', 'failed', 'console.error: A different failure'],
  [
    'after an announcing test, the same error is unexpected again',
    'failed',
    'console.error: Expected failure',
  ],
])('a test that %s has %s', (title, status, message) => {
  expect(outcome(title)?.status).toBe(status);
  if (message !== undefined) expect(outcome(title)?.failureMessages.join('\n')).toContain(message);
});
