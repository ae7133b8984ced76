// `npm test`: every gate that says green or red, in order, stopping at the first red one.
//
//   npm test                                  every gate
//   npm test -- <files or folders>            only the gates that run them (tests/server/ -> stand-in,
//                                             e2e/ -> browser, the rest of tests/ -> Jest)
//   npm test -- --jest <options and paths>    Jest's own options, e.g. --jest --maxWorkers=2
//   npm test -- --e2e <options and files>     Node's test runner's, for the browser suite
//   npm test -- --server <options and files>  the same, for the stand-in's tests
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, openSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const runStarted = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

const USAGE = `usage: npm test [-- [files or folders] [--jest|--e2e|--server <options, files>]...]
  npm test -- e2e/student-day.test.ts              one browser file (no type-check, lint, ...)
  npm test -- --jest tests/routes -t "not-found"   Jest on one folder, one test by name
  npm test -- --jest --maxWorkers=2                every gate, Jest on two workers
  npm test -- --e2e --test-concurrency=1           every gate, one browser file at a time`;

// Node 20's test runner takes files, not folders of TypeScript.
const testFilesIn = (folder) =>
  readdirSync(folder)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => `${folder}/${name}`);

/** Each runner's own arguments, and whether any of them named a file or folder to run. */
function parseArguments(argv) {
  const given = { jest: [], e2e: [], server: [] };
  let section;
  for (const arg of argv) {
    if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    }
    if (['--jest', '--e2e', '--server'].includes(arg)) {
      section = arg.slice(2);
    } else if (section) {
      given[section].push(arg);
    } else if (!arg.startsWith('-') && existsSync(arg)) {
      const where = path.relative('.', arg);
      given[
        where.startsWith('e2e') ? 'e2e' : where.startsWith(`tests${path.sep}server`) ? 'server' : 'jest'
      ].push(where);
    } else {
      console.error(
        `npm test: "${arg}" is neither a file nor a folder; runner options follow --jest, --e2e or --server.\n\n${USAGE}`,
      );
      process.exit(2);
    }
  }
  const names = (args) => args.some((arg) => !arg.startsWith('-') && existsSync(arg));
  const picked = Object.values(given).some(names);
  return { given, picked, names };
}

const { given, picked, names } = parseArguments(process.argv.slice(2));
/** Node's runner's arguments: the files named (a folder for its test files), else all of them. */
const nodeRunnerArgs = (own, all) =>
  names(own)
    ? own.flatMap((arg) => (existsSync(arg) && statSync(arg).isDirectory() ? testFilesIn(arg) : [arg]))
    : [...own, ...all];

// Browser files share nothing (each its own stand-in, static server and Chromium on free ports):
// half the cores run them side by side, leaving room for the browsers they drive.
const browserConcurrency = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));

/**
 * The browser suite needs Chromium, and a Bengali font (without one the Bangla screens are drawn
 * as boxes and their checks mean nothing): installed here when missing and we may, else a clear message.
 */
function ensureChromium() {
  if (chromiumFound() && bengaliFontFound()) return;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(
      "\n== Chromium or its Bengali font is missing: installing Debian's chromium and fonts-noto-ui-core",
    );
    const install =
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-ui-core';
    if (
      spawnSync('sh', ['-c', install], { stdio: 'inherit' }).status === 0 &&
      chromiumFound() &&
      bengaliFontFound()
    )
      return;
  }
  console.error(
    '\nThe browser tests need Chromium and a Bengali font. Install them (Debian/Ubuntu: sudo apt-get install\n' +
      'chromium fonts-noto-ui-core), or point CHROMIUM_PATH at a Chromium or Chrome executable, then run npm test again.',
  );
  process.exit(1);
}

/** A font with Bengali glyphs that Chromium can find through fontconfig. */
function bengaliFontFound() {
  return spawnSync('sh', ['-c', 'fc-list :lang=bn family | grep -q .'], { stdio: 'ignore' }).status === 0;
}

/** Asks the browser suite's own lookup, so both agree on where Chromium may be. */
function chromiumFound() {
  const lookup = "process.exit(require('./e2e/chromium').findChromium() ? 0 : 1)";
  return spawnSync(process.execPath, ['--import', 'tsx', '-e', lookup], { stdio: 'ignore' }).status === 0;
}

/**
 * One web export for every browser file of the run, which each serves for its own stand-in. It
 * is made in the background from the start, beside the other gates, its output kept in a file;
 * the answer is its folder, once it is done.
 */
function startSharedWebBuild() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'marenthil-e2e-build-'));
  const folder = path.join(work, 'web');
  const log = path.join(work, 'export.log');
  const output = openSync(log, 'w');
  const started = Date.now();
  const build = spawn(process.execPath, ['--import', 'tsx', 'e2e/buildShared.ts', folder], {
    stdio: ['ignore', output, output],
  });
  process.on('exit', () => {
    build.kill();
    rmSync(work, { recursive: true, force: true });
  });
  const ended = new Promise((resolve) => build.on('exit', (code) => resolve(code)));
  return async () => {
    const code = await ended;
    console.log(
      `\n== browser tests: one web export for every file, ${code === 0 ? 'made' : 'FAILED'} in ${seconds(started)}`,
    );
    if (code !== 0) {
      console.error(readFileSync(log, 'utf8'));
      process.exit(1);
    }
    return folder;
  };
}

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['texts', 'node', ['scripts/check-texts.mjs']],
  ['third-party notices', 'node', ['scripts/check-notices.mjs']],
  [
    'stand-in server tests',
    'node',
    ['--import', 'tsx', '--test', ...nodeRunnerArgs(given.server, testFilesIn('tests/server'))],
    'server',
  ],
  ['app tests', 'npx', ['jest', '--ci', ...given.jest], 'jest'],
  [
    'browser tests',
    'node',
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${browserConcurrency}`,
      ...nodeRunnerArgs(given.e2e, testFilesIn('e2e')),
    ],
    'e2e',
  ],
];

// Named files run only in their own runner, and skip the gates that check the whole tree.
const chosen = steps.filter(([, , , runner]) => !picked || (runner && names(given[runner])));
const webBuild = chosen.some(([name]) => name === 'browser tests') ? startSharedWebBuild() : undefined;
for (const [name, command, args] of chosen) {
  const env = { ...process.env };
  if (name === 'browser tests') {
    ensureChromium();
    env.MARENTHIL_E2E_WEB_BUILD = await webBuild();
  }
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
  console.log(`== ${name}: ${status === 0 ? 'passed' : 'FAILED'} in ${seconds(started)}`);
  if (status !== 0) process.exit(status ?? 1);
}
console.log(`\n== all passed in ${seconds(runStarted)}`);
