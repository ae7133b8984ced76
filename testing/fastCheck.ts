import fc, { type IAsyncProperty, type IProperty } from 'fast-check';

export { fc };

/**
 * The seed of every property run. A failure prints it with the case's path, as the two settings
 * that run that very case again: `FC_SEED=... FC_PATH=... npx jest <file> -t "<test>"`.
 */
function givenSeed(): { seed?: number; path?: string } {
  const seed = process.env.FC_SEED;
  const path = process.env.FC_PATH;
  if (seed === undefined || seed === '') return {};
  if (!/^-?\d+$/.test(seed)) throw new Error(`FC_SEED must be a whole number, not "${seed}"`);
  return { seed: Number(seed), path: path === '' ? undefined : path };
}

const freshSeed = () => (Date.now() ^ (Math.random() * 0x1_0000_0000)) | 0;

/** How to run a case of the current test again, for a failure's message. */
function againCommand(settings: string): string {
  const { testPath, currentTestName } = expect.getState();
  const file = testPath === undefined ? '<test file>' : testPath.replace(`${process.cwd()}/`, '');
  return `${settings} npx jest ${file} -t ${JSON.stringify(currentTestName ?? '')}`;
}

// Properties of the current test still running when it ends: a test that ran out of time says
// which seed it was on, too.
const unfinished = new Set<number>();
afterEach(() => {
  const seeds = [...unfinished];
  unfinished.clear();
  if (seeds.length === 0) return;
  throw new Error(
    `A property did not finish before the test ended (seed ${seeds.join(', ')}). Its runs again: ` +
      seeds.map((seed) => againCommand(`FC_SEED=${seed}`)).join('\n'),
  );
});

/** Runs a property, synchronous or not, with a modest number of runs so the suite stays quick. */
export async function holds<Ts>(property: IProperty<Ts> | IAsyncProperty<Ts>, numRuns = 300): Promise<void> {
  const given = givenSeed();
  const seed = given.seed ?? freshSeed();
  unfinished.add(seed);
  let details: fc.RunDetails<Ts>;
  try {
    details = await fc.check(property, { numRuns, seed, path: given.path });
  } finally {
    unfinished.delete(seed);
  }
  if (!details.failed) return;
  const report = await fc.asyncDefaultReportMessage(details);
  const path = details.counterexamplePath === null ? '' : ` FC_PATH=${details.counterexamplePath}`;
  throw new Error(
    `Seed ${details.seed}. This case again: ${againCommand(`FC_SEED=${details.seed}${path}`)}\n\n${report}`,
    {
      cause: details.errorInstance,
    },
  );
}
