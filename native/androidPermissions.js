// @ts-check
// What the built Android manifest holds and what it removes. Each permission is named with its
// reason in the README's "What the app asks the phone for"; native/android-libraries.json records
// which library asks for which, so that a library's new one is decided here before it ships.

/** Asked for by the app itself. */
const KEPT_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/**
 * Asked for by a library and left as it asks: the support library's guard on the app's own
 * broadcast receivers, which only an app signed with the same key can hold and Android never shows.
 */
const LIBRARY_PERMISSIONS_KEPT = ['${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'];

// Launcher makers' badge permissions, which the badge library asks for; the app sets no badge.
const BADGE_PERMISSIONS = [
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

/**
 * Asked for by the prebuild template or a library for a feature this app never uses; blocking
 * one writes a removal into the app's own manifest, which wins over every library's at the merge.
 */
const BLOCKED_PERMISSIONS = [
  // the template and the file system module: files and media
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // the template
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // the connection module: Wi-Fi details
  'android.permission.ACCESS_WIFI_STATE',
  // push messages, which the app never receives. A reminder is an exact alarm whose receiver
  // shows it while Android holds the phone awake for the alarm; no code of the reminders takes a
  // wake lock of its own.
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
  ...BADGE_PERMISSIONS,
  // the secure store's biometric library: the app never asks for a fingerprint
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // the application module's install-referrer library: the app never asks where it came from
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
];

module.exports = { KEPT_PERMISSIONS, LIBRARY_PERMISSIONS_KEPT, BLOCKED_PERMISSIONS };
