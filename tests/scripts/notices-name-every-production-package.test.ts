/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const SCRIPT = join(__dirname, '../../scripts/check-notices.mjs');
/**
 * The path is relative to the project that is checked. The tests join it to a fixture folder, and
 * the script gets that same folder as its working directory.
 */
const NOTICES = 'THIRD-PARTY-NOTICES.txt';

/**
 * `dependencies` holds names without ranges, because `install` gives each one the range "*". A
 * package without `licence` gets no LICENSE file, and one without `os` has no such member in its
 * manifest.
 */
type Package = { name: string; version: string; licence?: string; os?: string[]; dependencies?: string[] };

/** A package in the fixture's node_modules, with its licence file when it has one. */
function install(project: string, { name, version, licence, os, dependencies = [] }: Package): void {
  const folder = join(project, 'node_modules', name);
  mkdirSync(folder, { recursive: true });
  // The licence name is "MIT" for each installed package, whatever words its LICENSE file holds,
  // and the test of what the app shows relies on that. Dependencies are written as optional ones,
  // the usual way for a package to bring a binary that fits only some machines.
  const manifest = {
    name,
    version,
    license: 'MIT',
    ...(os ? { os } : {}),
    optionalDependencies: Object.fromEntries(dependencies.map((dependency) => [dependency, '*'])),
  };
  // Installing again under the same name overwrites the manifest in place. The upgrade case uses
  // this to turn alpha 1.0.0 into 1.1.0, and since it passes no dependencies, alpha then stops
  // naming its binary.
  writeFileSync(join(folder, 'package.json'), JSON.stringify(manifest));
  if (licence) writeFileSync(join(folder, 'LICENSE'), licence);
}

/**
 * Writes package.json anew instead of adding to it, so a caller has to repeat the entries it wants
 * to keep. That is why the cases below name alpha and beta again when they add a package.
 */
function declare(
  project: string,
  dependencies: Record<string, string>,
  devDependencies: Record<string, string>,
) {
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'app', version: '1.0.0', dependencies, devDependencies }),
  );
}

/** An app with a production package (which brings a binary for this machine), one for development, and a notice of its own. */
function project(): string {
  // mkdtempSync adds random characters to the prefix, so two fixtures never share a folder and a
  // change made by one test is not seen by the next.
  const folder = mkdtempSync(join(tmpdir(), 'marenthil-notices-'));
  declare(folder, { alpha: '1.0.0' }, { beta: '1.0.0' });
  install(folder, {
    name: 'alpha',
    version: '1.0.0',
    licence: 'Alpha licence: keep this notice.',
    dependencies: ['alpha-linux-x64'],
  });
  install(folder, {
    name: 'alpha-linux-x64',
    version: '1.0.0',
    licence: 'Alpha licence: keep this notice.',
    os: ['linux'],
  });
  // beta has a licence file just as alpha does. What keeps it out of the notices is its place
  // under devDependencies in the call to `declare` above.
  install(folder, { name: 'beta', version: '1.0.0', licence: 'Beta licence.' });
  // A notice that no package carries, such as a font's.
  mkdirSync(join(folder, 'licences'));
  writeFileSync(join(folder, 'licences/a-font.txt'), 'A font drawn by the app, under its own licence.');
  return folder;
}

/**
 * Turns a failing exit into a value. A promisified execFile rejects on a non-zero exit code, and
 * the error carries the code and both streams, so a check that exits with 1 comes back as code 1
 * with its output. A process ended by a signal has no exit code and gives -1.
 */
async function run(folder: string, ...args: string[]): Promise<{ code: number; output: string }> {
  try {
    // process.execPath runs the script on the same Node as the tests, whatever `node` the PATH
    // would find.
    const { stdout, stderr } = await promisify(execFile)(process.execPath, [SCRIPT, ...args], {
      cwd: folder,
    });
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    return { code: failed.code ?? -1, output: `${failed.stdout ?? ''}${failed.stderr ?? ''}` };
  }
}

const folders: string[] = [];
/**
 * Tests take their project from here and not from `project` itself, because only a folder pushed
 * to `folders` is removed by afterAll.
 */
const fixture = () => {
  const folder = project();
  folders.push(folder);
  return folder;
};
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

test('the notices name each production package with its licence, and a second run writes the same bytes', async () => {
  const folder = fixture();
  expect((await run(folder, '--write')).code).toBe(0);
  const first = readFileSync(join(folder, NOTICES), 'utf8');
  expect(first).toContain(' - alpha@1.0.0\n');
  expect(first).toContain('Alpha licence: keep this notice.');
  expect(first).toContain('A font drawn by the app, under its own licence.');
  // A development tool ships nothing; a binary for one machine would make each machine's file differ.
  expect(first).not.toContain('beta');
  expect(first).not.toContain('alpha-linux-x64');
  expect((await run(folder, '--write')).code).toBe(0);
  expect(readFileSync(join(folder, NOTICES), 'utf8')).toBe(first);
  // Without --write the script compares the files with what is installed, and exits with 0 when
  // they agree.
  expect(await run(folder)).toMatchObject({ code: 0 });
});

test('what the app shows names the packages it carries, with their copyright lines and their licence texts once', async () => {
  const folder = fixture();
  // The list names packages by their folder, seen from the project root, and not by their name
  // alone.
  writeFileSync(join(folder, 'licences/in-app-packages.json'), JSON.stringify(['node_modules/alpha']));
  writeFileSync(
    join(folder, 'node_modules/alpha/LICENSE'),
    'Copyright (c) 2024 Alpha Authors\n\nAlpha licence.',
  );
  mkdirSync(join(folder, 'licences/texts'));
  writeFileSync(join(folder, 'licences/texts/MIT.txt'), 'The MIT text.');
  // No fixture package is under ISC, so this text is there to be left out of `texts`.
  writeFileSync(join(folder, 'licences/texts/ISC.txt'), 'The ISC text.');
  expect((await run(folder, '--write')).code).toBe(0);
  const shown = JSON.parse(readFileSync(join(folder, 'screens/licences/openSourceNotices.json'), 'utf8'));
  expect(shown.npm).toEqual([
    { name: 'alpha', version: '1.0.0', licence: 'MIT', copyright: ['Copyright (c) 2024 Alpha Authors'] },
  ]);
  // Only the texts of licences in use.
  expect(shown.texts).toEqual({ MIT: 'The MIT text.' });
  // A package that the app comes to carry changes what it must show.
  install(folder, { name: 'gamma', version: '2.0.0', licence: 'Gamma licence.' });
  declare(folder, { alpha: '1.0.0', gamma: '2.0.0' }, { beta: '1.0.0' });
  // gamma is installed and declared by now while the in-app list still names alpha alone. Writing
  // at this point brings the notices up to date with gamma, so the list changed next is what the
  // check has left to object to.
  await run(folder, '--write');
  writeFileSync(
    join(folder, 'licences/in-app-packages.json'),
    JSON.stringify(['node_modules/alpha', 'node_modules/gamma']),
  );
  const { code, output } = await run(folder);
  expect(code).toBe(1);
  expect(output).toContain('what the app shows, does not match');
});

// [change after the notices were written, passes, what the check says]
const CHANGES: [string, (folder: string) => void, boolean, string][] = [
  [
    'a new production package',
    (folder) => {
      declare(folder, { alpha: '1.0.0', gamma: '2.0.0' }, { beta: '1.0.0' });
      install(folder, { name: 'gamma', version: '2.0.0', licence: 'Gamma licence.' });
    },
    false,
    'Without a notice:\n  gamma@2.0.0',
  ],
  [
    'a production package upgraded',
    (folder) => {
      declare(folder, { alpha: '1.1.0' }, { beta: '1.0.0' });
      install(folder, { name: 'alpha', version: '1.1.0', licence: 'Alpha licence: keep this notice.' });
    },
    false,
    'Without a notice:\n  alpha@1.1.0',
  ],
  [
    'a production package removed',
    (folder) => {
      declare(folder, {}, { beta: '1.0.0' });
      // The folder of alpha-linux-x64 stays behind, but nothing declared leads to it any more, and
      // the message is expected to begin its list with alpha.
      rmSync(join(folder, 'node_modules/alpha'), { recursive: true });
    },
    false,
    'No longer installed:\n  alpha@1.0.0',
  ],
  [
    'a licence that changed its words',
    (folder) => writeFileSync(join(folder, 'node_modules/alpha/LICENSE'), 'Alpha licence, second edition.'),
    false,
    'A licence text changed.',
  ],
  [
    'a notice of its own that changed its words',
    (folder) => writeFileSync(join(folder, 'licences/a-font.txt'), 'A font, licensed anew.'),
    false,
    'A licence text changed.',
  ],
  [
    'the notices file deleted',
    (folder) => rmSync(join(folder, NOTICES)),
    false,
    'Without a notice:\n  alpha@1.0.0',
  ],
  [
    'a new development package',
    (folder) => {
      declare(folder, { alpha: '1.0.0' }, { beta: '1.0.0', delta: '1.0.0' });
      // The count stays at 1: beta and delta are for development, and alpha's binary for one
      // machine is not counted, which leaves alpha.
      install(folder, { name: 'delta', version: '1.0.0', licence: 'Delta licence.' });
    },
    true,
    'lists all 1 installed production packages',
  ],
];

// Jest fills each %s from the row in order, so `passes` is moved ahead of the function. The first
// row then reads "after a new production package the check passes: false".
test.each(CHANGES.map(([change, apply, passes, said]) => [change, passes, apply, said] as const))(
  'after %s the check passes: %s',
  async (_change, passes, change, said) => {
    const folder = fixture();
    await run(folder, '--write');
    // The change has to come between the two runs: the first run records the state before it, and
    // the second compares that record with the state after it.
    change(folder);
    const { code, output } = await run(folder);
    expect(code === 0).toBe(passes);
    expect(output).toContain(said);
    if (!passes) expect(output).toContain('Run `npm run notices`');
  },
);
