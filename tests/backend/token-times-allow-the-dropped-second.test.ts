import { jwt } from '../../testing/jwt';
import { loadAppModules } from '../../testing/loadApp';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { ScriptedServer, SeenRequest, startScriptedServer } from '../../testing/scriptedServer';

type App = {
  apiFetch: typeof import('../../backend/apiFetch').apiFetch;
  tokens: typeof import('../../backend/tokens');
};
const load = (): App => ({
  apiFetch: require('../../backend/apiFetch').apiFetch,
  tokens: require('../../backend/tokens'),
});

let server: ScriptedServer;
let app: App;
beforeAll(async () => {
  server = await startScriptedServer();
  app = loadAppModules(server.url, load);
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  secureStoreContents.clear();
});
afterEach(() => jest.restoreAllMocks());

const REFRESH = '/api/auth/refresh/';
const EXPIRED = { status: 401, body: '{"detail":"Given token not valid for any token type"}' };
const acceptOnly = (token: string) => (request: SeenRequest) =>
  request.headers.authorization === `Bearer ${token}` ? { status: 200, body: '{"ok":true}' } : EXPIRED;
const seen = () =>
  server.seen.map(
    (r) => `${r.path} ${r.headers.authorization === undefined ? '-' : r.headers.authorization.slice(7, 11)}`,
  );
const RENEWED = { status: 200, body: '{"access":"A2-new","refresh":"R2"}' };

/** The phone's clock, which the test moves; the server's clock is the same here. */
let phoneMs = 0;
const usePhoneClock = () => jest.spyOn(Date, 'now').mockImplementation(() => phoneMs);

describe('the server’s time at issue is anywhere in [iat, iat + 1 s)', () => {
  test.each([
    ['issued 0.9 s into its second', 900],
    ['issued 0.5 s into its second', 500],
  ])('a two-second token %s is renewed before it goes out after it ran out', async (_, intoSecondMs) => {
    usePhoneClock();
    const iat = 1_900_000_000;
    phoneMs = iat * 1000 + intoSecondMs + 30; // 30 ms on the way
    await app.tokens.setTokens(jwt({ iat, exp: iat + 2 }), 'R');
    server.reply('/api/x/', acceptOnly('A2-new'));
    server.reply(REFRESH, RENEWED);

    // 100 ms after the server's own clock ran the token out.
    phoneMs = (iat + 2) * 1000 + 100;
    await expect(app.apiFetch('/api/x/')).resolves.toEqual({ ok: true });
    expect(seen()).toEqual([`${REFRESH} -`, '/api/x/ A2-n']);
  });
});

test('a token with exp and no iat is judged by its exp', async () => {
  const exp = Math.floor(Date.now() / 1000) - 60;
  secureStoreContents.set('mn-access-token', jwt({ token_type: 'access', exp }));
  secureStoreContents.set('mn-refresh-token', 'R');
  await app.tokens.loadStoredTokens();
  server.reply('/api/x/', acceptOnly('A2-new'));
  server.reply(REFRESH, RENEWED);
  await expect(app.apiFetch('/api/x/')).resolves.toEqual({ ok: true });
  expect(seen()).toEqual([`${REFRESH} -`, '/api/x/ A2-n']);
});

test('the estimate of the server’s clock survives a cold start', async () => {
  // A phone seven minutes fast gets a five-minute token, fresh by the server's clock.
  const trueNow = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => trueNow() + 7 * 60_000);
  const iat = Math.floor(trueNow() / 1000);
  await app.tokens.setTokens(jwt({ token_type: 'access', iat, exp: iat + 300 }), 'R');
  const kept = new Map(secureStoreContents);

  // The app starts again: fresh modules, the same secure store.
  let cold: App | undefined;
  jest.isolateModules(() => {
    const store =
      require('../../testing/memorySecureStore') as typeof import('../../testing/memorySecureStore');
    for (const [key, value] of kept) store.secureStoreContents.set(key, value);
    cold = loadAppModules(server.url, load);
  });
  await cold!.tokens.loadStoredTokens();
  server.reply('/api/x/', { status: 200, body: '{"ok":true}' });
  server.reply(REFRESH, RENEWED);
  await expect(cold!.apiFetch('/api/x/')).resolves.toEqual({ ok: true });
  // Judged by the server's clock as estimated before the restart: the token goes as it is.
  expect(seen()).toEqual(['/api/x/ eyJh']);
});
