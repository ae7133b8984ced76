/** When an access token was issued and when it runs out, in the server's milliseconds. */
export type TokenTimes = { issuedAtMs: number; expiresAtMs: number };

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
  if (typeof iat !== 'number' || typeof exp !== 'number') return null;
  if (!Number.isFinite(iat) || !Number.isFinite(exp) || exp <= iat) return null;
  return { issuedAtMs: iat * 1000, expiresAtMs: exp * 1000 };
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

/**
 * Called when a token has just come from the server: its `iat` is the server's time now, give or
 * take the trip and the second that `iat` drops.
 */
export function noteTokenArrived(token: string | null): void {
  const times = token === null ? null : readTokenTimes(token);
  if (times !== null) serverClockAheadMs = times.issuedAtMs - Date.now();
}

const MAX_MARGIN_MS = 30_000;

/**
 * True when the token has run out, or will within a quarter of its lifetime (at most 30 s), by
 * the server's clock as estimated. A token whose times cannot be read is never judged.
 */
export function expiresSoon(token: string): boolean {
  const times = readTokenTimes(token);
  if (times === null) return false;
  const margin = Math.min((times.expiresAtMs - times.issuedAtMs) / 4, MAX_MARGIN_MS);
  return Date.now() + serverClockAheadMs >= times.expiresAtMs - margin;
}
