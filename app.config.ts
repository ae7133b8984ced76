import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Build profiles set APP_VARIANT (see eas.json); local work is a development build.
type Variant = 'development' | 'preview' | 'production';

function variantFromEnv(value: string | undefined): Variant {
  return value === 'preview' || value === 'production' ? value : 'development';
}

// An unset variable stays absent so that the app's own defaults apply.
function optional(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

// A build for students that falls back to the emulator's plain-HTTP address reaches no server
// at all, so it must not build. Google stays optional: not every school signs in with it.
function releaseApiUrl(variant: Variant, value: string | undefined): void {
  if (variant === 'development') return;
  let host = '';
  try {
    host = value?.startsWith('https://') ? new URL(value).hostname : '';
  } catch {
    // not an address at all
  }
  if (host !== '') return;
  // The value itself is not echoed: an address may carry a password.
  const found =
    value === undefined
      ? 'it is not set'
      : value.startsWith('https://')
        ? 'it names no server after https://'
        : 'it does not start with https://';
  throw new Error(
    `MARENTHIL_API_URL must be the school's https:// API address for a ${variant} build; ${found}.`,
  );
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
  releaseApiUrl(variant, optional('MARENTHIL_API_URL'));
  const easProjectId = optional('MARENTHIL_EAS_PROJECT_ID');

  return withoutRtl({
    ...config,
    name: 'Marenthil',
    slug: 'marenthil',
    scheme: 'marenthil',
    version: '1.0.0',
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
        foregroundImage: './assets/images/brand-logo.png',
        backgroundColor: '#07151C',
      },
      allowBackup: false,
      // Class reminders: showing them (Android 13+), and at their exact time (Android 12+, once
      // the student allows it under "Alarms & reminders").
      permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.SCHEDULE_EXACT_ALARM'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/brand-logo.png',
    },
    plugins: [
      // No sitemap: a developer's page of every route, which students must not be linked to.
      ['expo-router', { root: './routes', sitemap: false }],
      ['expo-secure-store', { configureAndroidBackup: true }],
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
      variant,
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    },
  });
};
