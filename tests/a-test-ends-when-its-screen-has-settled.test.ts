/** @jest-environment node */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..');

type Result = { title: string; status: string; failureMessages: string[] };

/** The cases in a Jest run of their own, under the suite's set-up or with parts of it left out. */
async function runCases(setup: { files?: string; afterEnv?: string } = {}): Promise<Result[]> {
  const args = ['jest', '--ci', '--json', '--roots', '<rootDir>/testing/settleCases'];
  args.push('--testMatch', '**/*.case.tsx', '--testPathIgnorePatterns', '/node_modules/');
  if (setup.files !== undefined) args.push('--setupFiles', setup.files);
  if (setup.afterEnv !== undefined) args.push('--setupFilesAfterEnv', setup.afterEnv);
  const run = await promisify(execFile)('npx', args, { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 }).catch(
    (failure: { stdout: string }) => failure,
  );
  const report = JSON.parse(run.stdout) as { testResults: { assertionResults: Result[] }[] };
  return report.testResults.flatMap((file) => file.assertionResults);
}

let settled: Result[];
let unsettled: Result[];
let listsOnTheirOwn: Result[];
beforeAll(async () => {
  // Without the wait, or without the lists' redraw inside act(), the same cases show the faults
  // each is there for.
  [settled, unsettled, listsOnTheirOwn] = await Promise.all([
    runCases(),
    runCases({ afterEnv: '<rootDir>/testing/afterEnv.ts' }),
    runCases({ files: '<rootDir>/testing/setup.ts' }),
  ]);
}, 120_000);

const outcome = (results: Result[], title: string) => results.find((result) => result.title === title);

test.each([
  ['ends while an answer is on its way', 'passed', 'passed'],
  ['the late answer was drawn on the screen it was asked for', 'passed', 'failed'],
  // Without the wait, the redraw lands after the test or before its clean-up, by the machine's
  // timing: the fault a busy machine shows now and then.
  ["ends while a list's batched redraw is due", 'passed', undefined],
])('a case that %s: %s with the wait', (title, withWait, without) => {
  expect(outcome(settled, title)?.status).toBe(withWait);
  if (without !== undefined) expect(outcome(unsettled, title)?.status).toBe(without);
});

test("a list's batched redraw between two steps of a test is drawn inside act()", () => {
  const title = "a list's batched redraw falls between two steps of the test";
  expect(outcome(settled, title)?.status).toBe('passed');
  const drawnOutside = outcome(listsOnTheirOwn, title);
  expect(drawnOutside?.status).toBe('failed');
  expect(drawnOutside?.failureMessages.join('\n')).toMatch(
    /An update to VirtualizedList .*not wrapped in act/,
  );
});
