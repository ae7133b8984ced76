import { acceptLanguageHeader } from '../language/acceptLanguage';
import { API_URL, failureTexts } from './config';
import { replyText } from './errorMessage';
import { ApiError, SessionEndedError } from './errors';
import { parseSuccessBody } from './successBody';
import { isAbandoned, requestBudget } from './timeLimit';
import { expiresSoon } from './tokenTimes';
import {
  currentSession,
  forgetRefreshOutage,
  getAccessToken,
  getRefreshToken,
  RefreshOutcome,
  refreshAfterRefusal,
  refreshesBegun,
  refreshGivenUp,
  refreshTokens,
} from './tokens';

export type ApiFetchOptions = Omit<RequestInit, 'headers' | 'body'> & {
  headers?: Record<string, string>;
  body?: string;
};

export const unreachableMessage = () => failureTexts().unreachable;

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
 * repeat on a 401, messages ready to show. It is given up when a trip stays silent too long or
 * at its ceiling (`requestBudget`). A request belongs to the session it began in: once that
 * session has ended it is neither sent nor repeated, and fails with `SessionEndedError`.
 */
export async function apiFetch(path: string, options: ApiFetchOptions = {}): Promise<unknown> {
  const budget = requestBudget();
  // The refresh is left to finish on its own: its answer is stored whoever waits for it.
  const awaitRefresh = (refresh: (signal: AbortSignal) => Promise<RefreshOutcome>) =>
    budget.wait(refresh(budget.signal), refreshGivenUp);
  const owner = currentSession();
  const stillOurs = () => {
    if (currentSession() !== owner) throw new SessionEndedError();
  };
  let headers: Record<string, string> = { ...acceptLanguageHeader(), ...options.headers };
  if (!hasHeader(headers, 'Content-Type') && options.body !== undefined && options.body !== '') {
    headers['Content-Type'] = 'application/json';
  }
  let sentToken = getAccessToken();
  // The last refresh this request waited for; one that gave a token is its only one.
  let refreshed: RefreshOutcome | null = null;
  if (sentToken !== null && getRefreshToken() !== null && expiresSoon(sentToken)) {
    refreshed = await awaitRefresh(refreshTokens);
    // A refused refresh has ended the session: nothing goes out with its token.
    stillOurs();
    // After an outage the held token goes anyway: the server decides.
    if (refreshed.kind === 'renewed') sentToken = refreshed.access;
  }
  if (sentToken !== null) headers = withBearer(headers, sentToken);

  const url = API_URL + path;
  const send = (h: Record<string, string>) => budget.fetch(url, { ...options, headers: h });

  const begunAtSend = refreshesBegun();
  let response: Response;
  try {
    response = await send(headers);
  } catch (error) {
    // A send given up on stays marked so: Join words it apart from a refused connection.
    throw isAbandoned(error) ? error : new ApiError(unreachableMessage(), null);
  }
  // The server is reachable again: a refresh that found it unreachable may be asked anew.
  forgetRefreshOutage();
  // An answer that came after its session ended is nobody's to see.
  stillOurs();

  if (response.status === 401 && getRefreshToken() !== null && refreshed?.kind !== 'renewed') {
    const heldNow = getAccessToken();
    let token: string | null = null;
    if (heldNow !== null && heldNow !== sentToken) {
      // A refresh that ended while this request was out already cured its 401.
      token = heldNow;
      refreshed = null;
    } else {
      refreshed = await awaitRefresh((signal) => refreshAfterRefusal(begunAtSend, signal));
      if (refreshed.kind === 'renewed') token = refreshed.access;
    }
    // Only this request's own refused refresh ended the session: its 401 is the answer to give.
    if (refreshed?.kind !== 'refused') stillOurs();
    if (token !== null) {
      try {
        response = await send(withBearer(headers, token));
      } catch (error) {
        const { repeatUnreachable } = failureTexts();
        if (repeatUnreachable === null || isAbandoned(error)) throw error;
        throw new ApiError(repeatUnreachable, null);
      }
      stillOurs();
    }
  }

  if (response.ok) {
    if (response.status === 204) return undefined;
    return parseSuccessBody(await response.text());
  }
  const serverWords = replyText(response.status, response.statusText, await readText(response));
  // A 401 that only a refresh outage left uncured is no refusal of the session.
  const refreshOutage = response.status === 401 && refreshed?.kind === 'outage';
  const message = refreshOutage ? (failureTexts().refreshOutage ?? serverWords) : serverWords;
  throw new ApiError(message, response.status, { refreshOutage });
}

async function readText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}
