import { acceptLanguageHeader } from '../language/acceptLanguage';
import { API_URL } from './config';
import { isJsonObject, nonEmptyText } from './json';
import { secureDelete, secureGet, secureSet } from './secureStore';
import { stepsInTurn } from './stepsInTurn';
import { watchForNewLinks } from './newLink';
import { fetchWithin, isAbandoned, REFRESH_TIME_LIMIT_MS } from './timeLimit';
import { noteTokenArrived, restoreServerClock, type TokenSource } from './tokenTimes';

export const ACCESS_TOKEN_KEY = 'mn-access-token';
export const REFRESH_TOKEN_KEY = 'mn-refresh-token';
/** The server's clock as last estimated, kept with the tokens so a cold start judges them right. */
export const SERVER_CLOCK_KEY = 'mn-server-clock';

export type TokenPair = { access: string | null; refresh: string | null };

let held: TokenPair = { access: null, refresh: null };

// Changes at every sign-in, sign-out, refusal and load: a request or refresh that began under
// another number belongs to a session that has ended, whatever order things happened in.
let session = 0;

/** The session now held; a request keeps it to know later whether its session is still the one. */
export function currentSession(): number {
  return session;
}

export function getAccessToken(): string | null {
  return held.access;
}

export function getRefreshToken(): string | null {
  return held.refresh;
}

// Every write and delete of the stored pair, one at a time in the order asked: a phone's store
// may take longer to write than to delete, and a sign-out must never be overtaken by the
// storing of a renewal that began before it.
const inTurn = stepsInTurn();

export async function loadStoredTokens(): Promise<TokenPair> {
  session += 1;
  wakeWaiters();
  const access = await inTurn(() => secureGet(ACCESS_TOKEN_KEY));
  held = { ...held, access };
  const refresh = await inTurn(() => secureGet(REFRESH_TOKEN_KEY));
  held = { ...held, refresh };
  restoreServerClock(await inTurn(() => secureGet(SERVER_CLOCK_KEY)));
  return { ...held };
}

const writeOrDelete = (key: string, value: string | null) =>
  value === null ? secureDelete(key) : secureSet(key, value);

/** Holds and stores a pair for the session now held. */
async function holdPair(access: unknown, refresh: unknown, source: TokenSource): Promise<void> {
  held = { access: nonEmptyText(access) ?? null, refresh: nonEmptyText(refresh) ?? null };
  wakeWaiters();
  const { access: a, refresh: r } = held;
  const clock = noteTokenArrived(a, source);
  await inTurn(() =>
    Promise.all([
      writeOrDelete(ACCESS_TOKEN_KEY, a),
      writeOrDelete(REFRESH_TOKEN_KEY, r),
      ...(clock === null ? [] : [secureSet(SERVER_CLOCK_KEY, clock)]),
    ]),
  );
}

/** A sign-in's pair: a new session begins. */
export async function setTokens(access: unknown, refresh: unknown): Promise<void> {
  session += 1;
  await holdPair(access, refresh, { from: 'sign-in' });
}

export async function clearTokens(): Promise<void> {
  session += 1;
  held = { access: null, refresh: null };
  wakeWaiters();
  await inTurn(() =>
    Promise.all([
      secureDelete(ACCESS_TOKEN_KEY),
      secureDelete(REFRESH_TOKEN_KEY),
      secureDelete(SERVER_CLOCK_KEY),
    ]),
  );
}

type SessionEndedListener = () => void;
const sessionEndedListeners = new Set<SessionEndedListener>();

/** Told when the server refuses the refresh token: the stored session is gone for good. */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  sessionEndedListeners.add(listener);
  return () => sessionEndedListeners.delete(listener);
}

/**
 * What a refresh came to: a new access token; a refusal (the session is over, the tokens are
 * gone); an outage (the server could not be reached or did not answer as it does when it
 * decides: the tokens stay); or nothing to do (no refresh token, or its session has ended).
 */
export type RefreshOutcome =
  { kind: 'renewed'; access: string } | { kind: 'refused' } | { kind: 'outage' } | { kind: 'none' };

const NONE: RefreshOutcome = { kind: 'none' };
const OUTAGE: RefreshOutcome = { kind: 'outage' };
const REFUSED: RefreshOutcome = { kind: 'refused' };

/**
 * The server answers a refresh token it will not take with 401, and a malformed request with
 * 400; nothing else is its decision. A 403 is a proxy's or firewall's page, a 429 throttling in
 * front of one address for a whole school, a 404 or 408 a gateway's: none says the session is over.
 */
const isRefusal = (status: number) => status === 401 || status === 400;

async function refreshOnce(sent: string, owner: number, signal: AbortSignal): Promise<RefreshOutcome> {
  let response: Response;
  try {
    response = await fetchWithin(
      `${API_URL}/api/auth/refresh/`,
      {
        method: 'POST',
        headers: { ...acceptLanguageHeader(), 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh: sent }),
        signal,
      },
      REFRESH_TIME_LIMIT_MS,
    );
  } catch (error) {
    // A refusal of the connection costs no wait; only a refresh that ran to its limit is kept.
    if (isAbandoned(error)) noteDeadLink(sent, owner);
    else unreachable = { sent, owner };
    return OUTAGE;
  }

  // Someone signed out or in while this refresh ran; its answer belongs to a session
  // that no longer exists and must neither revive nor clear the current one.
  const stillCurrent = () => session === owner;

  if (response.ok) {
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      return stillCurrent() ? OUTAGE : NONE;
    }
    if (!stillCurrent()) return NONE;
    if (!isJsonObject(body) || nonEmptyText(body.access) === undefined) return OUTAGE;
    await holdPair(body.access, nonEmptyText(body.refresh) ?? sent, { from: 'refresh', sent });
    if (!stillCurrent() || held.access === null) return NONE;
    return { kind: 'renewed', access: held.access };
  }
  if (isRefusal(response.status)) {
    if (!stillCurrent()) return NONE;
    await clearTokens();
    sessionEndedListeners.forEach((listener) => listener());
    return REFUSED;
  }
  return stillCurrent() ? OUTAGE : NONE;
}

type Flight = {
  sent: string;
  owner: number;
  number: number;
  outcome: Promise<RefreshOutcome>;
  /** Aborts the refresh: the phone has left the link it went out on. */
  leave: () => void;
  left: boolean;
};
let inFlight: Flight | null = null;
let last: Flight | null = null;
let started = 0;

/**
 * How long a refresh that met a dead link (no answer within a request's silence limit, or
 * within its own limit) counts as failed: no new refresh goes out meanwhile, on a link that has
 * just shown it carries nothing. Requests that need one wait for the next, which goes out once
 * this has passed or as soon as the phone moves to another link.
 */
export const REFRESH_FAILURE_MEMORY_MS = 20_000;

let deadLink: { sent: string; owner: number; at: number } | null = null;

// A refresh whose connection the server's side refused or dropped: the server is out of reach.
// Until the outage schedule's next try, or an answer from the server, the requests that would
// need one go without it at once, and no other is sent.
let unreachable: { sent: string; owner: number } | null = null;

const foundUnreachable = (sent: string) =>
  unreachable !== null && unreachable.sent === sent && unreachable.owner === session;

function noteDeadLink(sent: string, owner: number): void {
  deadLink = { sent, owner, at: Date.now() };
}

const memoryLeft = (sent: string): number =>
  deadLink !== null && deadLink.sent === sent && deadLink.owner === session
    ? Math.max(0, deadLink.at + REFRESH_FAILURE_MEMORY_MS - Date.now())
    : 0;

const failedJustNow = (sent: string) => memoryLeft(sent) > 0;

// Requests waiting out the memory of a failed refresh: each looks again when the pair, the
// session or the link changes.
const waiters = new Set<() => void>();

function wakeWaiters(): void {
  for (const wake of [...waiters]) wake();
}

/**
 * The phone is on another link than before (another network, or back from none): a refresh
 * still out on the old one can never be answered there, and the failures met there say nothing
 * of the new one. The refresh is given up on, and the next request refreshes anew.
 */
export function newLinkTaken(): void {
  deadLink = null;
  unreachable = null;
  const flight = inFlight;
  if (flight !== null) {
    flight.left = true;
    inFlight = null;
    flight.leave();
  }
  wakeWaiters();
}

/**
 * A refresh that found the server unreachable, or met a dead link, may go out again: a try of
 * the outage schedule, or the server has answered since. One still out and given up on stays
 * so: waiting on it again would only spend another request's time.
 */
export function forgetRefreshOutage(): void {
  unreachable = null;
  if (inFlight !== null || deadLink === null) return;
  deadLink = null;
  wakeWaiters();
}

/**
 * A request stops waiting for the refresh now out (it stayed silent too long); the refresh goes
 * on and still stores the pair it brings, but no other goes out while the failure is remembered.
 */
export function refreshGivenUp(): void {
  if (inFlight !== null) noteDeadLink(inFlight.sent, inFlight.owner);
}

/** How many refreshes have begun: a request notes it when it goes out. */
export function refreshesBegun(): number {
  return started;
}

/**
 * The outcome for a request that needs a new token while the last refresh is remembered as
 * failed: the pair a refresh still out brings, or the next refresh once the memory has passed or
 * the link has changed. A request that stops waiting (`signal`) takes an outage.
 */
function nextRefresh(sent: string, signal: AbortSignal): Promise<RefreshOutcome> {
  const owner = session;
  const access = held.access;
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (outcome: RefreshOutcome | Promise<RefreshOutcome>) => {
      clearTimeout(timer);
      waiters.delete(look);
      signal.removeEventListener('abort', stopWaiting);
      resolve(outcome);
    };
    const stopWaiting = () => settle(OUTAGE);
    function look() {
      clearTimeout(timer);
      if (session !== owner) return settle(NONE);
      if (held.refresh !== sent || held.access !== access) {
        return settle(held.access === null ? NONE : { kind: 'renewed', access: held.access });
      }
      const left = memoryLeft(sent);
      if (left === 0) return settle(refreshTokens(signal));
      timer = setTimeout(look, left);
      (timer as { unref?: () => void }).unref?.();
    }
    if (signal.aborted) return settle(OUTAGE);
    signal.addEventListener('abort', stopWaiting);
    waiters.add(look);
    look();
  });
}

/**
 * The server rotates the refresh token and blacklists the one it received, so requests that
 * need a new token together must share one refresh: a second one would present a dead token.
 * Only requests of the same session holding the same refresh token share: a new session never
 * waits on an old one's. While a failed refresh is remembered, a request that can wait
 * (`signal`) waits for the next; one that cannot takes the outage at once.
 */
export function refreshTokens(signal?: AbortSignal): Promise<RefreshOutcome> {
  const sent = held.refresh;
  if (sent === null || sent === '') return Promise.resolve(NONE);
  if (foundUnreachable(sent)) return Promise.resolve(OUTAGE);
  if (failedJustNow(sent)) return signal === undefined ? Promise.resolve(OUTAGE) : nextRefresh(sent, signal);
  // Never a second refresh while one is out: it would present a token the first has rotated.
  if (inFlight !== null && inFlight.sent === sent && inFlight.owner === session) return inFlight.outcome;
  watchForNewLinks(newLinkTaken);
  started += 1;
  const controller = new AbortController();
  const flight: Flight = {
    sent,
    owner: session,
    number: started,
    leave: () => controller.abort(),
    left: false,
    outcome: refreshOnce(sent, session, controller.signal).finally(() => {
      if (inFlight === flight) inFlight = null;
    }),
  };
  inFlight = flight;
  last = flight;
  return flight.outcome;
}

/**
 * The refresh for a request refused with 401 that went out when `begunAtSend` refreshes had
 * begun. A refresh begun since, for the same session and token, already answers for this expiry
 * (even one that failed by outage): the request takes its outcome rather than starting another.
 * One given up on when the phone changed links answers for nothing.
 */
export function refreshAfterRefusal(begunAtSend: number, signal?: AbortSignal): Promise<RefreshOutcome> {
  if (
    last !== null &&
    !last.left &&
    last.number > begunAtSend &&
    last.owner === session &&
    last.sent === held.refresh
  ) {
    if (!failedJustNow(last.sent)) return last.outcome;
  }
  return refreshTokens(signal);
}

/** The new access token, or none when no new one was obtained. */
export async function refreshAccessToken(): Promise<string | null> {
  const outcome = await refreshTokens();
  return outcome.kind === 'renewed' ? outcome.access : null;
}
