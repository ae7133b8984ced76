// @ts-check
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Android 12+ moves an app's files to a new phone by its data-extraction rules even with
// allowBackup off, and older phones read fullBackupContent when backups are on. What the app
// keeps belongs to one sign-in on one phone: the tokens are sealed by this phone's keystore and
// unreadable elsewhere, the saved copy and the reminders are a student's, and the update
// library's install number would follow the phone. So nothing goes, by either road.

/** Where each of the app's stores lives, each kept out by name as well as by its whole domain. */
/** @type {readonly { domain: string; path: string; what: string }[]} */
const KEPT_OUT = [
  // The secure store's own rules keep out this file alone; it holds the tokens and their notes.
  { domain: 'sharedpref', path: 'SecureStore.xml', what: 'the sign-in keys and the notes beside them' },
  {
    domain: 'database',
    path: 'RKStorage',
    what: 'the saved copy, the reminder list, the language and the app’s other notes',
  },
  {
    domain: 'sharedpref',
    path: 'expo.modules.notifications.SharedPreferencesNotificationsStore.xml',
    what: 'the reminders as scheduled on the phone',
  },
];

/** Every domain the rules can name, so that whatever a library keeps stays too. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const EXTRACTION_RULES = 'marenthil_data_extraction_rules';
const BACKUP_RULES = 'marenthil_backup_rules';

/** @param {string} indent */
function excludes(indent) {
  const named = KEPT_OUT.map(
    ({ domain, path, what }) =>
      `${indent}<!-- ${what} -->\n${indent}<exclude domain="${domain}" path="${path}"/>`,
  );
  const whole = DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`);
  return [...named, `${indent}<!-- and everything else -->`, ...whole].join('\n');
}

/** Android 12 and later: the cloud backup and the device-to-device transfer. */
function dataExtractionRulesXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** Android 11 and earlier. */
function fullBackupContentXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    excludes('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

/**
 * Writes both rule files into an Android project's `res/xml`.
 * @param {string} resDirectory
 */
function writeTransferRules(resDirectory) {
  const folder = join(resDirectory, 'xml');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
  writeFileSync(join(folder, `${BACKUP_RULES}.xml`), fullBackupContentXml());
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withTransferRules = (config) => {
  const withRules = withDangerousMod(config, [
    'android',
    (modded) => {
      writeTransferRules(join(modded.modRequest.platformProjectRoot, 'app/src/main/res'));
      return modded;
    },
  ]);
  return withAndroidManifest(withRules, (manifest) => {
    const application = manifest.modResults.manifest.application?.[0];
    if (application) {
      application.$ = {
        ...application.$,
        'android:dataExtractionRules': `@xml/${EXTRACTION_RULES}`,
        'android:fullBackupContent': `@xml/${BACKUP_RULES}`,
      };
    }
    return manifest;
  });
};

module.exports = {
  KEPT_OUT,
  DOMAINS,
  EXTRACTION_RULES,
  BACKUP_RULES,
  dataExtractionRulesXml,
  fullBackupContentXml,
  writeTransferRules,
  withTransferRules,
};
