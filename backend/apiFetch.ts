import { acceptLanguageHeader } from '../language/acceptLanguage';
import { API_URL, FAILURE_TEXTS } from './config';
import { messageFromErrorReply } from './errorMessage';
import { ApiError } from './errors';
import { parseSuccessBody } from './successBody';
import { expiresSoon } from './tokenTimes';
import { getAccessToken, getRefreshToken, RefreshOutcome, refreshTokens } from './tokens';

export type ApiFetchOptions = Omit<RequestInit, 'headers' | 'body'> & {
  headers?: Record<string, string>;
  body?: string;
};

export const unreachableMessage = () => FAILURE_TEXTS.unreachable;

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

function withBearer(headers: Record<string, string>, token: string): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== 'authorization') copy[key] = value;
  }
  copy.Authorization = `Bearer ${token}`;
  return copy;
}

/**
 * Every data request: bearer token, refreshed ahead when it runs out, one shared refresh and one
 * repeat on a 401, messages ready to show.
 */
export async function apiFetch(path: string, options: ApiFetchOptions = {}): Promise<unknown> {
  let headers: Record<string, string> = { ...acceptLanguageHeader(), ...options.headers };
  if (!hasHeader(headers, 'Content-Type') && options.body !== undefined && options.body !== '') {
    headers['Content-Type'] = 'application/json';
  }
  let sentToken = getAccessToken();
  // The last refresh this request waited for; one that gave a token is its only one.
  let refreshed: RefreshOutcome | null = null;
  if (sentToken !== null && getRefreshToken() !== null && expiresSoon(sentToken)) {
    refreshed = await refreshTokens();
    // Without a new token the held one goes anyway: the server decides.
    if (refreshed.access !== null) sentToken = refreshed.access;
  }
  if (sentToken !== null) headers = withBearer(headers, sentToken);

  const url = API_URL + path;
  const send = (h: Record<string, string>) => fetch(url, { ...options, headers: h });

  let response: Response;
  try {
    response = await send(headers);
  } catch {
    throw new ApiError(unreachableMessage(), null);
  }

  if (
    response.status === 401 &&
    getRefreshToken() !== null &&
    (refreshed === null || refreshed.access === null)
  ) {
    const heldNow = getAccessToken();
    let token: string | null;
    if (heldNow !== null && heldNow !== sentToken) {
      // A refresh that ended while this request was out already cured its 401.
      token = heldNow;
      refreshed = null;
    } else {
      refreshed = await refreshTokens();
      token = refreshed.access;
    }
    if (token !== null) {
      // A transport failure here keeps the client's own error.
      response = await send(withBearer(headers, token));
    }
  }

  if (response.ok) {
    if (response.status === 204) return undefined;
    return parseSuccessBody(await response.text());
  }
  const message = messageFromErrorReply(response.statusText, await readText(response));
  // A 401 that only an unreachable or failing refresh left uncured is no refusal of the session.
  const refreshOutage = response.status === 401 && refreshed !== null && refreshed.outage;
  throw new ApiError(message, response.status, { refreshOutage });
}

async function readText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}
