/** @jest-environment node */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..');
const md5 = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');
const inPackage = (file: string) => require.resolve(file, { paths: [ROOT] });
const ELEMENTS = 'expo-router/assets/react-navigation/elements';

// What the phone draws: the header's back arrow at each density and its mask, the tab icons'
// font cut to the five glyphs drawn (the only font shipped: every text is set in the phone's
// own), the brand logo, and the router's error toast image.
const DRAWN: Record<string, string> = {
  'back arrow': inPackage(`${ELEMENTS}/back-icon.png`),
  'back arrow @1x': inPackage(`${ELEMENTS}/back-icon@1x.android.png`),
  'back arrow @2x': inPackage(`${ELEMENTS}/back-icon@2x.android.png`),
  'back arrow @3x': inPackage(`${ELEMENTS}/back-icon@3x.android.png`),
  'back arrow mask': inPackage(`${ELEMENTS}/back-icon-mask.png`),
  'Font Awesome cut to the tab icons': join(ROOT, 'assets/fonts/TabGlyphs.ttf'),
  'brand logo': join(ROOT, 'assets/images/brand-logo.png'),
  'router error toast': inPackage('expo-router/assets/error.png'),
};
// Shipped by the router's packages until left out; never drawn by this app.
const NEVER_DRAWN: Record<string, string> = {
  'the whole Font Awesome font': inPackage(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
  ),
  'Material Symbols font': inPackage(
    '@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf',
  ),
  'sitemap icon': inPackage('expo-router/assets/sitemap.png'),
  'not-found page image': inPackage('expo-router/assets/unmatched.png'),
  'search bar icon': inPackage(`${ELEMENTS}/search-icon.png`),
  'search bar clear icon': inPackage(`${ELEMENTS}/clear-icon.png`),
  'toolbar menu arrow': inPackage('expo-router/assets/arrow_right.xml'),
};

let out: string;
let shipped: Set<string>;
let listed: string[];
let bundled: string[];

/** The package folders whose code the bundle holds, from its source map. */
function packagesInBundle(folder: string): string[] {
  const js = join(folder, '_expo/static/js/android');
  const map = readdirSync(js).find((name) => name.endsWith('.map'));
  if (map === undefined) throw new Error('the export wrote no source map');
  const { sources } = JSON.parse(readFileSync(join(js, map), 'utf8')) as { sources: string[] };
  const folders = sources.flatMap((source) => {
    const match = source.match(/(node_modules\/(?:.*\/node_modules\/)?(?:@[^/]+\/)?[^/@][^/]*)\//);
    return match ? [match[1]] : [];
  });
  return [...new Set(folders)].sort();
}

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'marenthil-android-'));
  // With a source map, as a release build is compiled; it also names the code's packages.
  await promisify(execFile)(
    'npx',
    ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out],
    {
      cwd: ROOT,
      env: { ...process.env, CI: '1' },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  shipped = new Set(readdirSync(join(out, 'assets')).map((name) => md5(join(out, 'assets', name))));
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string }[] } };
  };
  listed = metadata.fileMetadata.android.assets.map((asset) => asset.path).sort();
  bundled = packagesInBundle(out);
}, 240_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

test('the export lists exactly the asset files it holds', () => {
  const files = readdirSync(join(out, 'assets')).map((name) => `assets/${name}`);
  expect(listed).toEqual(files.sort());
});

test.each(Object.entries(DRAWN))('ships what the app draws: %s', (_, file) => {
  expect(shipped.has(md5(file))).toBe(true);
});

test.each(Object.entries(NEVER_DRAWN))('leaves out what it never draws: %s', (_, file) => {
  expect(shipped.has(md5(file))).toBe(false);
});

test('ships nothing beyond what the app draws', () => {
  const drawn = new Set(Object.values(DRAWN).map(md5));
  expect([...shipped].filter((hash) => !drawn.has(hash))).toEqual([]);
});

// The app's "Open-source licences" names every package whose code it carries (npm run notices).
test('the licences the app shows cover every package in the bundle', () => {
  const kept = JSON.parse(readFileSync(join(ROOT, 'licences/in-app-packages.json'), 'utf8')) as string[];
  expect(bundled).toContain('node_modules/react-native');
  expect(kept).toEqual(bundled);
});

test('the images and the font weigh at most 20 kB in all', () => {
  const total = readdirSync(join(out, 'assets')).reduce(
    (sum, name) => sum + statSync(join(out, 'assets', name)).size,
    0,
  );
  expect(total).toBeLessThanOrEqual(20_000);
});
