/** @jest-environment node */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..');
const VARIANTS = ['development', 'preview', 'production'] as const;
type Variant = (typeof VARIANTS)[number];

const SETTINGS = {
  MARENTHIL_API_URL: 'https://api.school.example',
  MARENTHIL_GOOGLE_CLIENT_ID: 'client-1.apps.example',
  MARENTHIL_PORTAL_URL: 'https://portal.school.example/',
  MARENTHIL_GOOGLE_AUTH_URL: 'https://accounts.example',
};
const EAS_PROJECT_ID = '00000000-0000-4000-8000-000000000000';

type Tag = { $?: Record<string, string>; [child: string]: unknown };
type ResolvedConfig = {
  scheme?: unknown;
  userInterfaceStyle?: unknown;
  runtimeVersion?: unknown;
  updates?: { enabled?: unknown; url?: unknown };
  android?: { package?: unknown; allowBackup?: unknown };
  plugins?: unknown[];
  extra?: Record<string, unknown>;
  _internal: { modResults: { android: { manifest: { manifest: { application: Tag[] } } } } };
};

/** The config as a build resolves it, plugins applied to the Android manifest included. */
async function resolvedConfig(env: Record<string, string>): Promise<ResolvedConfig> {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('MARENTHIL_') && name !== 'APP_VARIANT'),
  );
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--json', '--type', 'introspect'], {
    cwd: ROOT,
    env: { ...inherited, ...env } as NodeJS.ProcessEnv,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as ResolvedConfig;
}

/** What the config run printed when it refused to resolve; undefined when it resolved. */
async function refusal(env: Record<string, string>): Promise<string | undefined> {
  try {
    await resolvedConfig(env);
    return undefined;
  } catch (error) {
    return String((error as { stderr?: unknown }).stderr ?? error);
  }
}

const NOT_SET = 'it is not set';
const NOT_HTTPS = 'it does not start with https://';
const NO_HOST = 'it names no server after https://';
// [variant, MARENTHIL_API_URL (undefined: not set), the reason given] of builds for students that reach no server.
const UNREACHABLE_RELEASES: [Variant, string | undefined, string][] = [
  ['production', undefined, NOT_SET],
  ['preview', undefined, NOT_SET],
  ['production', 'http://api.school.example', NOT_HTTPS],
  ['preview', 'http://10.0.2.2:8000', NOT_HTTPS],
  ['production', 'https://', NO_HOST],
  ['production', ' https://api.school.example', NOT_HTTPS],
  ['preview', 'api.school.example', NOT_HTTPS],
  ['production', 'http://admin:s3cret@api.school.example', NOT_HTTPS],
];
const apiUrlEnv = (url: string | undefined): Record<string, string> =>
  url === undefined ? {} : { MARENTHIL_API_URL: url };

const configs = {} as Record<Variant, ResolvedConfig>;
let unset: ResolvedConfig;
let developmentUnset: ResolvedConfig;
let refusals: (string | undefined)[];

beforeAll(async () => {
  // Each run takes a few seconds; they run side by side.
  const runs = await Promise.all([
    ...VARIANTS.map((variant) =>
      resolvedConfig({ APP_VARIANT: variant, ...SETTINGS, MARENTHIL_EAS_PROJECT_ID: EAS_PROJECT_ID }),
    ),
    resolvedConfig({ APP_VARIANT: 'production', MARENTHIL_API_URL: SETTINGS.MARENTHIL_API_URL }),
    resolvedConfig({}),
  ]);
  VARIANTS.forEach((variant, index) => (configs[variant] = runs[index]));
  [unset, developmentUnset] = runs.slice(VARIANTS.length);
  refusals = await Promise.all(
    UNREACHABLE_RELEASES.map(([variant, url]) => refusal({ APP_VARIANT: variant, ...apiUrlEnv(url) })),
  );
}, 150_000);

const pluginOptions = (config: ResolvedConfig, name: string): unknown => {
  const entry = config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  return Array.isArray(entry) ? entry[1] : entry;
};
const application = (config: ResolvedConfig) =>
  config._internal.modResults.android.manifest.manifest.application[0];
const attribute = (config: ResolvedConfig, name: string) => application(config).$?.[name];
const metaData = (config: ResolvedConfig, name: string) =>
  ((application(config)['meta-data'] as Tag[] | undefined) ?? []).find(
    (tag) => tag.$?.['android:name'] === name,
  )?.$?.['android:value'];

describe.each(VARIANTS)('the %s build', (variant) => {
  const config = () => configs[variant];
  const isDevelopment = variant === 'development';

  test('allows plain HTTP only in development, in the plugin options and in the manifest', () => {
    expect(pluginOptions(config(), 'expo-build-properties')).toEqual({
      android: { usesCleartextTraffic: isDevelopment },
    });
    expect(attribute(config(), 'android:usesCleartextTraffic')).toBe(String(isDevelopment));
  });

  test('keeps its tokens out of device backups', () => {
    expect(config().android?.allowBackup).toBe(false);
    expect(pluginOptions(config(), 'expo-secure-store')).toEqual({ configureAndroidBackup: true });
    expect(attribute(config(), 'android:allowBackup')).toBe('false');
    expect(attribute(config(), 'android:fullBackupContent')).toBe('@xml/secure_store_backup_rules');
    expect(attribute(config(), 'android:dataExtractionRules')).toBe(
      '@xml/secure_store_data_extraction_rules',
    );
  });

  test('is the same app: package, scheme, route root, runtime version, following the phone’s scheme', () => {
    expect(config().userInterfaceStyle).toBe('automatic');
    expect(config().android?.package).toBe('org.marenthil.app');
    expect(config().scheme).toBe('marenthil');
    expect(pluginOptions(config(), 'expo-router')).toEqual({ root: './routes', sitemap: false });
    expect(config().runtimeVersion).toEqual({ policy: 'appVersion' });
  });

  test('offers English and Bangla to Android’s per-app language setting and never mirrors the layout', () => {
    expect(pluginOptions(config(), 'expo-localization')).toMatchObject({
      supportedLocales: { android: ['en', 'bn'] },
      supportsRTL: false,
    });
    expect(attribute(config(), 'android:localeConfig')).toBe('@xml/locales_config');
    expect(attribute(config(), 'android:supportsRtl')).toBe('false');
  });

  test('opens marenthil:// links, the return road of the Google sign-in', () => {
    const activity = (application(config()).activity as Tag[])[0];
    const filters = activity['intent-filter'] as Tag[];
    const names = (filter: Tag, child: string) =>
      ((filter[child] as Tag[] | undefined) ?? []).map((tag) => tag.$?.['android:name']);
    const schemeFilter = filters.find((filter) =>
      ((filter.data as Tag[] | undefined) ?? []).some((data) => data.$?.['android:scheme'] === 'marenthil'),
    );
    expect(schemeFilter).toBeDefined();
    expect(names(schemeFilter as Tag, 'action')).toContain('android.intent.action.VIEW');
    expect(names(schemeFilter as Tag, 'category')).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
  });

  test('carries the four build settings, and takes updates only outside development', () => {
    expect(config().extra).toMatchObject({
      apiUrl: SETTINGS.MARENTHIL_API_URL,
      googleClientId: SETTINGS.MARENTHIL_GOOGLE_CLIENT_ID,
      portalUrl: SETTINGS.MARENTHIL_PORTAL_URL,
      googleAuthUrl: SETTINGS.MARENTHIL_GOOGLE_AUTH_URL,
      variant,
      eas: { projectId: EAS_PROJECT_ID },
    });
    expect(config().updates).toMatchObject({
      enabled: !isDevelopment,
      url: `https://u.expo.dev/${EAS_PROJECT_ID}`,
      // The update gate asks at start-up itself; the updates module must not ask on its own.
      checkAutomatically: 'NEVER',
    });
    expect(metaData(config(), 'expo.modules.updates.ENABLED')).toBe(String(!isDevelopment));
  });
});

describe('a build for students without an https:// API address', () => {
  test.each(UNREACHABLE_RELEASES.map((release, index) => [...release, index] as const))(
    'does not build: %s with MARENTHIL_API_URL %j',
    (variant, url, reason, index) => {
      const printed = refusals[index];
      expect(printed).toBeDefined();
      expect(printed).toContain(
        `MARENTHIL_API_URL must be the school's https:// API address for a ${variant} build; ${reason}.`,
      );
      // An address may carry a password: the build log never shows the value.
      if (url !== undefined && url !== 'https://') expect(printed).not.toContain(url.trim());
    },
  );

  test('is still a development build, which falls back to the emulator address', () => {
    expect(developmentUnset.extra?.variant).toBe('development');
    expect(developmentUnset.extra?.apiUrl).toBeUndefined();
    expect(attribute(developmentUnset, 'android:usesCleartextTraffic')).toBe('true');
  });
});

test('a release build with its API address alone carries no other setting, and no updates without an EAS project', () => {
  expect(unset.extra?.apiUrl).toBe(SETTINGS.MARENTHIL_API_URL);
  // Not every school signs in with Google: the button then says it is unavailable.
  for (const name of ['googleClientId', 'portalUrl', 'googleAuthUrl', 'eas']) {
    expect(unset.extra?.[name]).toBeUndefined();
  }
  expect(unset.updates?.enabled).toBe(false);
  expect(unset.updates?.url).toBeUndefined();
  expect(metaData(unset, 'expo.modules.updates.ENABLED')).toBe('false');
});

test('each build profile names its channel and variant after itself', () => {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
    build: Record<string, { channel?: string; env?: Record<string, string> }>;
  };
  expect(Object.keys(eas.build).sort()).toEqual([...VARIANTS].sort());
  for (const [profile, settings] of Object.entries(eas.build)) {
    expect(settings.channel).toBe(profile);
    expect(settings.env?.APP_VARIANT).toBe(profile);
  }
});
