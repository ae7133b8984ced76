/*
 * Runs requests on a fake clock while the simulated device changes its network, and checks when a
 * refresh in flight is given up. A new network or a reconnect makes the next request send a second
 * refresh, while a repeated notice of the same state does not. The last group lets a refresh run
 * to its 120 s limit and checks that requests in the following 20 s wait without sending anything.
 * The tests wait for an arrival at the server before they move the clock, so that the time counts
 * for the trip they mean.
 */
import { repeatDeviceConnection, setDeviceConnected, setDeviceNetwork } from '../../testing/deviceConnection';
import { deferred } from '../../testing/learningScreens';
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

const REFRESH = '/api/auth/refresh/';
const EXPIRED = { status: 401, body: '{"detail":"Given token not valid for any token type"}' };
const OK = { status: 200, body: '{"ok":true}' };
const NEVER = new Promise<ScriptedReply>(() => {});
const sent = (path: string) => app.server.seen.filter((r) => r.path === path).length;
const late = lateReply;

const expiredSession = () => expiredSessionOf(app);
const turns = loopTurns;
const advance = advanceClock;
const arrived = (path: string, count = 1) => arrivedAt(app.server, path, count);

beforeEach(() => jest.useFakeTimers());
// The device state outlives a test, so each one leaves it connected for the next.
afterEach(() => {
  jest.useRealTimers();
  setDeviceConnected(true);
});

describe.each([
  { change: 'the phone moves from Wi-Fi to mobile data', leave: () => setDeviceNetwork('cellular') },
  {
    change: 'the phone loses its connection and gets it back',
    leave: () => {
      setDeviceConnected(false);
      setDeviceConnected(true);
    },
  },
])('$change while a refresh is out on the old link', ({ leave }) => {
  test('the next request refreshes anew and is answered within 10 s, each trip 2 s late', async () => {
    await expiredSession();
    // Sets a known starting network, so that the move to cellular is a real change.
    setDeviceNetwork('wifi');
    let refreshes = 0;
    // The old link carries nothing: its refresh is never answered. The new one answers, slowly.
    app.server.reply(REFRESH, () =>
      ++refreshes === 1 ? NEVER : late(2_000, { status: 200, body: '{"access":"A2","refresh":"R2"}' }),
    );
    app.server.reply('/api/x/', (r) => late(2_000, r.headers.authorization === 'Bearer A2' ? OK : EXPIRED));
    const before = watch(app.apiFetch('/api/x/'));
    await arrived(REFRESH);
    await advance(3_000);

    leave();
    const after = watch(app.apiFetch('/api/x/'));
    await arrived(REFRESH, 2);
    // Moves in steps of 500 ms, twenty at most, and stops once the request is done.
    for (let waited = 0; !after.done && waited < 10_000; waited += 500) await advance(500);
    expect(after).toEqual({ done: true, value: { ok: true } });
    // The second refresh carries R again, since the first never brought a new token.
    expect(JSON.parse(app.server.seen.filter((r) => r.path === REFRESH)[1]?.body ?? '{}')).toEqual({
      refresh: 'R',
    });
    // The request that waited on the old link ends too, and no third refresh went out for it.
    await advance(20_000);
    expect(before.done).toBe(true);
    expect(sent(REFRESH)).toBe(2);
  });
});

test('while the link stays the same, the refresh keeps its long limit and its answer is kept', async () => {
  await expiredSession();
  const answer = deferred<ScriptedReply>();
  app.server.reply(REFRESH, () => answer.promise);
  app.server.reply('/api/x/', (r) => (r.headers.authorization === 'Bearer A2' ? OK : EXPIRED));
  const first = watch(app.apiFetch('/api/x/'));
  await arrived(REFRESH);
  await advance(5_000);
  // The connection library tells its listeners the same state again.
  repeatDeviceConnection();
  // After 65 s in all the request has ended, but its refresh is still open and still the only one
  // sent.
  await advance(60_000);
  expect(first.done).toBe(true);
  expect(sent(REFRESH)).toBe(1);
  answer.resolve({ status: 200, body: '{"access":"A2","refresh":"R2"}' });
  await app.server.answered(REFRESH, 1);
  await turns();
  expect([app.tokens.getAccessToken(), app.tokens.getRefreshToken()]).toEqual(['A2', 'R2']);
  await expect(app.apiFetch('/api/x/')).resolves.toEqual({ ok: true });
  expect(sent(REFRESH)).toBe(1);
});

describe('a refresh that ran to its own limit is remembered as failed for 20 s', () => {
  const MEMORY_MS = 20_000;
  const REFRESH_LIMIT_MS = 120_000;

  test('no refresh goes out before, and a request with its run-out token waits rather than meet a 401', async () => {
    await expiredSession();
    app.server.reply(REFRESH, () => NEVER);
    app.server.reply('/api/x/', (r) => (r.headers.authorization === 'Bearer A2' ? OK : EXPIRED));
    watch(app.apiFetch('/api/x/'));
    await arrived(REFRESH);
    await advance(REFRESH_LIMIT_MS);
    // Refreshes can succeed from here on, so one sent too early would show in the counts below.
    app.server.reply(REFRESH, { status: 200, body: '{"access":"A2","refresh":"R2"}' });

    // A request at the start of the memory waits for the next refresh until its own limit ends it.
    const early = watch(app.apiFetch('/api/x/'));
    await advance(15_000);
    expect(early.done).toBe(true);
    expect(app.errors.isOutage(early.error)).toBe(true);
    // One made later waits too, and has the next refresh as soon as the memory has passed.
    const later = watch(app.apiFetch('/api/x/'));
    // This brings the clock to 15,000 + 4,990 = 19,990 ms after the refresh failed, when nothing
    // more may have been sent. The next 10 ms complete the 20 s.
    await advance(MEMORY_MS - 15_000 - 10);
    expect(later.done).toBe(false);
    expect([sent(REFRESH), sent('/api/x/')]).toEqual([1, 0]);
    await advance(10);
    await arrived('/api/x/');
    await turns();
    expect(later).toEqual({ done: true, value: { ok: true } });
    expect([sent(REFRESH), sent('/api/x/')]).toEqual([2, 1]);
  });
});
