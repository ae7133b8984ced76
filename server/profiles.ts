/**
 * How a school's Django server may be set up, in what the app can tell apart on the wire. One
 * server answers as any of them; this table says only where they differ.
 */
export interface ServerProfile {
  /**
   * djangorestframework-simplejwt before 5.3.x (March 2025, its issue #778): a refreshed access
   * token is built from the refresh token and copies its `iat`, the time of the sign-in or of the
   * last rotation. `exp` is fresh either way.
   */
  refreshCopiesIat: boolean;
  /** ROTATE_REFRESH_TOKENS with BLACKLIST_AFTER_ROTATION: each refresh answers a new refresh token. */
  rotatesRefresh: boolean;
  /**
   * `USE_TZ = False`: datetimes go out without an offset, in this TIME_ZONE's local time
   * ("2026-03-01T16:00:00"). Null: `USE_TZ = True`, in UTC with "Z".
   */
  naiveTimesIn: string | null;
  /** ACCESS_TOKEN_LIFETIME, in seconds. */
  accessSeconds: number;
}

const CURRENT: ServerProfile = {
  refreshCopiesIat: false,
  rotatesRefresh: true,
  naiveTimesIn: null,
  accessSeconds: 300,
};

/** The set-ups met in schools, by name (`--profile NAME`); `current` is the default. */
export const SERVER_PROFILES = {
  current: CURRENT,
  'simplejwt-5.2': { ...CURRENT, refreshCopiesIat: true },
  'use-tz-false': { ...CURRENT, naiveTimesIn: 'Asia/Dhaka' },
  'no-rotation': { ...CURRENT, rotatesRefresh: false },
  'access-1h': { ...CURRENT, accessSeconds: 3600 },
  'access-1d': { ...CURRENT, accessSeconds: 86_400 },
  // Debian 12's packages as a school might install them: simplejwt 5.2.2, Django's defaults.
  'debian-12': {
    refreshCopiesIat: true,
    rotatesRefresh: false,
    naiveTimesIn: 'Asia/Dhaka',
    accessSeconds: 300,
  },
} as const satisfies Record<string, ServerProfile>;

export type ServerProfileName = keyof typeof SERVER_PROFILES;

/** The parts of a profile the running server reads at each request (the lifetime is the token service's). */
export interface ServerSetup {
  refresh: { copiesIat: boolean; rotates: boolean };
  rendering: { naiveTimesIn: string | null };
}

/** Switches a running server's set-up to `profile`'s. */
export function applyProfile(setup: ServerSetup, profile: ServerProfile): void {
  setup.refresh.copiesIat = profile.refreshCopiesIat;
  setup.refresh.rotates = profile.rotatesRefresh;
  setup.rendering.naiveTimesIn = profile.naiveTimesIn;
}

export const PROFILE_NAMES = Object.keys(SERVER_PROFILES) as ServerProfileName[];

export const isProfileName = (name: string): name is ServerProfileName =>
  (PROFILE_NAMES as string[]).includes(name);

/** A local date and time without offset, as Django writes a naive datetime: microseconds only when there are some. */
export function naiveLocalText(ms: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((item) => item.type === type)?.value;
  const millis = ((ms % 1000) + 1000) % 1000;
  const fraction = millis === 0 ? '' : `.${String(millis).padStart(3, '0')}000`;
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}${fraction}`;
}

/** A datetime as the profile's server renders it. */
export function serverTimeText(ms: number, profile: Pick<ServerProfile, 'naiveTimesIn'>): string {
  return profile.naiveTimesIn === null
    ? new Date(ms).toISOString()
    : naiveLocalText(ms, profile.naiveTimesIn);
}
