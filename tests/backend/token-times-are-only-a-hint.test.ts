import { jwt, jwtPart } from '../../testing/jwt';
import { scriptedRequestLayer } from '../../testing/requestLayer';
import { ScriptedReply } from '../../testing/scriptedServer';

const app = scriptedRequestLayer();
beforeEach(() => {
  app.server.seen.length = 0;
});
afterEach(() => jest.restoreAllMocks());

const REFRESH = '/api/auth/refresh/';
/** Holds a one-minute JWT that has just come, then lets the phone's clock run two minutes on. */
const holdExpiredJwt = async (refresh = 'R') => {
  const issued = Math.floor(Date.now() / 1000);
  const access = jwt({ token_type: 'access', iat: issued, exp: issued + 60 });
  await app.tokens.setTokens(access, refresh);
  const trueNow = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => trueNow() + 120_000);
  return access;
};
const EXPIRED = { status: 401, body: '{"detail":"Given token not valid for any token type"}' };
/** Answers 401 to anything but the given bearer token. */
const acceptOnly = (token: string) => (request: { headers: { authorization?: string } }) =>
  request.headers.authorization === `Bearer ${token}` ? { status: 200, body: '{"ok":true}' } : EXPIRED;
const seen = () => app.server.seen.map((r) => `${r.path} ${r.headers.authorization ?? '-'}`);

describe('a token whose times cannot be read takes the old road: 401, one refresh, one repeat', () => {
  test.each([
    ['an opaque token', 'opaque-access'],
    ['three parts that are not JSON', 'a.b.c'],
    ['a JWT without exp', jwt({ iat: 1 })],
    ['a JWT whose exp is a text', jwt({ iat: 1, exp: '2' })],
    ['a JWT whose payload is a list', `${jwtPart({})}.${jwtPart([1, 2])}.c2ln`],
  ])('%s', async (_, access) => {
    await app.tokens.setTokens(access, 'R');
    app.server.reply('/api/x/', acceptOnly('A2'));
    app.server.reply(REFRESH, { status: 200, body: '{"access":"A2","refresh":"R2"}' });
    await expect(app.apiFetch('/api/x/')).resolves.toEqual({ ok: true });
    expect(seen()).toEqual([`/api/x/ Bearer ${access}`, `${REFRESH} -`, '/api/x/ Bearer A2']);
  });
});

describe('a refresh ahead that gives no token leaves the judgement to the server', () => {
  test.each<[string, ScriptedReply]>([
    ['no answer', { hangUp: true }],
    ['a 500', { status: 500, body: '<h1>Server Error (500)</h1>' }],
    ['a 502', { status: 502, body: '' }],
  ])('after %s the request goes with the token held, and is answered', async (_, refreshReply) => {
    const expired = await holdExpiredJwt();
    app.server.reply('/api/x/', { status: 200, body: '{"ok":true}' });
    app.server.reply(REFRESH, refreshReply);
    await expect(app.apiFetch('/api/x/')).resolves.toEqual({ ok: true });
    expect(seen()).toEqual([`${REFRESH} -`, `/api/x/ Bearer ${expired}`]);
    expect([app.tokens.getAccessToken(), app.tokens.getRefreshToken()]).toEqual([expired, 'R']);
  });

  test('a refusal of the request after such a refresh is no refusal of the session', async () => {
    await holdExpiredJwt();
    app.server.reply('/api/x/', EXPIRED);
    app.server.reply(REFRESH, { hangUp: true });
    const failure = await app.apiFetch('/api/x/').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(app.errors.ApiError);
    expect((failure as Error).message).toBe('Given token not valid for any token type');
    expect([app.errors.isRefusedByServer(failure), app.errors.isOutage(failure)]).toEqual([false, true]);
  });

  test('a refresh ahead answered 401 ends the session, and the request is not sent at all', async () => {
    const ended = jest.fn();
    const unsubscribe = app.tokens.onSessionEnded(ended);
    await holdExpiredJwt();
    app.server.reply('/api/x/', { status: 200, body: '{"ok":true}' });
    app.server.reply(REFRESH, { status: 401, body: '{"detail":"Token is blacklisted"}' });
    const failure = await app.apiFetch('/api/x/').catch((error: unknown) => error);
    unsubscribe();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(app.errors.isSessionEnded(failure)).toBe(true);
    expect(seen()).toEqual([`${REFRESH} -`]);
  });
});

test('a token refreshed ahead and still refused is not refreshed a second time', async () => {
  await holdExpiredJwt();
  app.server.reply('/api/x/', { status: 401, body: '{"detail":"Revoked."}' });
  app.server.reply(REFRESH, { status: 200, body: '{"access":"A2","refresh":"R2"}' });
  await expect(app.apiFetch('/api/x/')).rejects.toThrow('Revoked.');
  expect(seen()).toEqual([`${REFRESH} -`, '/api/x/ Bearer A2']);
});
