import { loadAppModules } from '../../testing/loadApp';
import { StandIn, startStandIn } from '../../testing/standInServer';

// The headers as the stand-in received them, on every road to the server: the sign-in calls,
// the data calls, the token refresh and the refresh and repeat after a 401.
let server: StandIn;
let app: {
  tokens: typeof import('../../backend/tokens');
  calls: typeof import('../../backend/signInCalls');
  data: typeof import('../../backend/dataCalls');
  texts: typeof import('../../language/texts');
};

beforeAll(async () => {
  server = await startStandIn();
  app = loadAppModules(server.url, () => ({
    tokens: require('../../backend/tokens'),
    calls: require('../../backend/signInCalls'),
    data: require('../../backend/dataCalls'),
    texts: require('../../language/texts'),
  }));
});
afterAll(() => server.stop());
afterEach(() => app.texts.setAppLanguage('en'));

const AMINA = { email: 'amina@marenthil.test', password: 'bismillah123' };
const heard = async () =>
  (await server.requests()).map((r) => `${r.method} ${r.path} ${r.status} ${r.acceptLanguage}`);

test.each([['bn'], ['en']] as const)(
  'in %s, every request carries that language as Accept-Language',
  async (language) => {
    app.texts.setAppLanguage(language);
    await server.control('access-seconds', { seconds: 300 });
    await server.resetLog();

    await app.calls.djangoLogin(AMINA.email, AMINA.password);
    await app.calls.djangoPhoneLogin('+8801712345678');
    await app.calls.djangoRequestOtp({ email: 'new@marenthil.test', full_name: 'New Student' });
    await app.calls.djangoVerifyOtp('new@marenthil.test', await server.otpFor('new@marenthil.test'));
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
  await server.control('access-seconds', { seconds: 300 });
  await app.calls.djangoLogin(AMINA.email, AMINA.password);
  await server.resetLog();
  app.texts.setAppLanguage('bn');
  await app.data.fetchClasses();
  app.texts.setAppLanguage('en');
  await app.data.fetchClasses();
  expect(await heard()).toEqual(['GET /api/classes/ 200 bn', 'GET /api/classes/ 200 en']);
});

test('the refresh and repeat after a 401 say it too', async () => {
  await server.control('access-seconds', { seconds: 300 });
  await app.calls.djangoLogin(AMINA.email, AMINA.password);
  // An access token the server no longer accepts: the request is refused, refreshed and repeated.
  await app.tokens.setTokens('not-a-token', app.tokens.getRefreshToken());
  await server.resetLog();
  app.texts.setAppLanguage('bn');
  await app.data.fetchClasses();
  expect(await heard()).toEqual([
    'GET /api/classes/ 401 bn',
    'POST /api/auth/refresh/ 200 bn',
    'GET /api/classes/ 200 bn',
  ]);
});
