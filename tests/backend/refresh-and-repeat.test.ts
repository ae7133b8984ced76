import { SessionEndedError } from '../../backend/errors';
import { deferred } from '../../testing/learningScreens';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { scriptedRequestLayer } from '../../testing/requestLayer';
import { SeenRequest } from '../../testing/scriptedServer';

const app = scriptedRequestLayer();
beforeEach(async () => {
  app.server.seen.length = 0;
  await app.tokens.setTokens('old-access', 'old-refresh');
});

const REFRESH = '/api/auth/refresh/';
const EXPIRED = {
  status: 401,
  body: '{"detail":"Given token not valid for any token type","code":"token_not_valid"}',
};
/** Answers 401 to anything but the given bearer token. */
const acceptOnly = (token: string) => (request: SeenRequest) =>
  request.headers.authorization === `Bearer ${token}` ? { status: 200, body: '{"ok":true}' } : EXPIRED;
const stored = () => [
  secureStoreContents.get('mn-access-token'),
  secureStoreContents.get('mn-refresh-token'),
];
const pathsSeen = () => app.server.seen.map((r) => r.path);

describe('a 401 refreshes once and repeats once', () => {
  test('the repeat carries the new token; a refresh answer without refresh keeps the one sent', async () => {
    app.server.reply('/api/x/', acceptOnly('new-access'));
    app.server.reply(REFRESH, { status: 200, body: '{"access":"new-access"}' });
    await expect(app.apiFetch('/api/x/')).resolves.toEqual({ ok: true });
    expect(pathsSeen()).toEqual(['/api/x/', REFRESH, '/api/x/']);
    expect(JSON.parse(app.server.seen[1].body)).toEqual({ refresh: 'old-refresh' });
    expect(app.server.seen[1].headers.authorization).toBeUndefined();
    expect(stored()).toEqual(['new-access', 'old-refresh']);
  });

  test('a second 401 after the refresh fails with its own message and keeps the new pair', async () => {
    app.server.reply('/api/x/', (r) =>
      r.headers.authorization === 'Bearer new-access'
        ? { status: 401, body: '{"detail":"Still not allowed."}' }
        : EXPIRED,
    );
    app.server.reply(REFRESH, { status: 200, body: '{"access":"new-access","refresh":"new-refresh"}' });
    await expect(app.apiFetch('/api/x/')).rejects.toThrow('Still not allowed.');
    expect(pathsSeen()).toEqual(['/api/x/', REFRESH, '/api/x/']);
    expect(stored()).toEqual(['new-access', 'new-refresh']);
  });

  // A 400 ends the session like a 401 does: see a-refresh-answer-that-is-no-refusal-ends-nothing.
  test.each([500])('a refresh answered %i keeps both tokens and fails with the first 401', async (status) => {
    app.server.reply('/api/x/', EXPIRED);
    app.server.reply(REFRESH, { status, body: '{"detail":"nope"}' });
    await expect(app.apiFetch('/api/x/')).rejects.toThrow('Given token not valid for any token type');
    expect([app.tokens.getAccessToken(), app.tokens.getRefreshToken()]).toEqual([
      'old-access',
      'old-refresh',
    ]);
    expect(stored()).toEqual(['old-access', 'old-refresh']);
  });

  test('a refresh answered 401 clears the store and ends the session', async () => {
    const ended = jest.fn();
    const unsubscribe = app.tokens.onSessionEnded(ended);
    app.server.reply('/api/x/', EXPIRED);
    app.server.reply(REFRESH, {
      status: 401,
      body: '{"detail":"Token is blacklisted","code":"token_not_valid"}',
    });
    await expect(app.apiFetch('/api/x/')).rejects.toThrow('Given token not valid for any token type');
    unsubscribe();
    expect(ended).toHaveBeenCalledTimes(1);
    expect([app.tokens.getAccessToken(), app.tokens.getRefreshToken()]).toEqual([null, null]);
    expect(stored()).toEqual([undefined, undefined]);
  });

  test("a transport failure of the repeat is the client's own error", async () => {
    app.server.reply('/api/x/', (r) =>
      r.headers.authorization === 'Bearer new-access' ? { hangUp: true } : EXPIRED,
    );
    app.server.reply(REFRESH, { status: 200, body: '{"access":"new-access","refresh":"r2"}' });
    const failure = await app.apiFetch('/api/x/').catch((error: Error) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect((failure as Error).message).not.toMatch(/Cannot reach API/);
  });
});

describe('requests that meet a 401 together share one refresh', () => {
  test('three requests, one refresh, three repeats with the new token', async () => {
    for (const path of ['/api/a/', '/api/b/', '/api/c/']) app.server.reply(path, acceptOnly('new-access'));
    app.server.reply(REFRESH, { status: 200, body: '{"access":"new-access","refresh":"new-refresh"}' });
    const results = await Promise.all(['/api/a/', '/api/b/', '/api/c/'].map((p) => app.apiFetch(p)));
    expect(results).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(pathsSeen().filter((p) => p === REFRESH)).toHaveLength(1);
    expect(app.server.seen.filter((r) => r.headers.authorization === 'Bearer new-access')).toHaveLength(3);
  });

  test('a 401 for a token older than the one held repeats without refreshing', async () => {
    const firstAnswer = deferred<{ status: number; body: string }>();
    app.server.reply('/api/slow/', (r) =>
      r.headers.authorization === 'Bearer newer' ? { status: 200, body: '1' } : firstAnswer.promise,
    );
    app.server.reply(REFRESH, { status: 200, body: '{"access":"newer","refresh":"newer-refresh"}' });
    const pending = app.apiFetch('/api/slow/');
    await waitUntil(() => pathsSeen().length === 1);
    // Another request's refresh ends first.
    await expect(app.tokens.refreshAccessToken()).resolves.toBe('newer');
    firstAnswer.resolve(EXPIRED);
    await expect(pending).resolves.toBe(1);
    expect(pathsSeen()).toEqual(['/api/slow/', REFRESH, '/api/slow/']);
  });
});

describe('a 401 refreshes only with a refresh token held when it comes', () => {
  test('an access token held alone: no refresh, and the 401 gives its message', async () => {
    await app.tokens.setTokens('lone-access', null);
    app.server.reply('/api/x/', { status: 401, body: '{"detail":"Token expired."}' });
    app.server.reply(REFRESH, { status: 200, body: '{"access":"new-access","refresh":"new-refresh"}' });
    await expect(app.apiFetch('/api/x/')).rejects.toThrow('Token expired.');
    expect(pathsSeen()).toEqual(['/api/x/']);
    expect(app.server.seen[0].headers.authorization).toBe('Bearer lone-access');
  });

  test('a new sign-in while the request was out: no refresh and no repeat, even with a newer access token', async () => {
    let arrived: () => void = () => undefined;
    const cameIn = new Promise<void>((resolve) => (arrived = resolve));
    let answer: (reply: { status: number; body: string }) => void = () => undefined;
    app.server.reply('/api/slow/', (r) => {
      if (r.headers.authorization === 'Bearer newer') return { status: 200, body: '1' };
      arrived();
      return new Promise((resolve) => (answer = resolve));
    });
    app.server.reply(REFRESH, { status: 200, body: '{"access":"new-access","refresh":"new-refresh"}' });
    const pending = app.apiFetch('/api/slow/');
    await cameIn;
    await app.tokens.setTokens('newer', null); // e.g. a sign-in whose answer held no refresh token
    answer({ status: 401, body: '{"detail":"Token expired."}' });
    // The request belonged to the session before: it fails quietly, never sent with the new token.
    await expect(pending).rejects.toBeInstanceOf(SessionEndedError);
    expect(pathsSeen()).toEqual(['/api/slow/']);
  });

  test.each([
    ['an empty refresh token', ''],
    ['no refresh token', undefined],
  ])('%s loaded from the store sends no refresh request', async (_, storedRefresh) => {
    secureStoreContents.clear();
    secureStoreContents.set('mn-access-token', 'stored-access');
    if (storedRefresh !== undefined) secureStoreContents.set('mn-refresh-token', storedRefresh);
    await app.tokens.loadStoredTokens();
    app.server.reply('/api/x/', EXPIRED);
    app.server.reply(REFRESH, { status: 200, body: '{"access":"new-access","refresh":"new-refresh"}' });
    await expect(app.apiFetch('/api/x/')).rejects.toThrow('Given token not valid for any token type');
    await expect(app.tokens.refreshAccessToken()).resolves.toBeNull();
    expect(pathsSeen()).toEqual(['/api/x/']);
  });
});

test('a refresh answer without an access token drops nothing, and answers for the 401 that follows', async () => {
  let arrived: () => void = () => undefined;
  const cameIn = new Promise<void>((resolve) => (arrived = resolve));
  let answer: (reply: { status: number; body: string }) => void = () => undefined;
  app.server.reply('/api/slow/', (r) => {
    if (r.headers.authorization === 'Bearer new-access') return { status: 200, body: '2' };
    arrived();
    return new Promise((resolve) => (answer = resolve));
  });
  app.server.reply(REFRESH, { status: 200, body: '{"refresh":"new-refresh"}' });
  const pending = app.apiFetch('/api/slow/');
  await cameIn;
  // Another request's refresh, answered without an access token: an answer the app cannot use.
  await expect(app.tokens.refreshAccessToken()).resolves.toBeNull();
  expect([app.tokens.getAccessToken(), app.tokens.getRefreshToken()]).toEqual(['old-access', 'old-refresh']);
  answer(EXPIRED);
  // That refresh began after this request went out: it was this expiry's one refresh.
  await expect(pending).rejects.toThrow('Given token not valid for any token type');
  expect(pathsSeen()).toEqual(['/api/slow/', REFRESH]);
  expect(stored()).toEqual(['old-access', 'old-refresh']);
});

describe('session-ended listeners', () => {
  test('a removed listener is no longer told; one still listening is', async () => {
    const removed = jest.fn();
    const kept = jest.fn();
    const remove = app.tokens.onSessionEnded(removed);
    const stopKept = app.tokens.onSessionEnded(kept);
    remove();
    app.server.reply('/api/x/', EXPIRED);
    app.server.reply(REFRESH, {
      status: 401,
      body: '{"detail":"Token is blacklisted","code":"token_not_valid"}',
    });
    await expect(app.apiFetch('/api/x/')).rejects.toThrow('Given token not valid for any token type');
    stopKept();
    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});

async function waitUntil(condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition(); tries++) {
    if (tries > 500) throw new Error('condition never met');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
