/** @jest-environment node */
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..');

// [permission, what it is for]; the README names each one for parents with the same reason.
const KEPT: [string, string][] = [
  ['android.permission.INTERNET', 'talking to the school’s server'],
  [
    'android.permission.ACCESS_NETWORK_STATE',
    'the offline line, and loading again when the connection is back',
  ],
  ['android.permission.POST_NOTIFICATIONS', 'showing class reminders (Android 13+)'],
  ['android.permission.SCHEDULE_EXACT_ALARM', 'a reminder at its exact time (Android 12+)'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'reminders that outlast a restart of the phone'],
];
// [permission, who asks for it]: nothing in the app uses these.
const BLOCKED: [string, string][] = [
  ['android.permission.READ_EXTERNAL_STORAGE', 'the prebuild template and the file system module'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 'the prebuild template and the file system module'],
  ['android.permission.SYSTEM_ALERT_WINDOW', 'the prebuild template'],
  ['android.permission.VIBRATE', 'the prebuild template'],
  ['android.permission.ACCESS_WIFI_STATE', 'the connection module'],
];

type Tag = { $?: Record<string, string> };
type Introspected = {
  _internal: { modResults: { android: { manifest: { manifest: { 'uses-permission'?: Tag[] } } } } };
};

// The build for the store, without any setting of the shell that runs the tests.
const PRODUCTION: Record<string, string | undefined> = {
  ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('MARENTHIL_'))),
  APP_VARIANT: 'production',
  MARENTHIL_API_URL: 'https://api.school.example',
};

let declared: Tag[];
beforeAll(async () => {
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--json', '--type', 'introspect'], {
    cwd: ROOT,
    env: PRODUCTION as NodeJS.ProcessEnv,
    maxBuffer: 16 * 1024 * 1024,
  });
  declared =
    (JSON.parse(stdout) as Introspected)._internal.modResults.android.manifest.manifest['uses-permission'] ??
    [];
}, 90_000);

const entriesFor = (permission: string) => declared.filter((tag) => tag.$?.['android:name'] === permission);

test.each(KEPT)('the app asks for %s: %s', (permission) => {
  expect(entriesFor(permission)).toEqual([{ $: { 'android:name': permission } }]);
});

// A removal in the app's own manifest wins over what a library's manifest asks for at the Gradle merge.
test.each(BLOCKED)('%s, asked for by %s, is removed at the merge', (permission) => {
  expect(entriesFor(permission)).toEqual([{ $: { 'android:name': permission, 'tools:node': 'remove' } }]);
});

test('the app’s own manifest names no other permission', () => {
  const names = declared.map((tag) => tag.$?.['android:name']).sort();
  expect(names).toEqual([...KEPT, ...BLOCKED].map(([permission]) => permission).sort());
});

/** Permissions the installed native libraries' own manifests ask for, by package. */
function libraryPermissions(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  for (const name of packages) {
    const manifest = join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    const text = readFileSync(manifest, 'utf8');
    const permissions = [...text.matchAll(/<uses-permission\b[^>]*?android:name="([^"]+)"/g)].map(
      (match) => match[1],
    );
    if (permissions.length > 0) found.set(name, permissions);
  }
  return found;
}

test('every permission a native library asks for is one the app keeps or blocks', () => {
  const libraries = libraryPermissions();
  // The reading of the libraries' manifests works: two known askers are found.
  expect(libraries.get('@react-native-community/netinfo')).toContain('android.permission.ACCESS_WIFI_STATE');
  expect(libraries.get('expo-file-system')).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
  const decided = new Set([...KEPT, ...BLOCKED].map(([permission]) => permission));
  const undecided = [...libraries].flatMap(([library, permissions]) =>
    permissions
      .filter((permission) => !decided.has(permission))
      .map((permission) => `${library}: ${permission}`),
  );
  expect(undecided).toEqual([]);
});
