/** @jest-environment node */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

// semver is npm's own reading of an engines range, and already installed for the build tools.
const semver = require('semver') as { satisfies(version: string, range: string): boolean };

const ROOT = join(__dirname, '../..');
// The oldest Node the README and package.json state.
const STATED_NODE = '20.19.4';
const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { engines?: { node?: string } | string[]; dev?: boolean }>;
};

test('the project states the Node it is checked on', () => {
  const { engines } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    engines: { node: string };
  };
  expect(semver.satisfies(STATED_NODE, engines.node)).toBe(true);
  expect(readFileSync(join(ROOT, '.nvmrc'), 'utf8').trim()).toBe('20');
});

// npm ci prints an engine warning for each package whose engines the running Node misses.
test('no package of the lockfile asks for a newer Node than the stated one', () => {
  const wanting = Object.entries(lock.packages).flatMap(([folder, entry]) => {
    const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
    return range !== undefined && !semver.satisfies(STATED_NODE, range) ? [`${folder}: node ${range}`] : [];
  });
  expect(wanting).toEqual([]);
});

// The project's own dependencies and what their trees ask for; peers no package brings stay
// unmet by design (legacy-peer-deps, see the README), which `npm ls` alone does not count.
test('npm ls finds the dependencies installed at versions their dependents accept', async () => {
  await expect(
    promisify(execFile)('npm', ['ls'], { cwd: ROOT, maxBuffer: 64 * 1024 * 1024 }),
  ).resolves.toBeDefined();
}, 60_000);
