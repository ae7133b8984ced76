import { standInRequestLayer } from '../../testing/requestLayer';

// Against the stand-in server, whose access tokens are JWTs and whose refresh tokens rotate.
const app = standInRequestLayer();
afterEach(() => jest.restoreAllMocks());

const AMINA = { email: 'amina@marenthil.test', password: 'bismillah123' };
const signInWithAccessSeconds = async (seconds: number) => {
  await app.server.control('access-seconds', { seconds });
  await app.calls.djangoLogin(AMINA.email, AMINA.password);
  await app.server.resetLog();
};
// A minute: far more than a slow machine spends between two steps. The phone's clock, not the
// real one, then runs past the token's end (by more than the second its `iat` drops).
const TOKEN_SECONDS = 60;
const PAST_ITS_END_MS = (TOKEN_SECONDS + 2) * 1000;
const home = () =>
  Promise.all([app.data.fetchClasses(), app.data.fetchLiveSessions(), app.data.fetchAttendanceSummary()]);
const log = async () => (await app.server.requests()).map((r) => `${r.method} ${r.path} ${r.status}`);
const HOME_ANSWERED = [
  'GET /api/classes/ 200',
  'GET /api/sessions/live/ 200',
  'GET /api/attendance/summary/ 200',
];
const REFRESHED = 'POST /api/auth/refresh/ 200';
/** The phone's clock set `offsetMs` away from the true time (and the server's); it moves on by itself too. */
const setPhoneClock = (offsetMs: number) => {
  const trueNow = Date.now.bind(Date);
  let moved = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => trueNow() + offsetMs + moved);
  return { moveOn: (ms: number) => (moved += ms) };
};

describe('a token that has run out is refreshed before the request goes', () => {
  test('three requests at once with a token about to run out share one refresh', async () => {
    await signInWithAccessSeconds(60);
    // 50 s later by the phone: inside the last quarter, while the server still takes the token.
    setPhoneClock(50_000);
    await home();
    const seen = await log();
    expect(seen[0]).toBe(REFRESHED);
    expect([...seen.slice(1)].sort()).toEqual([...HOME_ANSWERED].sort());
  });

  test('a fresh token goes as it is', async () => {
    await signInWithAccessSeconds(60);
    await home();
    expect((await log()).sort()).toEqual([...HOME_ANSWERED].sort());
  });
});

describe.each([
  ['seven minutes fast', 7 * 60_000],
  ['seven minutes slow', -7 * 60_000],
])('a phone clock %s', (_, offsetMs) => {
  test('refreshes once per expiry, never early and never after a 401', async () => {
    const phoneClock = setPhoneClock(offsetMs);
    await signInWithAccessSeconds(TOKEN_SECONDS);
    await home();
    expect((await log()).sort()).toEqual([...HOME_ANSWERED].sort());

    await app.server.resetLog();
    // By the phone's clock the token has run out; the server, whose clock has not moved, would
    // still take it, so only the app's own reading of the token can send the refresh first.
    phoneClock.moveOn(PAST_ITS_END_MS);
    await home();
    const seen = await log();
    expect(seen[0]).toBe(REFRESHED);
    expect([...seen.slice(1)].sort()).toEqual([...HOME_ANSWERED].sort());
  });
});
