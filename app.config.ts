import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { withTransferRules } from './native/withTransferRules';
import { BLOCKED_PERMISSIONS, KEPT_PERMISSIONS } from './native/androidPermissions';

// The one place the version is written; the store's version code is kept by EAS (see eas.json).
import { version } from './package.json';

// Build profiles set APP_VARIANT (see eas.json); local work is a development build.
const VARIANTS = ['development', 'preview', 'production'] as const;
type Variant = (typeof VARIANTS)[number];

// An unset variable stays absent so that the app's own defaults apply.
function optional(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

// A misspelt or empty release variant must not quietly become a development build, which
// speaks plain HTTP: only an unset one is local work.
function variantFromEnv(value: string | undefined): Variant {
  if (value === undefined) return 'development';
  const known = VARIANTS.find((variant) => variant === value);
  if (known) return known;
  throw new Error(`APP_VARIANT must be development, preview or production; it is ${JSON.stringify(value)}.`);
}

type Address = { name: string; value: string | undefined; what: string; required: boolean };
type Wanted = { name: string; what: string; requiredIn: readonly Variant[] };

// What is wrong with one address, or undefined. The value itself is never echoed: an address may
// carry a password, and a build log is read by more people than the build's settings. The value
// checked is the value shipped: nothing here trims it.
function addressProblem(variant: Variant, { name, value, what, required }: Address): string | undefined {
  // A space or line break, even at an end, makes every address built on it one no server answers.
  if (value !== undefined && /\s/.test(value)) {
    return `${name} must not hold a space, tab or line break; it does (check both ends).`;
  }
  let url: URL | undefined;
  try {
    url = value === undefined ? undefined : new URL(value);
  } catch {
    // not an address at all
  }
  if (variant !== 'development' && (required || value !== undefined)) {
    const found =
      value === undefined
        ? 'it is not set'
        : !value.startsWith('https://')
          ? 'it does not start with https://'
          : !url?.hostname
            ? 'it names no server after https://'
            : undefined;
    // A build for students that falls back to the emulator's plain-HTTP address reaches no
    // server at all, and one that opens a page over plain HTTP shows it to anyone on the way.
    if (found) return `${name} must be ${what} for a ${variant} build; ${found}.`;
  }
  if (url && (url.username !== '' || url.password !== '')) {
    return `${name} must not carry a user name or password: every address is built into the app, where anyone can read it.`;
  }
  return undefined;
}

const ADDRESSES: readonly Wanted[] = [
  {
    name: 'MARENTHIL_API_URL',
    what: "the school's https:// API address",
    requiredIn: ['preview', 'production'],
  },
  // These two have defaults (the API's address, Google's own), so a release may leave them unset.
  { name: 'MARENTHIL_PORTAL_URL', what: "the school's https:// portal address", requiredIn: [] },
  { name: 'MARENTHIL_GOOGLE_AUTH_URL', what: "Google's https:// sign-in address", requiredIn: [] },
  // The store asks an app that creates accounts for a way to ask for deletion from inside it.
  {
    name: 'MARENTHIL_ACCOUNT_DELETION_URL',
    what: "the school's https:// account deletion page",
    requiredIn: ['production'],
  },
];

// A time the server writes without an offset is read in this zone on every phone: a name that
// no clock data knows would leave every class at the wrong hour.
function schoolTimeZoneProblem(): string | undefined {
  const zone = optional('MARENTHIL_SCHOOL_TIME_ZONE');
  if (zone === undefined) return undefined;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return undefined;
  } catch {
    return `MARENTHIL_SCHOOL_TIME_ZONE must name a time zone, such as Asia/Dhaka; ${JSON.stringify(zone)} is none.`;
  }
}

function checkSettings(variant: Variant): void {
  const problems = ADDRESSES.map(({ name, what, requiredIn }) =>
    addressProblem(variant, { name, what, required: requiredIn.includes(variant), value: optional(name) }),
  )
    .concat(schoolTimeZoneProblem())
    .filter((problem) => problem !== undefined);
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

// The template declares android:supportsRtl="true", which mirrors the layout on a phone set to
// Arabic or Urdu; neither of the app's languages runs right to left.
const withoutRtl: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = manifest.modResults.manifest.application?.[0];
    if (application) application.$ = { ...application.$, 'android:supportsRtl': 'false' };
    return manifest;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = variantFromEnv(process.env.APP_VARIANT);
  const isDevelopment = variant === 'development';
  checkSettings(variant);
  const easProjectId = optional('MARENTHIL_EAS_PROJECT_ID');

  return withTransferRules(
    withoutRtl({
      ...config,
      name: 'Marenthil',
      slug: 'marenthil',
      scheme: 'marenthil',
      version,
      orientation: 'portrait',
      icon: './assets/images/brand-logo.png',
      userInterfaceStyle: 'automatic',
      runtimeVersion: { policy: 'appVersion' },
      updates: {
        // Over-the-air updates need an EAS project; without one the gate lets the app start at once.
        enabled: easProjectId !== undefined && !isDevelopment,
        url: easProjectId ? `https://u.expo.dev/${easProjectId}` : undefined,
        checkAutomatically: 'NEVER',
        fallbackToCacheTimeout: 0,
      },
      android: {
        package: 'org.marenthil.app',
        adaptiveIcon: {
          // Drawn by scripts/make-icons.sh from the brand logo, inside the part no launcher's mask cuts.
          foregroundImage: './assets/images/adaptive-icon-foreground.png',
          monochromeImage: './assets/images/adaptive-icon-monochrome.png',
          backgroundColor: '#07151C',
        },
        allowBackup: false,
        // Each one is named with its reason in the README's "What the app asks the phone for".
        permissions: [...KEPT_PERMISSIONS],
        // Asked for by the prebuild template and by the native libraries (native/android-libraries.json)
        // for features this app never uses; blocking them here also removes them from the
        // libraries' manifests at the merge.
        blockedPermissions: [...BLOCKED_PERMISSIONS],
      },
      web: {
        bundler: 'metro',
        output: 'single',
        favicon: './assets/images/brand-logo.png',
      },
      plugins: [
        // No sitemap: a developer's page of every route, which students must not be linked to.
        ['expo-router', { root: './routes', sitemap: false }],
        // The app's own transfer and backup rules below replace the secure store's, and keep out
        // what those kept out.
        ['expo-secure-store', { configureAndroidBackup: false }],
        [
          'expo-build-properties',
          // The default API address is plain HTTP, which only development builds may speak.
          { android: { usesCleartextTraffic: isDevelopment } },
        ],
        [
          'expo-splash-screen',
          {
            image: './assets/images/brand-logo.png',
            imageWidth: 200,
            resizeMode: 'contain',
            backgroundColor: '#07151C',
          },
        ],
        'expo-font',
        'expo-web-browser',
        // The reminders' channel is set up at run time, so that its name follows the app's language.
        ['expo-notifications', { color: '#07151C' }],

        [
          'expo-localization',
          {
            // Android 13+ lists the app's own languages in its per-app language setting.
            supportedLocales: { android: ['en', 'bn'], ios: ['en', 'bn'] },
            // Neither language runs right to left: a phone set to Arabic or Urdu must not mirror.
            supportsRTL: false,
            forcesRTL: false,
          },
        ],
      ],
      experiments: { typedRoutes: false },
      extra: {
        apiUrl: optional('MARENTHIL_API_URL'),
        googleClientId: optional('MARENTHIL_GOOGLE_CLIENT_ID'),
        portalUrl: optional('MARENTHIL_PORTAL_URL'),
        googleAuthUrl: optional('MARENTHIL_GOOGLE_AUTH_URL'),
        accountDeletionUrl: optional('MARENTHIL_ACCOUNT_DELETION_URL'),
        schoolTimeZone: optional('MARENTHIL_SCHOOL_TIME_ZONE'),
        variant,
        ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
      },
    }),
  );
};
