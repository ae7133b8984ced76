// `npm test`: every gate that says green or red, in order, stopping at the first red one.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

// Node 20's test runner takes files, not folders of TypeScript.
const testFilesIn = (folder) =>
  readdirSync(folder)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => `${folder}/${name}`);
const serverTests = testFilesIn('tests/server');
const browserTests = testFilesIn('e2e');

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

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['texts', 'node', ['scripts/check-texts.mjs']],
  ['third-party notices', 'node', ['scripts/check-notices.mjs']],
  ['stand-in server tests', 'node', ['--import', 'tsx', '--test', ...serverTests]],
  ['app tests', 'npx', ['jest', '--ci']],
  ['browser tests', 'node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...browserTests]],
];

for (const [name, command, args] of steps) {
  if (name === 'browser tests') ensureChromium();
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  console.log(
    `== ${name}: ${status === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (status !== 0) process.exit(status ?? 1);
}
