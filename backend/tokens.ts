import { acceptLanguageHeader } from '../language/acceptLanguage';
import { keyOf } from './accountKeys';
import { accountInFront, moveFront } from './accountInFront';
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

// Each account's own sign-in, counted: a renewal that lands after its account has signed out,
// or signed in anew, writes nothing. A switch of accounts changes none of them.
const lives = new Map<string, number>();
const lifeOf = (account: string) => lives.get(account) ?? 0;
const newLife = (account: string) => {
  lives.set(account, lifeOf(account) + 1);
  renewedBehind.delete(account);
};

// The pair a renewal stored for an account behind the front, by the refresh token it replaced:
// a switch that read the account's pair just before it landed must not hold the one the server
// has just blacklisted.
const renewedBehind = new Map<string, { sent: string; pair: TokenPair }>();

const accessKey = (account: string) => keyOf(ACCESS_TOKEN_KEY, account);
const refreshKey = (account: string) => keyOf(REFRESH_TOKEN_KEY, account);
const clockKey = (account: string) => keyOf(SERVER_CLOCK_KEY, account);

// Where a sign-in's pair goes: the session decides, knowing which accounts the phone holds.
let signInAccount: () => string = accountInFront;

/** Tells the token store which account the next sign-in's pair belongs to. */
export function chooseSignInAccount(choose: () => string): void {
  signInAccount = choose;
}

// The account each sign-in's pair went to, by its access token: the session learns it from the answer.
const signedInTo = new Map<string, string>();

/** The account a sign-in whose answer carried `access` stored its pair under. */
export function accountOfSignIn(access: unknown): string | undefined {
  return typeof access === 'string' ? signedInTo.get(access) : undefined;
}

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

/** A pair as kept on the phone, with the estimate of the server's clock kept beside it. */
export type StoredPair = TokenPair & { clock: string | null };

/** Reads the pair `account` keeps, holding nothing: a switch reads first and swaps in one step. */
export async function readStoredTokens(account: string): Promise<StoredPair> {
  const access = await inTurn(() => secureGet(accessKey(account)));
  const refresh = await inTurn(() => secureGet(refreshKey(account)));
  const clock = await inTurn(() => secureGet(clockKey(account)));
  return { access, refresh, clock };
}

/**
 * `account` comes to the front with the pair read for it: a new session begins, and whatever was
 * out for the account held before belongs to it no longer.
 */
export function holdStoredTokens(account: string, pair: StoredPair): void {
  session += 1;
  const renewed = renewedBehind.get(account);
  held =
    renewed !== undefined && renewed.sent === pair.refresh
      ? { ...renewed.pair }
      : { access: pair.access, refresh: pair.refresh };
  setFront(account);
  restoreServerClock(pair.clock);
  wakeWaiters();
}

/** The stored pair of `account` (the one in front unless another is named), now held. */
export async function loadStoredTokens(account: string = accountInFront()): Promise<TokenPair> {
  session += 1;
  const owner = session;
  wakeWaiters();
  const pair = await readStoredTokens(account);
  // Another sign-in or switch came first: it holds what it holds.
  if (session !== owner) return { access: null, refresh: null };
  holdStoredTokens(account, pair);
  return { ...held };
}

const writeOrDelete = (key: string, value: string | null) =>
  value === null ? secureDelete(key) : secureSet(key, value);

const storePair = (account: string, access: string | null, refresh: string | null, clock: string | null) =>
  inTurn(() =>
    Promise.all([
      writeOrDelete(accessKey(account), access),
      writeOrDelete(refreshKey(account), refresh),
      ...(clock === null ? [] : [secureSet(clockKey(account), clock)]),
    ]),
  );

/** Moves the front; a renewal still out for the account that leaves it goes on behind it. */
function setFront(account: string): void {
  const out = outFor.get(accountInFront());
  if (out !== undefined && account !== accountInFront()) out.leftFront = true;
  moveFront(account);
}

/** Holds and stores a pair for the session now held. */
async function holdPair(access: unknown, refresh: unknown, source: TokenSource): Promise<void> {
  held = { access: nonEmptyText(access) ?? null, refresh: nonEmptyText(refresh) ?? null };
  wakeWaiters();
  const { access: a, refresh: r } = held;
  await storePair(accountInFront(), a, r, noteTokenArrived(a, source));
}

/** A sign-in's pair: a new session begins, for the account the session chose. */
export async function setTokens(access: unknown, refresh: unknown): Promise<void> {
  session += 1;
  const account = signInAccount();
  newLife(account);
  setFront(account);
  const text = nonEmptyText(access);
  if (text !== undefined) signedInTo.set(text, accountInFront());
  await holdPair(access, refresh, { from: 'sign-in' });
}

/**
 * The pair just signed in belongs to `account` (the same student was already on the phone under
 * it): it moves there, and the keys it was first stored under are emptied.
 */
export async function moveSignInTo(account: string): Promise<void> {
  const from = accountInFront();
  if (from === account) return;
  setFront(account);
  newLife(account);
  newLife(from);
  const { access, refresh } = held;
  if (access !== null) signedInTo.set(access, account);
  await Promise.all([storePair(account, access, refresh, null), forgetStoredPair(from)]);
}

const forgetStoredPair = (account: string) =>
  inTurn(() =>
    Promise.all([
      secureDelete(accessKey(account)),
      secureDelete(refreshKey(account)),
      secureDelete(clockKey(account)),
    ]),
  );

/**
 * Ends the session of `account` (the one in front unless another is named): its pair leaves
 * memory, if held, and the store. A renewal still out for it writes nothing when it lands.
 */
export async function clearTokens(account: string = accountInFront()): Promise<void> {
  newLife(account);
  if (account === accountInFront()) {
    session += 1;
    held = { access: null, refresh: null };
    wakeWaiters();
  }
  await forgetStoredPair(account);
}

type SessionEndedListener = (account: string) => void;
const sessionEndedListeners = new Set<SessionEndedListener>();

/**
 * Told when the server refuses an account's refresh token: that account's stored session is
 * gone for good. It may be one no longer in front, whose renewal was still out when it left.
 */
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

async function refreshOnce(
  sent: string,
  owner: number,
  account: { id: string; life: number },
  signal: AbortSignal,
): Promise<RefreshOutcome> {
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

  // Someone signed out or in, or switched accounts, while this refresh ran; its answer belongs
  // to a session that is not the current one and must neither revive nor clear it.
  const stillCurrent = () => session === owner;
  // The account it was for is still signed in as it was, in front or not: the server has rotated
  // its refresh token, so the new pair must reach that account's keys or it could never renew again.
  const accountLives = () => lifeOf(account.id) === account.life;

  if (response.ok) {
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      return stillCurrent() ? OUTAGE : NONE;
    }
    if (!isJsonObject(body) || nonEmptyText(body.access) === undefined) return stillCurrent() ? OUTAGE : NONE;
    if (!stillCurrent()) {
      if (!accountLives()) return NONE;
      const renewed = { access: body.access, refresh: nonEmptyText(body.refresh) ?? sent };
      // Back in front already, holding the pair this renewed: held as well as stored.
      if (account.id === accountInFront() && held.refresh === sent)
        await holdPair(renewed.access, renewed.refresh, { from: 'refresh', sent });
      else {
        const pair = { access: nonEmptyText(renewed.access) ?? null, refresh: renewed.refresh };
        renewedBehind.set(account.id, { sent, pair });
        await storePair(account.id, pair.access, pair.refresh, null);
      }
      return NONE;
    }
    await holdPair(body.access, nonEmptyText(body.refresh) ?? sent, { from: 'refresh', sent });
    if (!stillCurrent() || held.access === null) return NONE;
    return { kind: 'renewed', access: held.access };
  }
  if (isRefusal(response.status)) {
    // The account is over, in front or behind it; only a request of the current session is refused.
    const current = stillCurrent();
    if (!current && !accountLives()) return NONE;
    await clearTokens(current ? accountInFront() : account.id);
    sessionEndedListeners.forEach((listener) => listener(account.id));
    return current ? REFUSED : NONE;
  }
  return stillCurrent() ? OUTAGE : NONE;
}

type Flight = {
  sent: string;
  owner: number;
  /** The account it renews, as signed in when it went out. */
  account: { id: string; life: number };
  /** Its account has left the front since it went out. */
  leftFront: boolean;
  number: number;
  outcome: Promise<RefreshOutcome>;
  /** Aborts the refresh: the phone has left the link it went out on. */
  leave: () => void;
  left: boolean;
};
let inFlight: Flight | null = null;
// The renewal still out for each account, in front or not: one that comes back to the front
// waits for its own rather than presenting the token that one is rotating.
const outFor = new Map<string, Flight>();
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
  const earlier = outFor.get(accountInFront());
  const sameSignIn = earlier !== undefined && earlier.account.life === lifeOf(earlier.account.id);
  if (sameSignIn && earlier.leftFront && !earlier.left && earlier.sent === sent)
    return joinEarlierFlight(earlier);
  watchForNewLinks(newLinkTaken);
  started += 1;
  const controller = new AbortController();
  const account = { id: accountInFront(), life: lifeOf(accountInFront()) };
  const flight: Flight = {
    sent,
    owner: session,
    account,
    leftFront: false,
    number: started,
    leave: () => controller.abort(),
    left: false,
    outcome: refreshOnce(sent, session, account, controller.signal).finally(() => {
      if (inFlight === flight) inFlight = null;
      if (outFor.get(account.id) === flight) outFor.delete(account.id);
    }),
  };
  inFlight = flight;
  outFor.set(account.id, flight);
  last = flight;
  return flight.outcome;
}

/**
 * The account is back in front while the renewal it sent before it left is still out: this
 * session takes the pair that one brings (it holds it as it lands), or its failure.
 */
function joinEarlierFlight(flight: Flight): Promise<RefreshOutcome> {
  const owner = session;
  const { access, refresh } = held;
  return flight.outcome.then((outcome) => {
    if (session !== owner) return NONE;
    if (held.access !== null && (held.access !== access || held.refresh !== refresh))
      return { kind: 'renewed', access: held.access };
    return outcome.kind === 'none' ? OUTAGE : outcome;
  });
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

export { accountInFront, onAccountInFront } from './accountInFront';
