/** @jest-environment node */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..');

type Result = { title: string; status: string; failureMessages: string[] };

/** The cases in a Jest run of their own, under the suite's set-up and the given settings. */
async function runCases(env: Record<string, string> = {}, name?: string): Promise<Result[]> {
  const args = ['jest', '--ci', '--json', '--roots', '<rootDir>/testing/propertyCases'];
  args.push('--testMatch', '**/*.case.ts', '--testPathIgnorePatterns', '/node_modules/');
  if (name !== undefined) args.push('-t', name);
  const run = await promisify(execFile)('npx', args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    maxBuffer: 16 * 1024 * 1024,
  }).catch((failure: { stdout: string }) => failure);
  const report = JSON.parse(run.stdout) as { testResults: { assertionResults: Result[] }[] };
  return report.testResults.flatMap((file) => file.assertionResults);
}

const failureOf = (results: Result[], title: string) =>
  results
    .find((result) => result.title === title && result.status === 'failed')
    ?.failureMessages.join('\n') ?? '';
const counterexample = (failure: string) => /Counterexample: (.*)/.exec(failure)?.[1];

let firstRun: Result[];
beforeAll(async () => {
  firstRun = await runCases();
}, 120_000);

describe.each(['a property that fails', 'an async property that fails'])('%s', (title) => {
  test('names its seed and the case, and those settings run the same case again', async () => {
    const failure = failureOf(firstRun, title);
    const [, seed, path] =
      /Seed (-?\d+)\. This case again: FC_SEED=\1 FC_PATH=(\S+) npx jest \S+ -t "/.exec(failure) ?? [];
    expect([seed, path]).toEqual([expect.any(String), expect.any(String)]);
    expect(counterexample(failure)).toBeDefined();

    const again = failureOf(await runCases({ FC_SEED: seed!, FC_PATH: path! }, title), title);
    expect(again).toContain(`Seed ${seed}.`);
    expect(counterexample(again)).toBe(counterexample(failure));
  }, 120_000);
});

test('a property that runs past its test’s time names the seed it was on', () => {
  expect(failureOf(firstRun, 'a property that never finishes')).toMatch(
    /A property did not finish before the test ended \(seed (-?\d+)\)\. Its runs again: FC_SEED=\1 npx jest /,
  );
});
