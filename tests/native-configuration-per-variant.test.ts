/** @jest-environment node */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..');
const packageVersion = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string })
  .version;
const VARIANTS = ['development', 'preview', 'production'] as const;
type Variant = (typeof VARIANTS)[number];

const SETTINGS = {
  MARENTHIL_API_URL: 'https://api.school.example',
  MARENTHIL_GOOGLE_CLIENT_ID: 'client-1.apps.example',
  MARENTHIL_PORTAL_URL: 'https://portal.school.example/',
  MARENTHIL_GOOGLE_AUTH_URL: 'https://accounts.example',
  MARENTHIL_ACCOUNT_DELETION_URL: 'https://school.example/account/delete/',
  MARENTHIL_SCHOOL_TIME_ZONE: 'Europe/London',
};
const EAS_PROJECT_ID = '00000000-0000-4000-8000-000000000000';

type Tag = { $?: Record<string, string>; [child: string]: unknown };
type ResolvedConfig = {
  version?: unknown;
  scheme?: unknown;
  userInterfaceStyle?: unknown;
  runtimeVersion?: unknown;
  updates?: { enabled?: unknown; url?: unknown };
  android?: { package?: unknown; allowBackup?: unknown; versionCode?: unknown; adaptiveIcon?: unknown };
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
const WHITESPACE = 'must not hold a space, tab or line break; it does (check both ends)';
// [variant, MARENTHIL_API_URL (undefined: not set), the reason given] of builds for students that reach no server.
const UNREACHABLE_RELEASES: [Variant, string | undefined, string][] = [
  ['production', undefined, NOT_SET],
  ['preview', undefined, NOT_SET],
  ['production', 'http://api.school.example', NOT_HTTPS],
  ['preview', 'http://10.0.2.2:8000', NOT_HTTPS],
  ['production', 'https://', NO_HOST],
  ['preview', 'api.school.example', NOT_HTTPS],
  ['production', 'http://admin:s3cret@api.school.example', NOT_HTTPS],
];
const apiUrlEnv = (url: string | undefined): Record<string, string> =>
  url === undefined ? {} : { MARENTHIL_API_URL: url };

// A misspelt variant would otherwise build the development app, which speaks plain HTTP.
const UNKNOWN_VARIANTS = ['Production', 'prod', 'PREVIEW', ' production', 'release', 'dev', ''];

const API = SETTINGS.MARENTHIL_API_URL;
const NO_CREDENTIALS = 'must not carry a user name or password';
const portalMust = (variant: Variant, reason: string) =>
  `MARENTHIL_PORTAL_URL must be the school's https:// portal address for a ${variant} build; ${reason}.`;
const deletionMust = (variant: Variant, reason: string) =>
  `MARENTHIL_ACCOUNT_DELETION_URL must be the school's https:// account deletion page for a ${variant} build; ${reason}.`;
const googleMust = (variant: Variant, reason: string) =>
  `MARENTHIL_GOOGLE_AUTH_URL must be Google's https:// sign-in address for a ${variant} build; ${reason}.`;
// [the fault, variant, settings, what the refusal says, a part of the value the build log must not show].
const REFUSED_ADDRESSES: [string, Variant, Record<string, string>, string[], string | undefined][] = [
  [
    'a user name and password in the API address',
    'production',
    { MARENTHIL_API_URL: 'https://admin:s3cret@api.school.example' },
    [`MARENTHIL_API_URL ${NO_CREDENTIALS}`],
    's3cret',
  ],
  [
    'a token as user name in the API address',
    'preview',
    { MARENTHIL_API_URL: 'https://tok3n@api.school.example' },
    [`MARENTHIL_API_URL ${NO_CREDENTIALS}`],
    'tok3n',
  ],
  [
    "a password in a development build's API address",
    'development',
    { MARENTHIL_API_URL: 'http://admin:s3cret@10.0.2.2:8000' },
    [`MARENTHIL_API_URL ${NO_CREDENTIALS}`],
    's3cret',
  ],
  [
    'a plain-HTTP portal',
    'production',
    { MARENTHIL_API_URL: API, MARENTHIL_PORTAL_URL: 'http://portal.school.example/' },
    [portalMust('production', NOT_HTTPS)],
    undefined,
  ],
  [
    'a portal address without a server',
    'preview',
    { MARENTHIL_API_URL: API, MARENTHIL_PORTAL_URL: 'https://' },
    [portalMust('preview', NO_HOST)],
    undefined,
  ],
  [
    'a password in the portal address',
    'production',
    { MARENTHIL_API_URL: API, MARENTHIL_PORTAL_URL: 'https://librarian:pw1@portal.school.example/' },
    [`MARENTHIL_PORTAL_URL ${NO_CREDENTIALS}`],
    'pw1',
  ],
  [
    "a user name in a development build's portal address",
    'development',
    { MARENTHIL_PORTAL_URL: 'http://reader@10.0.2.2:8000/' },
    [`MARENTHIL_PORTAL_URL ${NO_CREDENTIALS}`],
    'reader',
  ],
  [
    'a plain-HTTP Google road',
    'production',
    { MARENTHIL_API_URL: API, MARENTHIL_GOOGLE_AUTH_URL: 'http://accounts.example' },
    [googleMust('production', NOT_HTTPS)],
    undefined,
  ],
  [
    'a Google road without https://',
    'preview',
    { MARENTHIL_API_URL: API, MARENTHIL_GOOGLE_AUTH_URL: 'accounts.google.com' },
    [googleMust('preview', NOT_HTTPS)],
    undefined,
  ],
  [
    "a password alone in a development build's Google road",
    'development',
    { MARENTHIL_GOOGLE_AUTH_URL: 'https://:k3y@accounts.example' },
    [`MARENTHIL_GOOGLE_AUTH_URL ${NO_CREDENTIALS}`],
    'k3y',
  ],
  // The store asks an app that makes accounts for a way to ask for deletion from inside it.
  [
    'no account deletion page',
    'production',
    { MARENTHIL_API_URL: API },
    [deletionMust('production', NOT_SET)],
    undefined,
  ],
  [
    'a plain-HTTP account deletion page',
    'preview',
    { MARENTHIL_API_URL: API, MARENTHIL_ACCOUNT_DELETION_URL: 'http://school.example/delete' },
    [deletionMust('preview', NOT_HTTPS)],
    undefined,
  ],
  // What is checked is what ships: an address with a space at its end would reach no server.
  [
    'a space after the API address',
    'production',
    { ...SETTINGS, MARENTHIL_API_URL: 'https://api.school.example ' },
    [`MARENTHIL_API_URL ${WHITESPACE}`],
    undefined,
  ],
  [
    'a space before the API address',
    'preview',
    { MARENTHIL_API_URL: ' https://api.school.example' },
    [`MARENTHIL_API_URL ${WHITESPACE}`],
    undefined,
  ],
  [
    "a line break after a development build's API address",
    'development',
    { MARENTHIL_API_URL: 'http://10.0.2.2:8000\n' },
    [`MARENTHIL_API_URL ${WHITESPACE}`],
    undefined,
  ],
  [
    'a tab inside the portal address',
    'production',
    { ...SETTINGS, MARENTHIL_PORTAL_URL: 'https://portal.school.example/\tlearn' },
    [`MARENTHIL_PORTAL_URL ${WHITESPACE}`],
    undefined,
  ],
  [
    'a space after the account deletion page',
    'production',
    { ...SETTINGS, MARENTHIL_ACCOUNT_DELETION_URL: 'https://school.example/account/delete/ ' },
    [`MARENTHIL_ACCOUNT_DELETION_URL ${WHITESPACE}`],
    undefined,
  ],
  [
    'a school time zone that no clock knows',
    'production',
    { ...SETTINGS, MARENTHIL_SCHOOL_TIME_ZONE: 'Dhaka' },
    ['MARENTHIL_SCHOOL_TIME_ZONE must name a time zone, such as Asia/Dhaka; "Dhaka" is none.'],
    undefined,
  ],
  // Every fault at once, so that a school's first try is not also its third.
  [
    'three faults at once',
    'production',
    {
      MARENTHIL_PORTAL_URL: 'http://portal.school.example/',
      MARENTHIL_GOOGLE_AUTH_URL: 'https://u:p4ss@accounts.example',
      MARENTHIL_ACCOUNT_DELETION_URL: 'https://school.example/delete\n',
    },
    [
      `MARENTHIL_API_URL must be the school's https:// API address for a production build; ${NOT_SET}.`,
      portalMust('production', NOT_HTTPS),
      `MARENTHIL_GOOGLE_AUTH_URL ${NO_CREDENTIALS}`,
      `MARENTHIL_ACCOUNT_DELETION_URL ${WHITESPACE}`,
    ],
    'p4ss',
  ],
];
// The emulator reaches the stand-in's portal and Google road over plain HTTP.
const DEVELOPMENT_HTTP = {
  MARENTHIL_PORTAL_URL: 'http://10.0.2.2:8000/',
  MARENTHIL_GOOGLE_AUTH_URL: 'http://10.0.2.2:8000/o/google',
};

const configs = {} as Record<Variant, ResolvedConfig>;
let unset: ResolvedConfig;
let developmentUnset: ResolvedConfig;
let developmentHttp: ResolvedConfig;
let previewWithoutDeletionPage: ResolvedConfig;
let refusals: (string | undefined)[];
let variantRefusals: (string | undefined)[];
let addressRefusals: (string | undefined)[];

beforeAll(async () => {
  // Each run takes a few seconds; they run side by side.
  const runs = await Promise.all([
    ...VARIANTS.map((variant) =>
      resolvedConfig({ APP_VARIANT: variant, ...SETTINGS, MARENTHIL_EAS_PROJECT_ID: EAS_PROJECT_ID }),
    ),
    resolvedConfig({
      APP_VARIANT: 'production',
      MARENTHIL_API_URL: SETTINGS.MARENTHIL_API_URL,
      MARENTHIL_ACCOUNT_DELETION_URL: SETTINGS.MARENTHIL_ACCOUNT_DELETION_URL,
    }),
    resolvedConfig({}),
    resolvedConfig({ APP_VARIANT: 'development', ...DEVELOPMENT_HTTP }),
    resolvedConfig({ APP_VARIANT: 'preview', MARENTHIL_API_URL: SETTINGS.MARENTHIL_API_URL }),
  ]);
  VARIANTS.forEach((variant, index) => (configs[variant] = runs[index]));
  [unset, developmentUnset, developmentHttp, previewWithoutDeletionPage] = runs.slice(VARIANTS.length);
  [refusals, variantRefusals, addressRefusals] = await Promise.all([
    Promise.all(
      UNREACHABLE_RELEASES.map(([variant, url]) => refusal({ APP_VARIANT: variant, ...apiUrlEnv(url) })),
    ),
    Promise.all(UNKNOWN_VARIANTS.map((variant) => refusal({ APP_VARIANT: variant, ...SETTINGS }))),
    Promise.all(REFUSED_ADDRESSES.map(([, variant, env]) => refusal({ APP_VARIANT: variant, ...env }))),
  ]);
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

  // allowBackup off does not stop Android 12's device-to-device transfer: only its rules do.
  test('keeps what it stores out of backups and of a transfer to a new phone, by rules of its own', () => {
    expect(config().android?.allowBackup).toBe(false);
    // The secure store's rules would let every other store go across; the app's own replace them.
    expect(pluginOptions(config(), 'expo-secure-store')).toEqual({ configureAndroidBackup: false });
    expect(attribute(config(), 'android:allowBackup')).toBe('false');
    expect(attribute(config(), 'android:fullBackupContent')).toBe('@xml/marenthil_backup_rules');
    expect(attribute(config(), 'android:dataExtractionRules')).toBe('@xml/marenthil_data_extraction_rules');
  });

  test('is the same app: package, scheme, route root, runtime version, following the phone’s scheme', () => {
    expect(config().userInterfaceStyle).toBe('automatic');
    expect(config().android?.package).toBe('org.marenthil.app');
    expect(config().scheme).toBe('marenthil');
    expect(pluginOptions(config(), 'expo-router')).toEqual({ root: './routes', sitemap: false });
    expect(config().runtimeVersion).toEqual({ policy: 'appVersion' });
  });

  test('is the package’s version, and leaves the version code to EAS, which counts it up', () => {
    expect(config().version).toBe(packageVersion);
    // With the remote version source a code here would be ignored by EAS, and read as the truth by people.
    expect(config().android?.versionCode).toBeUndefined();
  });

  test('draws its launcher icon from the layers made for launchers’ masks, a themed one among them', () => {
    expect(config().android?.adaptiveIcon).toEqual({
      foregroundImage: './assets/images/adaptive-icon-foreground.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: '#07151C',
    });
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

  test('carries the six build settings as they were set, and takes updates only outside development', () => {
    expect(config().extra).toMatchObject({
      apiUrl: SETTINGS.MARENTHIL_API_URL,
      accountDeletionUrl: SETTINGS.MARENTHIL_ACCOUNT_DELETION_URL,
      googleClientId: SETTINGS.MARENTHIL_GOOGLE_CLIENT_ID,
      portalUrl: SETTINGS.MARENTHIL_PORTAL_URL,
      googleAuthUrl: SETTINGS.MARENTHIL_GOOGLE_AUTH_URL,
      schoolTimeZone: SETTINGS.MARENTHIL_SCHOOL_TIME_ZONE,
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

describe('a variant other than the three', () => {
  test.each(UNKNOWN_VARIANTS.map((variant, index) => [variant, index] as const))(
    'does not build: APP_VARIANT %j',
    (variant, index) => {
      expect(variantRefusals[index]).toContain(
        `APP_VARIANT must be development, preview or production; it is ${JSON.stringify(variant)}.`,
      );
    },
  );
});

describe('an address a build must not carry', () => {
  test.each(
    REFUSED_ADDRESSES.map(
      ([fault, variant, , reasons, secret], index) => [fault, variant, reasons, secret, index] as const,
    ),
  )('does not build: %s (%s)', (_fault, _variant, reasons, secret, index) => {
    const printed = addressRefusals[index];
    expect(printed).toBeDefined();
    for (const reason of reasons) expect(printed).toContain(reason);
    if (secret !== undefined) expect(printed).not.toContain(secret);
  });

  test('plain HTTP for the portal and the Google road is a development build’s, which the emulator needs', () => {
    expect(developmentHttp.extra).toMatchObject({
      portalUrl: DEVELOPMENT_HTTP.MARENTHIL_PORTAL_URL,
      googleAuthUrl: DEVELOPMENT_HTTP.MARENTHIL_GOOGLE_AUTH_URL,
    });
  });
});

test('a release build with its API address alone carries no other setting, and no updates without an EAS project', () => {
  expect(unset.extra?.apiUrl).toBe(SETTINGS.MARENTHIL_API_URL);
  expect(unset.extra?.accountDeletionUrl).toBe(SETTINGS.MARENTHIL_ACCOUNT_DELETION_URL);
  // Not every school signs in with Google: the button then says it is unavailable.
  for (const name of ['googleClientId', 'portalUrl', 'googleAuthUrl', 'schoolTimeZone', 'eas']) {
    expect(unset.extra?.[name]).toBeUndefined();
  }
  expect(unset.updates?.enabled).toBe(false);
  expect(unset.updates?.url).toBeUndefined();
  expect(metaData(unset, 'expo.modules.updates.ENABLED')).toBe('false');
});

describe('the build profiles', () => {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
    cli: { appVersionSource?: string };
    build: Record<
      string,
      { channel?: string; environment?: string; autoIncrement?: boolean; env?: Record<string, string> }
    >;
  };

  test('are the three variants', () => {
    expect(Object.keys(eas.build).sort()).toEqual([...VARIANTS].sort());
  });

  // [profile, counts the version code up]: each upload to the store needs a larger one, and a
  // preview installed over the last one needs one no smaller.
  test.each([
    ['development', false],
    ['preview', true],
    ['production', true],
  ] as const)(
    '%s names its channel, variant and EAS environment after itself; counts the version code up: %s',
    (profile, counts) => {
      const settings = eas.build[profile];
      expect(settings.channel).toBe(profile);
      expect(settings.env?.APP_VARIANT).toBe(profile);
      // The build servers see the variables of this environment, not those of the shell that started the build.
      expect(settings.environment).toBe(profile);
      expect(settings.autoIncrement === true).toBe(counts);
    },
  );

  test('keep the version code on EAS, the one place that knows the last upload', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
  });
});

// Only the build for the store must name the page; a preview for the school's own testers may not.
test('a preview build may leave the account deletion page out', () => {
  expect(previewWithoutDeletionPage.extra?.variant).toBe('preview');
  expect(previewWithoutDeletionPage.extra?.accountDeletionUrl).toBeUndefined();
});
