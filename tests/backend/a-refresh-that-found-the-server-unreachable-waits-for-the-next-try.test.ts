import { jwtPart } from '../../testing/jwt';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { scriptedRequestLayer } from '../../testing/requestLayer';

const app = scriptedRequestLayer();

const REFRESH = '/api/auth/refresh/';
const sent = (path: string) => app.server.seen.filter((r) => r.path === path).length;

/** A stored access token that ran out a minute ago, as at a cold start after a day away. */
async function expiredSession(): Promise<void> {
  const issued = Math.floor(Date.now() / 1000) - 360;
  const claims = jwtPart({ token_type: 'access', iat: issued, exp: issued + 300 });
  secureStoreContents.set('mn-access-token', `${jwtPart({ alg: 'HS256' })}.${claims}.c2ln`);
  secureStoreContents.set('mn-refresh-token', 'R');
  await app.tokens.loadStoredTokens();
  app.server.seen.length = 0;
}

test('a refresh the server never answered is not asked again by the requests after it, only by the next try', async () => {
  await expiredSession();
  // The refresh's connection is dropped; the data calls cannot be reached either.
  app.server.reply(REFRESH, { hangUp: true });
  app.server.reply('/api/x/', { hangUp: true });
  for (let request = 0; request < 3; request++) {
    const failure = await app.apiFetch('/api/x/').catch((error: unknown) => error);
    expect(app.errors.isOutage(failure)).toBe(true);
  }
  expect(sent(REFRESH)).toBe(1);
  expect(sent('/api/x/')).toBe(3);

  // A try of the outage schedule: the refresh is its one request.
  expect(await app.probe.askServerOnce()).toBe('unreachable');
  expect([sent(REFRESH), sent('/api/auth/me/')]).toEqual([2, 0]);

  // The server is back: the next try's refresh is answered, and the requests go with its token.
  app.server.reply(REFRESH, { status: 200, body: '{"access":"A2","refresh":"R2"}' });
  app.server.reply('/api/x/', (r) =>
    r.headers.authorization === 'Bearer A2'
      ? { status: 200, body: '{"ok":true}' }
      : { status: 401, body: '{}' },
  );
  expect(await app.probe.askServerOnce()).toBe('answered');
  await expect(app.apiFetch('/api/x/')).resolves.toEqual({ ok: true });
  expect(sent(REFRESH)).toBe(3);
});

test('a try with a token still good is one small request of its own', async () => {
  await app.tokens.setTokens('A', 'R');
  app.server.seen.length = 0;
  app.server.reply('/api/auth/me/', { hangUp: true });
  expect(await app.probe.askServerOnce()).toBe('unreachable');
  app.server.reply('/api/auth/me/', { status: 429, body: '{"detail":"Request was throttled."}' });
  expect(await app.probe.askServerOnce()).toBe('unreachable');
  app.server.reply('/api/auth/me/', { status: 200, body: '{"first_name":"Amina"}' });
  expect(await app.probe.askServerOnce()).toBe('answered');
  expect(app.server.seen.map((r) => r.path)).toEqual(['/api/auth/me/', '/api/auth/me/', '/api/auth/me/']);
});
