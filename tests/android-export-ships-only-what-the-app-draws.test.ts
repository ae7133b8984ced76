/** @jest-environment node */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..');
const md5 = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');
const inPackage = (file: string) => require.resolve(file, { paths: [ROOT] });
const ELEMENTS = 'expo-router/assets/react-navigation/elements';

// What the phone draws: the header's back arrow at each density and its mask, the tab icons'
// font (the only font shipped: every text is set in the phone's own), the brand logo, and the
// router's error toast image.
const DRAWN: Record<string, string> = {
  'back arrow': inPackage(`${ELEMENTS}/back-icon.png`),
  'back arrow @1x': inPackage(`${ELEMENTS}/back-icon@1x.android.png`),
  'back arrow @2x': inPackage(`${ELEMENTS}/back-icon@2x.android.png`),
  'back arrow @3x': inPackage(`${ELEMENTS}/back-icon@3x.android.png`),
  'back arrow mask': inPackage(`${ELEMENTS}/back-icon-mask.png`),
  'FontAwesome (tab icons)': inPackage(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
  ),
  'brand logo': join(ROOT, 'assets/images/brand-logo.png'),
  'router error toast': inPackage('expo-router/assets/error.png'),
};
// Shipped by the router's packages until left out; never drawn by this app.
const NEVER_DRAWN: Record<string, string> = {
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

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'marenthil-android-'));
  await promisify(execFile)('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: ROOT,
    env: { ...process.env, CI: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  shipped = new Set(readdirSync(join(out, 'assets')).map((name) => md5(join(out, 'assets', name))));
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string }[] } };
  };
  listed = metadata.fileMetadata.android.assets.map((asset) => asset.path).sort();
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
