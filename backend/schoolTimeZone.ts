import Constants from 'expo-constants';

/** Where the school keeps its time: a server with `USE_TZ = False` writes its times in it. */
export const DEFAULT_SCHOOL_TIME_ZONE = 'Asia/Dhaka';

/** The zone named by the build's `schoolTimeZone` (an IANA name, checked at build time), or the default. */
export function schoolTimeZoneOf(extra: { schoolTimeZone?: unknown } | null | undefined): string {
  const named = extra?.schoolTimeZone;
  return (typeof named === 'string' ? named.trim() : '') || DEFAULT_SCHOOL_TIME_ZONE;
}

/**
 * The build's school zone, read where a time is read. Apart from the rest of the configuration,
 * so that reading a time loads nothing that fixes the server's address.
 */
export function schoolTimeZone(): string {
  return schoolTimeZoneOf(Constants.expoConfig?.extra as { schoolTimeZone?: unknown } | undefined);
}
