/** @jest-environment node */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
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
// Asked for by a library and left as it asks: a guard on the app's own receivers that only apps
// signed with its key can hold, never shown to the student.
const LIBRARY_KEPT = ['${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'];
const BADGES = [
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];
// [permission, who asks for it]: nothing in the app uses these.
const BLOCKED: [string, string][] = [
  ['android.permission.READ_EXTERNAL_STORAGE', 'the prebuild template and the file system module'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 'the prebuild template and the file system module'],
  ['android.permission.SYSTEM_ALERT_WINDOW', 'the prebuild template'],
  ['android.permission.VIBRATE', 'the prebuild template'],
  ['android.permission.ACCESS_WIFI_STATE', 'the connection module'],
  // A reminder is an exact alarm: Android keeps the phone awake while its receiver shows it.
  ['android.permission.WAKE_LOCK', 'the push library of the notifications module'],
  ['com.google.android.c2dm.permission.RECEIVE', 'the push library of the notifications module'],
  ...BADGES.map((permission): [string, string] => [
    permission,
    'the badge library of the notifications module',
  ]),
  ['android.permission.USE_BIOMETRIC', 'the biometric library of the secure store'],
  ['android.permission.USE_FINGERPRINT', 'the biometric library of the secure store'],
  [
    'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
    'the install-referrer library of the application module',
  ],
];

type Library = { permissions: string[] };
type LibraryList = { packages: Record<string, Library>; maven: Record<string, Library> };

type Tag = { $?: Record<string, string> };
type Introspected = {
  _internal: { modResults: { android: { manifest: { manifest: { 'uses-permission'?: Tag[] } } } } };
};

// The build for the store, without any setting of the shell that runs the tests.
const PRODUCTION: Record<string, string | undefined> = {
  ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('MARENTHIL_'))),
  APP_VARIANT: 'production',
  MARENTHIL_API_URL: 'https://api.school.example',
  MARENTHIL_ACCOUNT_DELETION_URL: 'https://school.example/account/delete',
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

// The list is held to the installed packages by tests/native/android-libraries-match-what-is-installed.test.ts.
test('every permission a native library asks for is one the app keeps or blocks', () => {
  const list = JSON.parse(readFileSync(join(ROOT, 'native/android-libraries.json'), 'utf8')) as LibraryList;
  const libraries = [...Object.entries(list.packages), ...Object.entries(list.maven)];
  // The push and badge libraries are among them, with what their manifests ask for.
  expect(list.maven['com.google.firebase:firebase-messaging'].permissions).toContain(
    'com.google.android.c2dm.permission.RECEIVE',
  );
  expect(list.maven['me.leolin:ShortcutBadger'].permissions).toEqual(BADGES);
  const decided = new Set([...KEPT, ...BLOCKED].map(([permission]) => permission).concat(LIBRARY_KEPT));
  const undecided = libraries.flatMap(([library, { permissions }]) =>
    permissions
      .filter((permission) => !decided.has(permission))
      .map((permission) => `${library}: ${permission}`),
  );
  expect(undecided).toEqual([]);
});
