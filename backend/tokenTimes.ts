/**
 * When an access token runs out and, when it says, when it was issued: the server's whole
 * seconds as milliseconds. `issuedAtMs` is null for a token without `iat`.
 */
export type TokenTimes = { issuedAtMs: number | null; expiresAtMs: number };

/**
 * Reads `iat` and `exp` from a JWT's payload. The signature is not checked: the times are only
 * a hint for when to refresh, and the server stays the judge. Anything unreadable gives null.
 */
export function readTokenTimes(token: string): TokenTimes | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(decodeBase64Url(parts[1]));
  } catch {
    return null;
  }
  if (typeof payload !== 'object' || payload === null) return null;
  const { iat, exp } = payload as { iat?: unknown; exp?: unknown };
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return null;
  // An `iat` that cannot be read says nothing, but the token is still judged by its `exp`.
  const issued = typeof iat === 'number' && Number.isFinite(iat) && iat < exp ? iat : null;
  return { issuedAtMs: issued === null ? null : issued * 1000, expiresAtMs: exp * 1000 };
}

function decodeBase64Url(text: string): string {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new SyntaxError('not base64url');
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const bytes = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  // The claims read here are numbers; other members may hold UTF-8, decoded so JSON stays valid.
  return decodeURIComponent(
    Array.from(bytes, (c) => '%' + c.charCodeAt(0).toString(16).padStart(2, '0')).join(''),
  );
}

/** The server's clock minus the phone's, as last estimated; phones' clocks are often off. */
let serverClockAheadMs = 0;
/** How long the server's access tokens live, as learned from one whose `iat` was certainly fresh. */
let accessLifetimeMs: number | null = null;
const clockListeners = new Set<() => void>();

function setServerClockAhead(value: number): void {
  if (value === serverClockAheadMs) return;
  serverClockAheadMs = value;
  clockListeners.forEach((listener) => listener());
}

/** The server's clock minus the phone's (milliseconds), as the app estimates it now. */
export function serverClockAhead(): number {
  return serverClockAheadMs;
}

/** The server's time now, as estimated: what times the server sets are compared with. */
export function serverNow(): number {
  return Date.now() + serverClockAheadMs;
}

/** Told each time the estimate changes. */
export function onServerClockChanged(listener: () => void): () => void {
  clockListeners.add(listener);
  return () => clockListeners.delete(listener);
}

// `iat` and `exp` drop the fraction of the second: the server's time at issue lies in
// [iat, iat + 1 s). Taking the end of that second errs towards refreshing a little early, never
// towards sending a token that has already run out.
const DROPPED_SECOND_MS = 1000;

/**
 * How far a token whose `iat` may be copied can move the estimate by its `exp`. Within it lie a
 * phone's drift and a correction of its clock; beyond it, more likely the server's lifetime
 * changed since it was learned, and following it would move the reminders by as much.
 */
const FOLLOW_EXPIRY_WITHIN_MS = 5 * 60_000;

/** Where a token came from: a sign-in's answer, or a refresh that sent `sent`. */
export type TokenSource = { from: 'sign-in' } | { from: 'refresh'; sent: string };

/**
 * Whether a refreshed token's `iat` is the server's time now. Older simplejwt builds the refreshed
 * access token from the refresh token and copies its `iat` (the sign-in's, or the last
 * rotation's, maybe hours old): an `iat` equal to the sent token's is that copy. Where the sent
 * token cannot be read, only a lifetime that matches the one learned says it is fresh.
 */
function issuedJustNow(times: TokenTimes, sent: string): boolean {
  if (times.issuedAtMs === null) return false;
  const sentIssuedAt = readTokenTimes(sent)?.issuedAtMs ?? null;
  if (sentIssuedAt !== null) return times.issuedAtMs !== sentIssuedAt;
  return (
    accessLifetimeMs !== null &&
    Math.abs(times.expiresAtMs - times.issuedAtMs - accessLifetimeMs) <= DROPPED_SECOND_MS
  );
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The server's time as a token that just came says it is, by the phone's clock `arrived`. */
function serverTimeFrom(times: TokenTimes, source: TokenSource, arrived: number): number | null {
  if (source.from === 'sign-in' || issuedJustNow(times, source.sent)) {
    if (times.issuedAtMs === null) return null;
    accessLifetimeMs = times.expiresAtMs - times.issuedAtMs;
    return times.issuedAtMs + DROPPED_SECOND_MS;
  }
  const estimated = arrived + serverClockAheadMs;
  const byExpiry =
    accessLifetimeMs === null ? null : times.expiresAtMs - accessLifetimeMs + DROPPED_SECOND_MS;
  const followed =
    byExpiry !== null && Math.abs(byExpiry - estimated) <= FOLLOW_EXPIRY_WITHIN_MS ? byExpiry : estimated;
  // Whatever else is unknown, a token just issued was issued after its `iat` and before its `exp`.
  return clamp(followed, times.issuedAtMs ?? -Infinity, times.expiresAtMs);
}

/**
 * Called when a token has just come from the server: moves the estimate by what the token can
 * tell of the server's clock. Gives the note to keep on the device (`restoreServerClock` reads
 * it back), or null when the token says nothing.
 */
export function noteTokenArrived(token: string | null, source: TokenSource): string | null {
  const times = token === null ? null : readTokenTimes(token);
  if (times === null) return null;
  const arrived = Date.now();
  const serverTime = serverTimeFrom(times, source, arrived);
  if (serverTime === null) return null;
  setServerClockAhead(serverTime - arrived);
  return JSON.stringify({ ahead: Math.round(serverClockAheadMs), lifetime: accessLifetimeMs });
}

/** The estimate as it was kept on the device, read back at a cold start. */
export function restoreServerClock(text: string | null): void {
  if (text === null || text.trim() === '') return;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return;
  }
  // A bare number is the note of a version that kept only the estimate.
  const { ahead, lifetime } =
    typeof kept === 'number' ? { ahead: kept, lifetime: null } : ((kept ?? {}) as Record<string, unknown>);
  if (typeof ahead !== 'number' || !Number.isFinite(ahead)) return;
  setServerClockAhead(ahead);
  accessLifetimeMs =
    typeof lifetime === 'number' && Number.isFinite(lifetime) && lifetime > 0 ? lifetime : null;
}

const MAX_MARGIN_MS = 30_000;
// Without `iat` the lifetime is unknown: a few seconds cover the request's trip.
const MARGIN_WITHOUT_IAT_MS = 5_000;

/**
 * True when the token has run out, or will within a quarter of its lifetime (at most 30 s), by
 * the server's clock as estimated. A token whose expiry cannot be read is never judged.
 */
export function expiresSoon(token: string): boolean {
  const times = readTokenTimes(token);
  if (times === null) return false;
  const margin =
    times.issuedAtMs === null
      ? MARGIN_WITHOUT_IAT_MS
      : Math.min((times.expiresAtMs - times.issuedAtMs) / 4, MAX_MARGIN_MS);
  return serverNow() >= times.expiresAtMs - margin;
}
