import { PROFILE_NAMES } from '../../server/profiles';
import { jwt } from '../../testing/jwt';
import { scriptedRequestLayer, standInRequestLayer } from '../../testing/requestLayer';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// The phone's clock is 15 minutes slow: the school's reads this much more.
const SLOW = 15 * MINUTE;
const AMINA = { email: 'amina@marenthil.test', password: 'bismillah123' };

/** The phone's clock, `shiftMs` away from the machine's (the stand-in's until it is moved on). */
function phoneClock() {
  const machine = Date.now.bind(Date);
  let shiftMs = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => machine() + shiftMs);
  return {
    set: (ms: number) => (shiftMs = ms),
    get shift() {
      return shiftMs;
    },
  };
}
afterEach(() => jest.restoreAllMocks());

describe.each(PROFILE_NAMES)('a server answering as %s', (profile) => {
  const app = standInRequestLayer(['--profile', profile], true);

  test('a student away for ten hours comes back to a refresh: the estimate stays the server clock', async () => {
    const phone = phoneClock();
    phone.set(-SLOW);
    await app.calls.djangoLogin(AMINA.email, AMINA.password);
    const atSignIn = app.clock.serverClockAhead();
    expect(Math.abs(atSignIn - SLOW)).toBeLessThan(2000);

    // Ten hours pass on both clocks; the app starts again and renews its token (a day-long one too).
    await app.server.control('clock', { moveOnSeconds: 10 * 3600 });
    phone.set(10 * HOUR - SLOW);
    await app.tokens.loadStoredTokens();
    expect(await app.tokens.refreshAccessToken()).not.toBeNull();
    await expect(app.data.fetchLiveSessions()).resolves.not.toHaveLength(0);
    // Within the second the tokens drop, whatever the server copies into `iat`.
    expect(Math.abs(app.clock.serverClockAhead() - SLOW)).toBeLessThan(2000);
  });
});

describe('what a refreshed token can say about the server clock', () => {
  const app = scriptedRequestLayer(true);
  const seconds = (ms: number) => Math.floor(ms / 1000);
  const REFRESH = '/api/auth/refresh/';

  /**
   * Signed in (a fresh `iat`, a five-minute token) by a server whose clock is 15 minutes ahead,
   * then `awayMs` later a refresh answers `access` (built from the server's time then) for the
   * refresh token `refresh`.
   */
  async function refreshAfter(
    awayMs: number,
    refresh: (signInServerMs: number) => string,
    access: (serverMs: number, signInServerMs: number) => Record<string, number>,
  ): Promise<number> {
    const phone = phoneClock();
    const signedInAt = Date.now() + SLOW;
    await app.tokens.setTokens(
      jwt({ iat: seconds(signedInAt), exp: seconds(signedInAt) + 300 }),
      refresh(signedInAt),
    );
    phone.set(awayMs);
    const serverNow = signedInAt + awayMs;
    app.server.reply(REFRESH, {
      status: 200,
      body: JSON.stringify({ access: jwt(access(serverNow, signedInAt)) }),
    });
    await app.tokens.refreshAccessToken();
    return app.clock.serverClockAhead();
  }
  const refreshJwt = (at: number) =>
    jwt({ token_type: 'refresh', iat: seconds(at), exp: seconds(at) + 86_400 });
  const opaque = () => 'opaque-refresh';

  test.each<[string, Parameters<typeof refreshAfter>[1], Parameters<typeof refreshAfter>[2], number]>([
    [
      'an iat copied from the refresh token: the expiry, by the lifetime learned at sign-in',
      refreshJwt,
      (now, signedIn) => ({ iat: seconds(signedIn), exp: seconds(now) + 300 }),
      SLOW,
    ],
    [
      'an iat copied, the refresh token opaque: still the expiry, the lifetime not matching',
      opaque,
      (now, signedIn) => ({ iat: seconds(signedIn), exp: seconds(now) + 300 }),
      SLOW,
    ],
    [
      'a fresh iat with a lifetime changed to an hour: the iat',
      refreshJwt,
      (now) => ({ iat: seconds(now), exp: seconds(now) + 3600 }),
      SLOW,
    ],
    [
      'an iat copied and a lifetime changed to a day: the estimate stays',
      refreshJwt,
      (now, signedIn) => ({ iat: seconds(signedIn), exp: seconds(now) + 86_400 }),
      SLOW,
    ],
    [
      'a fresh iat 20 minutes further on (the phone set back): followed',
      refreshJwt,
      (now) => ({ iat: seconds(now + 20 * MINUTE), exp: seconds(now + 20 * MINUTE) + 300 }),
      SLOW + 20 * MINUTE,
    ],
  ])('%s', async (_, refresh, access, expectedAhead) => {
    const ahead = await refreshAfter(10 * HOUR, refresh, access);
    expect(Math.abs(ahead - expectedAhead)).toBeLessThan(2000);
  });

  test('a token the estimate would call run out on arrival pulls the estimate back inside its life', async () => {
    // Copied iat, and the estimate 30 minutes ahead of a two-minute token's end: the server
    // issued it before its exp, so the estimate comes back to it, not further.
    const ahead = await refreshAfter(0, refreshJwt, (now, signedIn) => ({
      iat: seconds(signedIn),
      exp: seconds(now - 30 * MINUTE) + 120,
    }));
    expect(ahead).toBeLessThanOrEqual(SLOW - 28 * MINUTE + 1000);
  });
});
