/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { linkedPackageNames, nativePackage, type NativePackage } from '../../testing/androidLibraries';

// native/android-libraries.json records every library the Android build links, with the
// permissions its manifest asks for. The packages' own manifests and prebuilt archives are read
// here; the Maven libraries they name come from Maven at Gradle time, which cannot run here, so
// their entries are held to the versions the packages' Gradle files name: a new library, or a
// new version of one, fails until its manifest has been read and the list says what it asks for.
const ROOT = join(__dirname, '../..');
type Entry = {
  version?: string;
  licence: string;
  permissions: string[];
  declaredBy?: Record<string, string>;
};
const list = JSON.parse(readFileSync(join(ROOT, 'native/android-libraries.json'), 'utf8')) as {
  packages: Record<string, Entry>;
  maven: Record<string, Entry>;
};

let installed: NativePackage[];
beforeAll(async () => {
  installed = (await linkedPackageNames(ROOT)).map((name) => nativePackage(ROOT, name));
}, 60_000);

test('the reading sees the manifests and the prebuilt archives', () => {
  const found = (name: string) => installed.find((library) => library.name === name)?.permissions;
  expect(found('@react-native-community/netinfo')).toEqual([
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.ACCESS_WIFI_STATE',
  ]);
  // Its source manifest asks for nothing: these three are in its prebuilt archive alone.
  expect(found('expo-file-system')).toEqual([
    'android.permission.INTERNET',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]);
  expect(installed.find((library) => library.name === 'expo-notifications')?.maven).toMatchObject({
    'com.google.firebase:firebase-messaging': '25.0.1',
    'me.leolin:ShortcutBadger': '1.1.22',
  });
});

test('lists every linked package, at its installed version, with what its manifests ask for', () => {
  const listed = Object.entries(list.packages).map(([name, entry]) => ({
    name,
    version: entry.version,
    permissions: entry.permissions,
  }));
  expect(listed).toEqual(installed.map(({ name, version, permissions }) => ({ name, version, permissions })));
});

test('lists every Maven library the packages name, at the versions they name', () => {
  const named: Record<string, Record<string, string>> = {};
  for (const library of installed) {
    for (const [coordinate, version] of Object.entries(library.maven)) {
      named[coordinate] = { ...named[coordinate], [library.name]: version };
    }
  }
  const listed = Object.fromEntries(
    Object.entries(list.maven).map(([coordinate, entry]) => [coordinate, entry.declaredBy]),
  );
  expect(listed).toEqual(named);
});

test('names a licence for every library', () => {
  const without = [...Object.entries(list.packages), ...Object.entries(list.maven)]
    .filter(([, entry]) => typeof entry.licence !== 'string' || entry.licence === '')
    .map(([name]) => name);
  expect(without).toEqual([]);
});
