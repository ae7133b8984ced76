// The third-party notices, written from node_modules and the project's own lists, so it runs
// offline and writes the same bytes on every machine:
// - THIRD-PARTY-NOTICES.txt: the licence of every installed production package, then the
//   Android libraries the APK carries, then the notices no package carries (licences/*.txt);
// - screens/licences/openSourceNotices.json: what the app's "Open-source licences" shows: the
//   packages whose code the app carries (licences/in-app-packages.json, held to the Android
//   bundle by its test, and the packages with Android code) and the font, with their licences;
// - screens/licences/androidLibraryNotices.json: the Android libraries, with theirs (only the
//   app for Android carries them, and this file).
// `npm run notices` writes all three; `node scripts/check-notices.mjs` (in `npm test`) fails
// when one no longer matches what is installed.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { copyrightLines, licenceText, productionPackages } from './notices/productionPackages.mjs';

const ROOT = process.cwd();
const NOTICES = 'THIRD-PARTY-NOTICES.txt';
const IN_APP = 'screens/licences/openSourceNotices.json';
// Only the app for Android carries these, so only its bundle carries their notices.
const IN_APP_ANDROID = 'screens/licences/androidLibraryNotices.json';
const APPENDICES = 'licences';
const TEXTS = 'licences/texts';
const write = process.argv.includes('--write');
// A project without one of the lists (a fixture, say) has nothing of that kind to name.
const readJson = (file, otherwise) =>
  existsSync(join(ROOT, file)) ? JSON.parse(readFileSync(join(ROOT, file), 'utf8')) : otherwise;
const txtFiles = (folder) =>
  existsSync(join(ROOT, folder))
    ? readdirSync(join(ROOT, folder))
        .filter((name) => name.endsWith('.txt'))
        .sort()
    : [];

/** The standard texts of the licences, by their SPDX names, for packages that carry none. */
const standardTexts = Object.fromEntries(
  txtFiles(TEXTS).map((name) => [name.slice(0, -4), readFileSync(join(ROOT, TEXTS, name), 'utf8').trim()]),
);

const packages = productionPackages(ROOT);
const distinct = new Set(packages.map((pkg) => `${pkg.name}@${pkg.version}`)).size;
const textOf = (pkg) =>
  licenceText(ROOT, pkg.folder) ??
  (standardTexts[pkg.licence] !== undefined
    ? `${pkg.licence} (the package carries no licence file; its package.json names this licence, whose text follows)\n\n${standardTexts[pkg.licence]}`
    : `${pkg.licence ?? 'No licence named'} (the package carries no licence file)`);

function npmSection() {
  const groups = new Map();
  for (const pkg of packages) {
    const text = textOf(pkg);
    // The same version installed in two folders is one package.
    groups.set(text, new Set([...(groups.get(text) ?? []), `${pkg.name}@${pkg.version}`]));
  }
  return [...groups]
    .map(([text, found]) => [text, [...found]])
    .map(([text, names]) =>
      [
        names.length === 1
          ? 'The following npm package may be included in this product:'
          : 'The following npm packages may be included in this product:',
        '',
        ...names.map((name) => ` - ${name}`),
        '',
        names.length === 1
          ? 'This package contains the following license:'
          : 'These packages each contain the following license:',
        '',
        text,
      ].join('\n'),
    );
}

const native = readJson('native/android-libraries.json', { packages: {}, maven: {} });
const mavenLibraries = Object.entries(native.maven).map(([coordinate, entry]) => ({
  name: coordinate,
  version: [...new Set(Object.values(entry.declaredBy))].join(', '),
  licence: entry.licence,
}));

function androidSection() {
  const byLicence = new Map();
  for (const library of mavenLibraries) {
    byLicence.set(library.licence, [...(byLicence.get(library.licence) ?? []), library]);
  }
  return [...byLicence].map(([licence, libraries]) =>
    [
      `The following Android libraries (from Maven, at the versions the packages' Gradle files name) are carried by the app for Android, under ${licence}:`,
      '',
      ...libraries.map((library) => ` - ${library.name}:${library.version}`),
      '',
      standardTexts[licence] ?? `${licence}: see the library's own page.`,
    ].join('\n'),
  );
}

const appendices = txtFiles(APPENDICES).map((name) =>
  readFileSync(join(ROOT, APPENDICES, name), 'utf8').trim(),
);

const notices = `${[
  'The licences of the third-party software Marenthil is built from, written by `npm run notices`.',
  ...npmSection(),
  ...androidSection(),
  ...appendices,
].join('\n\n-----------\n\n')}\n`;

// What the app shows: short entries, and each licence's text once.
function inAppNotices() {
  const carried = new Set([
    ...readJson('licences/in-app-packages.json', []),
    ...Object.keys(native.packages).map((name) => `node_modules/${name}`),
  ]);
  const npm = packages
    .filter((pkg) => carried.has(pkg.folder))
    .map((pkg) => ({
      name: pkg.name,
      version: pkg.version,
      licence: pkg.licence,
      copyright: copyrightLines(licenceText(ROOT, pkg.folder)),
    }));
  const missing = [...carried].filter((folder) => !packages.some((pkg) => pkg.folder === folder));
  if (missing.length > 0) throw new Error(`Not installed as production packages:\n  ${missing.join('\n  ')}`);
  const fonts = [
    {
      name: 'Font Awesome 4.7.0 (the tab icons, cut to the glyphs drawn)',
      version: '4.7.0',
      licence: 'OFL-1.1',
      copyright: ['Copyright Dave Gandy 2016.'],
    },
  ];
  return `${JSON.stringify({ npm, fonts, texts: textsFor([...npm, ...fonts]) }, null, 1)}\n`;
}
/** The standard texts of the licences the entries name, each once. */
function textsFor(entries) {
  const used = new Set(entries.map((entry) => entry.licence));
  return Object.fromEntries(Object.entries(standardTexts).filter(([licence]) => used.has(licence)));
}
const inApp = inAppNotices();
const inAppAndroid = `${JSON.stringify({ android: mavenLibraries, texts: textsFor(mavenLibraries) }, null, 1)}\n`;

const packagesIn = (text) =>
  new Set(
    text
      .split('\n')
      .filter((line) => line.startsWith(' - '))
      .map((line) => line.slice(3)),
  );

if (write) {
  writeFileSync(join(ROOT, NOTICES), notices);
  mkdirSync(dirname(join(ROOT, IN_APP)), { recursive: true });
  writeFileSync(join(ROOT, IN_APP), inApp);
  writeFileSync(join(ROOT, IN_APP_ANDROID), inAppAndroid);
  console.log(
    `${NOTICES}: ${distinct} packages and ${mavenLibraries.length} Android libraries; ${IN_APP} and ${IN_APP_ANDROID} written.`,
  );
  process.exit(0);
}

const committed = (file) => (existsSync(join(ROOT, file)) ? readFileSync(join(ROOT, file), 'utf8') : '');
const noticesMatch = committed(NOTICES) === notices;
const inAppMatches = committed(IN_APP) === inApp && committed(IN_APP_ANDROID) === inAppAndroid;
if (noticesMatch && inAppMatches) {
  console.log(`${NOTICES} lists all ${distinct} installed production packages; what the app shows matches.`);
  process.exit(0);
}
if (!noticesMatch) {
  const installed = packagesIn(notices);
  const listed = packagesIn(committed(NOTICES));
  const missing = [...installed].filter((name) => !listed.has(name));
  const stale = [...listed].filter((name) => !installed.has(name));
  console.error(`${NOTICES} does not match the installed production packages.`);
  if (missing.length > 0) console.error(`Without a notice:\n  ${missing.join('\n  ')}`);
  if (stale.length > 0) console.error(`No longer installed:\n  ${stale.join('\n  ')}`);
  if (missing.length === 0 && stale.length === 0) console.error('A licence text changed.');
}
if (!inAppMatches) {
  console.error(`${IN_APP} or ${IN_APP_ANDROID}, what the app shows, does not match the installed packages.`);
}
console.error('Run `npm run notices` and commit the files.');
process.exit(1);
