/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeTransferRules } from '../../native/withTransferRules';

// Android 12+ moves an app's files to a new phone by these rules, whatever allowBackup says.
const ROOT = join(__dirname, '../..');
type Rule = { kind: string; domain: string; path: string };

const rulesIn = (xml: string): Rule[] =>
  [...xml.matchAll(/<(include|exclude)\s+domain="([^"]+)"\s+path="([^"]+)"\s*\/>/g)].map(
    ([, kind, domain, path]) => ({ kind, domain, path }),
  );
const section = (xml: string, name: string) =>
  xml.match(new RegExp(`<${name}>([\\s\\S]*?)</${name}>`))?.[1] ?? '';
const excluded = (rules: Rule[]) => rules.filter((rule) => rule.kind === 'exclude');

/** The two files as the plugin writes them into an Android project's resources. */
function writtenRules(): { extraction: string; fullBackup: string } {
  const res = mkdtempSync(join(tmpdir(), 'marenthil-res-'));
  try {
    writeTransferRules(res);
    return {
      extraction: readFileSync(join(res, 'xml/marenthil_data_extraction_rules.xml'), 'utf8'),
      fullBackup: readFileSync(join(res, 'xml/marenthil_backup_rules.xml'), 'utf8'),
    };
  } finally {
    rmSync(res, { recursive: true, force: true });
  }
}
const { extraction, fullBackup } = writtenRules();

const sections = (): [string, string][] => [
  ['the transfer to a new phone (Android 12+)', section(extraction, 'device-transfer')],
  ['the cloud backup (Android 12+)', section(extraction, 'cloud-backup')],
  ['the backup (Android 11 and earlier)', section(fullBackup, 'full-backup-content')],
];

// [what, domain, file]: where the app's stores lie on Android.
const STORES: [string, string, string][] = [
  ['the sign-in keys and their notes (the secure store)', 'sharedpref', 'SecureStore.xml'],
  ['the saved copy, the reminder list, the language (the app’s storage)', 'database', 'RKStorage'],
  [
    'the reminders scheduled on the phone',
    'sharedpref',
    'expo.modules.notifications.SharedPreferencesNotificationsStore.xml',
  ],
];
const EVERY_DOMAIN = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root'];

describe.each(sections())('%s', (_, rules) => {
  test.each(STORES)('keeps out %s', (__, domain, path) => {
    expect(excluded(rulesIn(rules))).toContainEqual({ kind: 'exclude', domain, path });
  });

  test('keeps out every domain whole and lets nothing in', () => {
    for (const domain of EVERY_DOMAIN) {
      expect(excluded(rulesIn(rules))).toContainEqual({ kind: 'exclude', domain, path: '.' });
    }
    expect(rulesIn(rules).filter((rule) => rule.kind === 'include')).toEqual([]);
  });
});

test('keeps out whatever the secure store’s own rules kept out, which they replace', () => {
  const own = readFileSync(
    join(
      ROOT,
      'node_modules/expo-secure-store/android/src/main/res/xml/secure_store_data_extraction_rules.xml',
    ),
    'utf8',
  );
  const theirs = excluded(rulesIn(section(own, 'device-transfer')));
  expect(theirs.length).toBeGreaterThan(0);
  const ours = excluded(rulesIn(section(extraction, 'device-transfer')));
  for (const { domain, path } of theirs) {
    // A shared-preferences file is named with or without its ending.
    expect(ours.some((rule) => rule.domain === domain && rule.path.replace(/\.xml$/, '') === path)).toBe(
      true,
    );
  }
});
