// The third-party notices, THIRD-PARTY-NOTICES.txt, written from the installed production
// dependencies: `npm run notices` writes them, `node scripts/check-notices.mjs` (in `npm test`)
// fails when they no longer match what is installed. Reads node_modules only, so it runs offline.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { getLicenseFileText } from 'generate-license-file';

const NOTICES = 'THIRD-PARTY-NOTICES.txt';
// Notices no package carries, such as the licence of a font a package ships without one: each
// .txt file here is added at the end, in the order of the names.
const APPENDICES = 'licences';
const write = process.argv.includes('--write');

/**
 * Build tools' binaries for one operating system (lightningcss-linux-x64-gnu, say): each machine
 * installs its own, none ships in the app, and each is under its tool's licence, which is listed.
 * Left out so that every machine writes the same file.
 */
function platformBinaries(folder = 'node_modules', found = new Set()) {
  let entries = [];
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return found;
  }
  for (const entry of entries) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const path = join(folder, entry.name);
    if (entry.name.startsWith('@')) {
      platformBinaries(path, found);
      continue;
    }
    try {
      const manifest = JSON.parse(readFileSync(join(path, 'package.json'), 'utf8'));
      if (manifest.os || manifest.cpu) found.add(`${manifest.name}@${manifest.version}`);
    } catch {
      // a folder without a package of its own
    }
    platformBinaries(join(path, 'node_modules'), found);
  }
  return found;
}

/** The "name@version" lines the tool writes under each licence. */
const packagesIn = (text) =>
  new Set(
    text
      .split('\n')
      .filter((line) => line.startsWith(' - '))
      .map((line) => line.slice(3)),
  );

// The tool's advice on packages with two licence files or an "A OR B" licence is for a person
// choosing among them; the notices keep every text, which is what both licences ask for.
const warn = console.warn;
const log = console.log;
console.warn = console.log = () => {};
let text;
try {
  const append = existsSync(APPENDICES)
    ? readdirSync(APPENDICES)
        .filter((name) => name.endsWith('.txt'))
        .sort()
        .map((name) => join(APPENDICES, name))
    : [];
  const exclude = [...platformBinaries()].sort();
  text = `${await getLicenseFileText('package.json', { lineEnding: 'lf', exclude, append })}\n`;
} finally {
  console.warn = warn;
  console.log = log;
}

if (write) {
  writeFileSync(NOTICES, text);
  console.log(`${NOTICES}: ${packagesIn(text).size} packages.`);
  process.exit(0);
}

let committed = '';
try {
  committed = readFileSync(NOTICES, 'utf8');
} catch {
  // missing: every package is then reported below
}
if (committed === text) {
  console.log(`${NOTICES} lists all ${packagesIn(text).size} installed production packages.`);
  process.exit(0);
}
const installed = packagesIn(text);
const listed = packagesIn(committed);
const missing = [...installed].filter((name) => !listed.has(name));
const stale = [...listed].filter((name) => !installed.has(name));
console.error(`${NOTICES} does not match the installed production packages.`);
if (missing.length > 0) console.error(`Without a notice:\n  ${missing.join('\n  ')}`);
if (stale.length > 0) console.error(`No longer installed:\n  ${stale.join('\n  ')}`);
if (missing.length === 0 && stale.length === 0) console.error('A licence text changed.');
console.error('Run `npm run notices` and commit the file.');
process.exit(1);
