import { API_URL } from './config';
import { isJsonObject, nonEmptyText } from './json';
import { secureDelete, secureGet, secureSet } from './secureStore';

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

async function refreshOnce(): Promise<string | null> {
  const sent = held.refresh;
  if (sent === null || sent === '') return null;

  let response: Response;
  try {
    response = await fetch(`${API_URL}/api/auth/refresh/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh: sent }),
    });
  } catch {
    return null;
  }

  // Someone signed out or in while this refresh ran; its answer belongs to a session
  // that no longer exists and must neither revive nor clear the current one.
  const stillCurrent = () => held.refresh === sent;

  if (response.ok) {
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      return null;
    }
    if (!isJsonObject(body) || !stillCurrent()) return null;
    await setTokens(body.access, nonEmptyText(body.refresh) ?? sent);
    return held.access;
  }
  if (response.status === 401) {
    if (!stillCurrent()) return null;
    await clearTokens();
    sessionEndedListeners.forEach((listener) => listener());
  }
  return null;
}

let refreshInFlight: Promise<string | null> | null = null;

/**
 * The server rotates the refresh token and blacklists the one it received, so requests that
 * meet a 401 together must share one refresh: a second one would present a dead token.
 */
export function refreshAccessToken(): Promise<string | null> {
  if (refreshInFlight === null) {
    refreshInFlight = refreshOnce().finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}
