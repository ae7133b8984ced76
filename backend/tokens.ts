import { acceptLanguageHeader } from '../language/acceptLanguage';
import { API_URL } from './config';
import { isJsonObject, nonEmptyText } from './json';
import { secureDelete, secureGet, secureSet } from './secureStore';
import { noteTokenArrived } from './tokenTimes';

export const ACCESS_TOKEN_KEY = 'mn-access-token';
export const REFRESH_TOKEN_KEY = 'mn-refresh-token';

export type TokenPair = { access: string | null; refresh: string | null };

let held: TokenPair = { access: null, refresh: null };

export function getAccessToken(): string | null {
  return held.access;
}

export function getRefreshToken(): string | null {
  return held.refresh;
}

export async function loadStoredTokens(): Promise<TokenPair> {
  const access = await secureGet(ACCESS_TOKEN_KEY);
  held = { ...held, access };
  const refresh = await secureGet(REFRESH_TOKEN_KEY);
  held = { ...held, refresh };
  return { ...held };
}

const writeOrDelete = (key: string, value: string | null) =>
  value === null ? secureDelete(key) : secureSet(key, value);

export async function setTokens(access: unknown, refresh: unknown): Promise<void> {
  held = { access: nonEmptyText(access) ?? null, refresh: nonEmptyText(refresh) ?? null };
  const { access: a, refresh: r } = held;
  noteTokenArrived(a);
  await Promise.all([writeOrDelete(ACCESS_TOKEN_KEY, a), writeOrDelete(REFRESH_TOKEN_KEY, r)]);
}

export async function clearTokens(): Promise<void> {
  held = { access: null, refresh: null };
  await Promise.all([secureDelete(ACCESS_TOKEN_KEY), secureDelete(REFRESH_TOKEN_KEY)]);
}

type SessionEndedListener = () => void;
const sessionEndedListeners = new Set<SessionEndedListener>();

/** Told when the server refuses the refresh token: the stored session is gone for good. */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  sessionEndedListeners.add(listener);
  return () => sessionEndedListeners.delete(listener);
}

/**
 * What a refresh came to. `outage` is true when no token came because the server could not be
 * reached, failed (5xx) or sent a success that could not be read: the refresh token was not refused.
 */
export type RefreshOutcome = { access: string; outage: false } | { access: null; outage: boolean };

const NONE: RefreshOutcome = { access: null, outage: false };
const OUTAGE: RefreshOutcome = { access: null, outage: true };

async function refreshOnce(sent: string): Promise<RefreshOutcome> {
  let response: Response;
  try {
    response = await fetch(`${API_URL}/api/auth/refresh/`, {
      method: 'POST',
      headers: { ...acceptLanguageHeader(), 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh: sent }),
    });
  } catch {
    return OUTAGE;
  }

  // Someone signed out or in while this refresh ran; its answer belongs to a session
  // that no longer exists and must neither revive nor clear the current one.
  const stillCurrent = () => held.refresh === sent;

  if (response.ok) {
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      return OUTAGE;
    }
    if (!stillCurrent()) return NONE;
    if (!isJsonObject(body)) return OUTAGE;
    await setTokens(body.access, nonEmptyText(body.refresh) ?? sent);
    return held.access === null ? NONE : { access: held.access, outage: false };
  }
  if (response.status === 401) {
    if (!stillCurrent()) return NONE;
    await clearTokens();
    sessionEndedListeners.forEach((listener) => listener());
    return NONE;
  }
  return response.status >= 500 ? OUTAGE : NONE;
}

let inFlight: { sent: string; outcome: Promise<RefreshOutcome> } | null = null;

/**
 * The server rotates the refresh token and blacklists the one it received, so requests that
 * need a new token together must share one refresh: a second one would present a dead token.
 * Only requests holding the same refresh token share: a new session never waits on an old one's.
 */
export function refreshTokens(): Promise<RefreshOutcome> {
  const sent = held.refresh;
  if (sent === null || sent === '') return Promise.resolve(NONE);
  if (inFlight !== null && inFlight.sent === sent) return inFlight.outcome;
  const flight = {
    sent,
    outcome: refreshOnce(sent).finally(() => {
      if (inFlight === flight) inFlight = null;
    }),
  };
  inFlight = flight;
  return flight.outcome;
}

/** The new access token, or none when no new one was obtained. */
export async function refreshAccessToken(): Promise<string | null> {
  return (await refreshTokens()).access;
}
