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

// `iat` drops the fraction of the second: the server's time at issue lies in [iat, iat + 1 s).
// Taking the end of that second errs towards refreshing a little early, never towards sending
// a token that has already run out.
const DROPPED_SECOND_MS = 1000;

/**
 * Called when a token has just come from the server: its `iat` is the server's time now, give or
 * take the trip and the second that `iat` drops. Gives the new estimate, or null when the token
 * says nothing about the server's clock.
 */
export function noteTokenArrived(token: string | null): number | null {
  const times = token === null ? null : readTokenTimes(token);
  if (times === null || times.issuedAtMs === null) return null;
  setServerClockAhead(times.issuedAtMs + DROPPED_SECOND_MS - Date.now());
  return serverClockAheadMs;
}

/** The estimate as it was kept on the device, read back at a cold start. */
export function restoreServerClockAhead(text: string | null): void {
  const value = text === null ? NaN : Number(text);
  if (text !== null && text.trim() !== '' && Number.isFinite(value)) setServerClockAhead(value);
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
