// `npm test`: every gate that says green or red, in order, stopping at the first red one.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

// Node 20's test runner takes files, not folders of TypeScript.
const serverTests = readdirSync('tests/server')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `tests/server/${name}`);

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit']],
  ['stand-in server tests', 'node', ['--import', 'tsx', '--test', ...serverTests]],
  ['app tests', 'npx', ['jest', '--ci']],
];

for (const [name, command, args] of steps) {
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  console.log(`== ${name}: ${status === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (status !== 0) process.exit(status ?? 1);
}
