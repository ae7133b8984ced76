/*
 * Measures on a fake clock how long a request may wait. Each trip, be it a refresh, a send or a
 * repeat, has 15 s, an answer starts the count again, and 45 s caps the whole request. A refresh
 * has a limit of 120 s and is not tied to the request that started it: later requests wait on it,
 * and its pair is kept even when that first request has given up, unless the session has ended.
 * The tests script delayed replies, wait for an arrival, advance the clock, and check shortly
 * before a limit and again when it is reached.
 */
import { deferred } from '../../testing/learningScreens';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { scriptedRequestLayer } from '../../testing/requestLayer';
import {
  advanceClock,
  arrivedAt,
  expiredSession as expiredSessionOf,
  lateReply,
  loopTurns,
  watch,
} from '../../testing/requestsOnAFakeClock';
import { ScriptedReply } from '../../testing/scriptedServer';

const app = scriptedRequestLayer();

// The budgets as the code names them; each case below says in seconds what it expects of them.
const DEADLINE_MS = 15_000;
/**
 * Equal to three full trips of 15 s: a send, its refresh and the repeat.
 */
const CEILING_MS = 45_000;
const MEMORY_MS = 20_000;
const REFRESH_LIMIT_MS = 120_000;

const REFRESH = '/api/auth/refresh/';
const EXPIRED = { status: 401, body: '{"detail":"Given token not valid for any token type"}' };
const OK = { status: 200, body: '{"ok":true}' };
/**
 * Makes a new promise at each call, so it can serve as a reply handler itself or be called inside
 * one.
 */
const NEVER = () => new Promise<ScriptedReply>(() => {});
const RENEWED = { status: 200, body: '{"access":"A2","refresh":"R2"}' };
/** An answer that leaves the server `ms` after the request came, on the test's clock. */
const late = (ms: number, reply: ScriptedReply) => () => lateReply(ms, reply);
/**
 * The token is judged when the request arrives and the delay is applied afterwards, so a 401 comes
 * as late as a success would.
 */
const onlyA2 =
  (lateMs = 0) =>
  (r: { headers: Record<string, unknown> }) =>
    late(lateMs, r.headers.authorization === 'Bearer A2' ? OK : EXPIRED)();
const sent = (path: string) => app.server.seen.filter((r) => r.path === path).length;
const stored = () => [
  secureStoreContents.get('mn-access-token') ?? null,
  secureStoreContents.get('mn-refresh-token') ?? null,
];

const expiredSession = () => expiredSessionOf(app);
const turns = loopTurns;
const advance = advanceClock;
const arrived = (path: string, count = 1) => arrivedAt(app.server, path, count);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a request ends at one deadline, whatever it is waiting for', () => {
  test.each([
    {
      stuck: 'a refresh ahead that never answers',
      tokenRanOut: true,
      stuckAt: REFRESH,
      script: () => {
        app.server.reply(REFRESH, NEVER);
        app.server.reply('/api/x/', OK);
      },
    },
    {
      stuck: 'a send that never answers',
      tokenRanOut: false,
      stuckAt: '/api/x/',
      script: () => app.server.reply('/api/x/', NEVER),
    },
    {
      stuck: 'a refresh after a 401 that never answers',
      tokenRanOut: false,
      stuckAt: REFRESH,
      // The send is answered at once here, so the whole 15 s are spent waiting on the refresh.
      script: () => {
        app.server.reply('/api/x/', EXPIRED);
        app.server.reply(REFRESH, NEVER);
      },
    },
  ])('$stuck: 15 s, then the outage text', async ({ tokenRanOut, stuckAt, script }) => {
    // An expired token makes the request refresh first; the plain string 'A' lets it be sent
    // straight away.
    if (tokenRanOut) await expiredSession();
    else await app.tokens.setTokens('A', 'R');
    app.server.seen.length = 0;
    script();
    const request = watch(app.apiFetch('/api/x/'));
    await arrived(stuckAt);
    // At 14,999 ms the request must still be waiting, and the next millisecond must end it, which
    // fixes the limit at exactly 15,000 ms.
    await advance(DEADLINE_MS - 1);
    expect(request.done).toBe(false);
    await advance(1);
    expect(request.done).toBe(true);
    expect(app.errors.isOutage(request.error)).toBe(true);
    expect((request.error as Error).message).toMatch(/^Cannot reach API at /);
    expect(sent(REFRESH)).toBe(stuckAt === REFRESH ? 1 : 0);
    // A request stuck behind its refresh ahead was never sent. In the other two cases it went out
    // once and was not repeated.
    expect(sent('/api/x/')).toBe(tokenRanOut ? 0 : 1);
  });
});

describe('each trip has the whole limit: an answer starts the count again', () => {
  test.each([
    { road: 'a refresh ahead, then the send', tokenRanOut: true, trips: 2 },
    { road: 'a send met by 401, its refresh, then the repeat', tokenRanOut: false, trips: 3 },
  ])('$road, every trip answered 14 s late: the answer comes', async ({ tokenRanOut, trips }) => {
    if (tokenRanOut) await expiredSession();
    else await app.tokens.setTokens('A', 'R');
    app.server.seen.length = 0;
    app.server.reply(REFRESH, late(14_000, RENEWED));
    app.server.reply('/api/x/', onlyA2(14_000));
    const request = watch(app.apiFetch('/api/x/'));
    for (let trip = 1; trip <= trips; trip++) {
      // With an expired token, trip 1 is the refresh and trip 2 the first send. Otherwise trip 1
      // is the first send, trip 2 is the refresh, which the next line waits for, and trip 3 is the
      // second arrival at /api/x/.
      await arrived(trip === 1 && tokenRanOut ? REFRESH : '/api/x/', trip === 3 ? 2 : 1);
      if (trip === 2 && !tokenRanOut) await arrived(REFRESH);
      // Each trip stays under 15 s, but together they take 28 s or 42 s. The request can succeed
      // only if every answer starts the count again.
      await advance(14_000);
    }
    await turns();
    expect(request).toEqual({ done: true, value: { ok: true } });
    expect(app.server.seen.map((r) => r.path)).toEqual(
      tokenRanOut ? [REFRESH, '/api/x/'] : ['/api/x/', REFRESH, '/api/x/'],
    );
  });

  // The request should end at 10 + 15 = 25 s in the first case and at 8 + 8 + 15 = 31 s in the
  // second. Both are below 45 s, so the ceiling plays no part.
  test.each([
    { silent: 'the send after a refresh ahead that took 10 s', tokenRanOut: true },
    { silent: 'the repeat after a send and a refresh that took 8 s each', tokenRanOut: false },
  ])('$silent: given up 15 s after the last answer, not before', async ({ tokenRanOut }) => {
    if (tokenRanOut) await expiredSession();
    else await app.tokens.setTokens('A', 'R');
    app.server.seen.length = 0;
    app.server.reply(REFRESH, late(tokenRanOut ? 10_000 : 8_000, RENEWED));
    app.server.reply('/api/x/', (r) =>
      r.headers.authorization === 'Bearer A2' ? NEVER() : late(8_000, EXPIRED)(),
    );
    const request = watch(app.apiFetch('/api/x/'));
    if (!tokenRanOut) {
      await arrived('/api/x/');
      await advance(8_000);
    }
    await arrived(REFRESH);
    await advance(tokenRanOut ? 10_000 : 8_000);
    await arrived('/api/x/', tokenRanOut ? 1 : 2);
    await advance(DEADLINE_MS - 10);
    expect(request.done).toBe(false);
    await advance(10);
    expect(request.done).toBe(true);
    expect(app.errors.isOutage(request.error)).toBe(true);
    // The request failed, but the refresh before it succeeded, so the new pair must have been
    // stored.
    expect(stored()).toEqual(['A2', 'R2']);
  });

  test('a 401 whose refresh and repeat come at once is answered', async () => {
    await app.tokens.setTokens('A', 'R');
    app.server.seen.length = 0;
    app.server.reply('/api/x/', (r) => (r.headers.authorization === 'Bearer A2' ? OK : EXPIRED));
    app.server.reply(REFRESH, RENEWED);
    const request = watch(app.apiFetch('/api/x/'));
    await arrived('/api/x/', 2);
    await turns();
    expect(request).toEqual({ done: true, value: { ok: true } });
  });

  test('a link that keeps answering just in time is given up at the 45 s ceiling', async () => {
    await app.tokens.setTokens('A', 'R');
    app.server.seen.length = 0;
    app.server.reply(REFRESH, late(14_000, RENEWED));
    // The repeat's status comes at 42 s; its body never does.
    app.server.reply('/api/x/', (r) =>
      r.headers.authorization === 'Bearer A2' ? late(14_000, { stallBody: true })() : late(14_000, EXPIRED)(),
    );
    const request = watch(app.apiFetch('/api/x/'));
    await arrived('/api/x/');
    await advance(14_000);
    await arrived(REFRESH);
    await advance(14_000);
    await arrived('/api/x/', 2);
    await advance(14_000);
    // Adds 45,000 - 42,000 - 10 = 2,990 ms, which brings the request to 44,990 ms. A fresh 15 s
    // count from the status at 42 s would run until 57 s, so an end at 45 s can only come from the
    // ceiling.
    await advance(CEILING_MS - 3 * 14_000 - 10);
    expect(request.done).toBe(false);
    await advance(10);
    expect(request.done).toBe(true);
    expect(app.errors.isOutage(request.error)).toBe(true);
  });
});

describe('a refresh outlives the requests that gave up on it', () => {
  test('answered 25 s late, its pair is held and stored, and a retry meanwhile waits for it, sends nothing', async () => {
    await expiredSession();
    const refreshAnswer = deferred<ScriptedReply>();
    app.server.reply(REFRESH, () => refreshAnswer.promise);
    app.server.reply('/api/x/', (r) => (r.headers.authorization === 'Bearer A2' ? OK : EXPIRED));
    const first = watch(app.apiFetch('/api/x/'));
    await arrived(REFRESH);
    await advance(DEADLINE_MS);
    expect(app.errors.isOutage(first.error)).toBe(true);

    // A screen's retry with the token that ran out neither meets a 401 nor sends a refresh of its own.
    const retry = watch(app.apiFetch('/api/x/'));
    // The refresh has now been out for 25 s, but the retry has used only 10 s of its own 15 s, so
    // it is still there to receive the new token.
    await advance(10_000);
    expect(retry.done).toBe(false);
    expect(sent('/api/x/')).toBe(0);
    expect(sent(REFRESH)).toBe(1);
    refreshAnswer.resolve({ status: 200, body: '{"access":"A2","refresh":"R2"}' });
    await app.server.answered(REFRESH, 1);
    await arrived('/api/x/');
    await turns();
    expect(retry).toEqual({ done: true, value: { ok: true } });
    expect([app.tokens.getAccessToken(), app.tokens.getRefreshToken()]).toEqual(['A2', 'R2']);
    expect(stored()).toEqual(['A2', 'R2']);
    // The first request never reached the server; the one send in this list is the retry's.
    expect(app.server.seen.map((r) => r.path)).toEqual([REFRESH, '/api/x/']);
  });

  test('answered after a sign-out, its pair is dropped', async () => {
    await expiredSession();
    const refreshAnswer = deferred<ScriptedReply>();
    app.server.reply(REFRESH, () => refreshAnswer.promise);
    const first = watch(app.apiFetch('/api/x/'));
    await arrived(REFRESH);
    await advance(DEADLINE_MS);
    expect(first.done).toBe(true);
    // The session ends while its refresh is still out. Keeping the pair that arrives afterwards
    // would bring a signed-out session back.
    await app.tokens.clearTokens();
    refreshAnswer.resolve({ status: 200, body: '{"access":"A2","refresh":"R2"}' });
    await app.server.answered(REFRESH, 1);
    await turns();
    expect([app.tokens.getAccessToken(), app.tokens.getRefreshToken()]).toEqual([null, null]);
    expect(stored()).toEqual([null, null]);
  });

  test('one never answered ends at its own 120 s limit, keeps the pair, and only then may another go', async () => {
    // The returned access token is kept to check later that the failed refresh left it in place.
    const access = await expiredSession();
    app.server.reply(REFRESH, NEVER);
    app.server.reply('/api/x/', EXPIRED);
    watch(app.apiFetch('/api/x/'));
    await arrived(REFRESH);
    await advance(DEADLINE_MS);

    // Past the memory of the failure the refresh is still out: a new request waits on it, sends none.
    await advance(MEMORY_MS);
    const waiting = watch(app.apiFetch('/api/x/'));
    await turns();
    expect(sent(REFRESH)).toBe(1);
    await advance(DEADLINE_MS);
    expect(app.errors.isOutage(waiting.error)).toBe(true);

    // So far 15 + 20 + 15 = 50 s have passed. The remaining 70 s bring the refresh to its limit of
    // 120 s.
    await advance(REFRESH_LIMIT_MS - DEADLINE_MS - MEMORY_MS - DEADLINE_MS);
    expect([app.tokens.getAccessToken(), app.tokens.getRefreshToken()]).toEqual([access, 'R']);
    expect(stored()).toEqual([access, 'R']);
    // Its failure is remembered for a while; then the next request tries a refresh of its own.
    await advance(MEMORY_MS);
    // The old refresh has ended by now, so this pair can only reach the second one.
    app.server.reply(REFRESH, { status: 200, body: '{"access":"A2","refresh":"R2"}' });
    app.server.reply('/api/x/', (r) => (r.headers.authorization === 'Bearer A2' ? OK : EXPIRED));
    const later = watch(app.apiFetch('/api/x/'));
    // The count of 2 includes the first refresh, which was never answered.
    await arrived(REFRESH, 2);
    await arrived('/api/x/');
    await turns();
    expect(later).toEqual({ done: true, value: { ok: true } });
  });
});
