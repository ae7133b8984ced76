import { SessionEndedError } from '../../backend/errors';
import { accessThatRunsOut } from '../../testing/accessThatRunsOut';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { standInRequestLayer } from '../../testing/requestLayer';

// Against the stand-in server, whose refresh tokens rotate and are blacklisted once used.
const app = standInRequestLayer();
beforeEach(() => app.server.resetLog());

const AMINA = { email: 'amina@marenthil.test', password: 'bismillah123' };
const requestLine = (r: { method: string; path: string; status: number }) =>
  `${r.method} ${r.path} ${r.status}`;

describe('every way in gives a working session', () => {
  test('e-mail and password', async () => {
    const answer = await app.calls.djangoLogin(AMINA.email, AMINA.password);
    expect(answer.user).toMatchObject({ email: AMINA.email, first_name: 'Amina' });
    expect(app.tokens.getAccessToken()).toBe(answer.access);
    expect(secureStoreContents.get('mn-refresh-token')).toBe(answer.refresh);
    await expect(app.apiFetch('/api/auth/me/')).resolves.toMatchObject({ email: AMINA.email });
  });

  test('phone', async () => {
    const answer = await app.calls.djangoPhoneLogin('+8801712345678');
    expect(answer.user).toMatchObject({ email: AMINA.email });
  });

  test('registration code by e-mail', async () => {
    const sent = await app.calls.djangoRequestOtp({
      email: 'New.Student@Example.test',
      full_name: 'Maryam Ali',
    });
    expect(sent).toMatchObject({ email: 'new.student@example.test', email_error: false });
    const code = await app.server.otpFor('new.student@example.test');
    expect(app.server.output).toContain(`OTP for new.student@example.test: ${code}`);
    const answer = await app.calls.djangoVerifyOtp('new.student@example.test', code);
    expect(answer.user).toMatchObject({ first_name: 'Maryam', last_name: 'Ali' });
    await expect(app.calls.djangoVerifyOtp('new.student@example.test', code)).rejects.toThrow(
      'Invalid or expired code.',
    );
  });

  test('Google code from the stand-in account chooser', async () => {
    const redirectUri = `${app.server.url}/auth`;
    const authorize = new URL(`${app.server.url}/o/oauth2/v2/auth`);
    authorize.search = new URLSearchParams({
      client_id: 'marenthil-local',
      redirect_uri: redirectUri,
      response_type: 'code',
      scope: 'openid email profile',
      state: 'mn_mobile|marenthil%3A%2F%2Foauth',
    }).toString();
    const chooser = await (await fetch(authorize)).text();
    const choose = /href="([^"]*email=yusuf[^"]*)"/.exec(chooser)![1].replace(/&amp;/g, '&');
    const toAuth = await fetch(new URL(choose, app.server.url), { redirect: 'manual' });
    const code = new URL(toAuth.headers.get('location')!).searchParams.get('code')!;

    const answer = await app.calls.djangoGoogleAuth({ code, redirectUri });
    expect(answer.user).toMatchObject({ email: 'yusuf@marenthil.test' });
    await expect(app.calls.djangoGoogleAuth({ code, redirectUri })).rejects.toThrow(
      'Invalid Google authorization code.',
    );
  });

  test('wrong credentials give the server message and store nothing new', async () => {
    await app.tokens.clearTokens();
    await expect(app.calls.djangoLogin(AMINA.email, 'wrong')).rejects.toThrow(
      'No active account found with the given credentials',
    );
    expect(app.tokens.getAccessToken()).toBeNull();
  });
});

describe('expired access tokens', () => {
  beforeEach(async () => {
    await accessThatRunsOut(app.server, 1, async () => {
      await app.calls.djangoLogin(AMINA.email, AMINA.password);
    });
    await app.server.resetLog();
  });

  test('one request: the refresh goes first, then the request with the new token', async () => {
    const classes = await app.data.fetchClasses();
    expect(classes.length).toBeGreaterThan(0);
    expect((await app.server.requests()).map(requestLine)).toEqual([
      'POST /api/auth/refresh/ 200',
      'GET /api/classes/ 200',
    ]);
  });

  test('three at once, as Home sends them: one refresh, then the three, none refused', async () => {
    const [classes, live, summary] = await Promise.all([
      app.data.fetchClasses(),
      app.data.fetchLiveSessions(),
      app.data.fetchAttendanceSummary(),
    ]);
    expect([classes.length > 0, live.length > 0, summary]).toEqual([true, true, { present: 18, total: 21 }]);
    const log = (await app.server.requests()).map(requestLine);
    expect(log[0]).toBe('POST /api/auth/refresh/ 200');
    expect(log.slice(1).sort()).toEqual([
      'GET /api/attendance/summary/ 200',
      'GET /api/classes/ 200',
      'GET /api/sessions/live/ 200',
    ]);
  });

  test('a revoked refresh token ends in a cleared store', async () => {
    const ended = jest.fn();
    const unsubscribe = app.tokens.onSessionEnded(ended);
    await app.server.control('revoke', {});
    // Refused ahead, the request is not sent: it ends as quietly as its session.
    await expect(app.data.fetchClasses()).rejects.toBeInstanceOf(SessionEndedError);
    unsubscribe();
    expect(ended).toHaveBeenCalledTimes(1);
    expect([app.tokens.getAccessToken(), app.tokens.getRefreshToken()]).toEqual([null, null]);
    expect(secureStoreContents.has('mn-access-token') || secureStoreContents.has('mn-refresh-token')).toBe(
      false,
    );
    expect((await app.server.requests()).map(requestLine)).toEqual(['POST /api/auth/refresh/ 401']);
  });
});

test('a class of another student is not found, with the server message', async () => {
  await app.calls.djangoLogin('yusuf@marenthil.test', 'bismillah123');
  await expect(app.data.fetchClassDetail(11)).rejects.toThrow('Not found.');
});
