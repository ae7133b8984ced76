import * as texts from '../../language/texts';
import { standInRequestLayer } from '../../testing/requestLayer';

// The headers as the stand-in received them, on every road to the server: the sign-in calls,
// the data calls, the token refresh and the refresh and repeat after a 401.
const app = standInRequestLayer();
afterEach(() => texts.setAppLanguage('en'));

const AMINA = { email: 'amina@marenthil.test', password: 'bismillah123' };
const heard = async () =>
  (await app.server.requests()).map((r) => `${r.method} ${r.path} ${r.status} ${r.acceptLanguage}`);

test.each([['bn'], ['en']] as const)(
  'in %s, every request carries that language as Accept-Language',
  async (language) => {
    texts.setAppLanguage(language);
    await app.server.control('access-seconds', { seconds: 300 });
    await app.server.resetLog();

    await app.calls.djangoLogin(AMINA.email, AMINA.password);
    await app.calls.djangoPhoneLogin('+8801712345678');
    await app.calls.djangoRequestOtp({ email: 'new@marenthil.test', full_name: 'New Student' });
    await app.calls.djangoVerifyOtp('new@marenthil.test', await app.server.otpFor('new@marenthil.test'));
    await app.data.fetchClasses();
    await app.tokens.refreshTokens();
    await app.data.fetchLiveSessions();

    expect(await heard()).toEqual([
      `POST /api/auth/login/ 200 ${language}`,
      `POST /api/auth/phone/ 200 ${language}`,
      `POST /api/auth/request-otp/ 200 ${language}`,
      `POST /api/auth/verify-otp/ 200 ${language}`,
      `GET /api/classes/ 200 ${language}`,
      `POST /api/auth/refresh/ 200 ${language}`,
      `GET /api/sessions/live/ 200 ${language}`,
    ]);
  },
);

test('a switch between two requests changes the header of the next one', async () => {
  await app.server.control('access-seconds', { seconds: 300 });
  await app.calls.djangoLogin(AMINA.email, AMINA.password);
  await app.server.resetLog();
  texts.setAppLanguage('bn');
  await app.data.fetchClasses();
  texts.setAppLanguage('en');
  await app.data.fetchClasses();
  expect(await heard()).toEqual(['GET /api/classes/ 200 bn', 'GET /api/classes/ 200 en']);
});

test('the refresh and repeat after a 401 say it too', async () => {
  await app.server.control('access-seconds', { seconds: 300 });
  await app.calls.djangoLogin(AMINA.email, AMINA.password);
  // An access token the server no longer accepts: the request is refused, refreshed and repeated.
  await app.tokens.setTokens('not-a-token', app.tokens.getRefreshToken());
  await app.server.resetLog();
  texts.setAppLanguage('bn');
  await app.data.fetchClasses();
  expect(await heard()).toEqual([
    'GET /api/classes/ 401 bn',
    'POST /api/auth/refresh/ 200 bn',
    'GET /api/classes/ 200 bn',
  ]);
});
