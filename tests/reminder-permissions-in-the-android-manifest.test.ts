/** @jest-environment node */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

type Tag = { $?: Record<string, string> };
type Introspected = {
  plugins?: unknown[];
  _internal: { modResults: { android: { manifest: { manifest: { 'uses-permission'?: Tag[] } } } } };
};

let config: Introspected;
beforeAll(async () => {
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--json', '--type', 'introspect'], {
    cwd: join(__dirname, '..'),
    maxBuffer: 16 * 1024 * 1024,
  });
  config = JSON.parse(stdout) as Introspected;
}, 90_000);

test('the Android manifest asks to show notifications and to schedule them at their exact time', () => {
  const permissions = (config._internal.modResults.android.manifest.manifest['uses-permission'] ?? []).map(
    (tag) => tag.$?.['android:name'],
  );
  expect(permissions).toEqual(
    expect.arrayContaining([
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ]),
  );
  // Reserved by the store for alarm-clock and calendar apps, which a class app is not.
  expect(permissions).not.toContain('android.permission.USE_EXACT_ALARM');
});

test('the notifications plugin is part of the build', () => {
  const names = (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
  expect(names).toContain('expo-notifications');
});
