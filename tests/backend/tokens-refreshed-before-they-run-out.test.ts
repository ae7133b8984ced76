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
// Tokens carry whole seconds, as the server writes them: the app counts a token from the end
// of its `iat` second, so three-second tokens leave more than a second for a slow machine before
// their last quarter, and the wait goes past their end.
const TOKEN_SECONDS = 3;
const outliveToken = () => new Promise((resolve) => setTimeout(resolve, 3200));
const home = () =>
  Promise.all([app.data.fetchClasses(), app.data.fetchLiveSessions(), app.data.fetchAttendanceSummary()]);
const log = async () => (await app.server.requests()).map((r) => `${r.method} ${r.path} ${r.status}`);
const HOME_ANSWERED = [
  'GET /api/classes/ 200',
  'GET /api/sessions/live/ 200',
  'GET /api/attendance/summary/ 200',
];
const REFRESHED = 'POST /api/auth/refresh/ 200';
/** The phone's clock set `offsetMs` away from the true time (and the server's). */
const setPhoneClock = (offsetMs: number) => {
  const trueNow = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => trueNow() + offsetMs);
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
    setPhoneClock(offsetMs);
    await signInWithAccessSeconds(TOKEN_SECONDS);
    await home();
    expect((await log()).sort()).toEqual([...HOME_ANSWERED].sort());

    await app.server.resetLog();
    await outliveToken();
    await home();
    const seen = await log();
    expect(seen[0]).toBe(REFRESHED);
    expect([...seen.slice(1)].sort()).toEqual([...HOME_ANSWERED].sort());
  });
});
