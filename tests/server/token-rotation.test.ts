/*
 * Checks the server's token rules over real HTTP: how long access tokens last, which credentials
 * are refused and with what body, how refresh tokens rotate, and which servers accept each other's
 * tokens. The first two suites each share one server among their tests, so a setting changed by
 * one test is still there for the next. The last suite starts its own servers, because it compares
 * servers started with different secrets.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { startServer } from '../../server/app';
import { AMINA, call, jwtPayload, sleep, useServer } from './support';

/**
 * Expected alike for an expired token, a malformed one, a refresh token used as access and a
 * forged one: the answer does not tell the client which it was.
 */
const NOT_VALID = {
  detail: 'Given token not valid for any token type',
  code: 'token_not_valid',
  messages: [{ token_class: 'AccessToken', token_type: 'access', message: 'Token is invalid or expired' }],
};

describe('access tokens', () => {
  const server = useServer();
  // Sets the lifetime given to access tokens issued from now on, for the whole server. A test that
  // shortens it has to set it back, as the tests after it sign in on the same server.
  const accessSeconds = (seconds: number) =>
    server.call('/__control/access-seconds', { method: 'POST', json: { seconds } });

  test('carry simplejwt claims and expire after their lifetime; a refresh cures it', async () => {
    // One-second tokens only for the one that is to run out: it is waited out, never relied on to
    // last, and the rest live the usual five minutes, far past any pause of a busy machine.
    await accessSeconds(1);
    const { access, refresh } = await server.signIn(AMINA);
    await accessSeconds(300);
    const claims = jwtPayload(access);
    assert.equal(claims.token_type, 'access');
    assert.equal(claims.user_id, 1);
    assert.equal(typeof claims.jti, 'string');
    assert.ok(Number.isInteger(claims.iat));
    // The token keeps the lifetime it was issued with: it was signed under 1 second, so `exp -
    // iat` is 1 although the setting is back at 300 by now.
    assert.equal(Number(claims.exp) - Number(claims.iat), 1);
    assert.equal(jwtPayload(refresh).token_type, 'refresh');

    // `exp` drops the fraction of its second: a second and a little more outlives it.
    await sleep(1200);
    const expired = await server.call('/api/auth/me/', { token: access });
    assert.equal(expired.status, 401);
    assert.deepEqual(expired.body, NOT_VALID);

    // The refresh token came from the same sign-in and still works, so the short lifetime touched
    // the access token alone.
    const renewed = await server.call<{ access: string }>('/api/auth/refresh/', { json: { refresh } });
    assert.equal(renewed.status, 200);
    assert.equal((await server.call('/api/auth/me/', { token: renewed.body.access })).status, 200);
  });

  test('are taken until their lifetime ends', async () => {
    const { access } = await server.signIn(AMINA);
    const claims = jwtPayload(access);
    // Reads 300 because the test before put the setting back; had it stopped before that, this
    // sign-in would still get 1.
    assert.equal(Number(claims.exp) - Number(claims.iat), 300);
    assert.equal((await server.call('/api/auth/me/', { token: access })).status, 200);
  });

  test('refused in every malformed form, each 401 with its own body and the Bearer challenge', async () => {
    const { access, refresh } = await server.signIn(AMINA);
    // The hole in the pattern skips the payload. The forged token joins the original header and
    // signature around claims whose `user_id` went from 1 to 2, so the signature no longer matches
    // what it covers.
    const [head, , signature] = access.split('.');
    const claims = Buffer.from(JSON.stringify({ ...jwtPayload(access), user_id: 2 })).toString('base64url');
    const forged = `${head}.${claims}.${signature}`;
    // Each row is a name, the raw Authorization header and the expected body. Another scheme is
    // answered as if no credentials came, while a bare `Bearer` gets an error about the header's
    // form.
    const cases: [string, string | undefined, unknown][] = [
      ['no header', undefined, { detail: 'Authentication credentials were not provided.' }],
      ['another scheme', 'Basic YW1pbmE6eA==', { detail: 'Authentication credentials were not provided.' }],
      [
        'scheme alone',
        'Bearer',
        {
          detail: 'Authorization header must contain two space-delimited values',
          code: 'bad_authorization_header',
        },
      ],
      ['not a JWT', 'Bearer not-a-token', NOT_VALID],
      ['refresh token as access', `Bearer ${refresh}`, NOT_VALID],
      ['claims changed under the signature', `Bearer ${forged}`, NOT_VALID],
    ];
    for (const [name, header, body] of cases) {
      // Sent through `headers` because the `token` option puts `Bearer ` in front, which would
      // rule out the rows with another scheme or none.
      const res = await server.call('/api/classes/', { headers: header ? { Authorization: header } : {} });
      assert.equal(res.status, 401, name);
      assert.deepEqual(res.body, body, name);
      assert.equal(res.headers.get('www-authenticate'), 'Bearer realm="api"', name);
    }
  });
});

describe('refresh rotation', () => {
  const server = useServer();
  // Takes `unknown` so that a field of a parsed body can be passed on without a cast.
  const refreshWith = (refresh: unknown) => server.call('/api/auth/refresh/', { json: { refresh } });

  test('gives a new pair each time and blacklists the token it took', async () => {
    const first = (await server.signIn(AMINA)).refresh;
    const rotated = await refreshWith(first);
    assert.equal(rotated.status, 200);
    assert.deepEqual(Object.keys(rotated.body).sort(), ['access', 'refresh']);
    assert.notEqual(rotated.body.refresh, first);

    const reused = await refreshWith(first);
    assert.equal(reused.status, 401);
    assert.deepEqual(reused.body, { detail: 'Token is blacklisted', code: 'token_not_valid' });
    assert.equal(reused.headers.get('www-authenticate'), 'Bearer realm="api"');

    // The new token still works after the old one was tried again: a reuse is refused but does not
    // end the session that grew out of it.
    assert.equal((await refreshWith(rotated.body.refresh)).status, 200);
  });

  test('lets exactly one of several simultaneous refreshes with one token through', async () => {
    const { refresh } = await server.signIn(AMINA);
    // Starts eight sends without waiting between them and resolves with the answers once all have
    // come.
    const burst = <T>(send: () => Promise<T>) => Promise.all(Array.from({ length: 8 }, send));
    // Open the connections first, so that the refreshes reach the server together.
    await burst(() => server.call('/'));
    const answers = await burst(() => refreshWith(refresh));
    // `sort()` compares as text, which is enough for three-digit codes: the single 200 comes
    // first, then the seven 401s.
    const statuses = answers.map((a) => a.status).sort();
    assert.deepEqual(statuses, [200, 401, 401, 401, 401, 401, 401, 401]);
    for (const a of answers.filter((x) => x.status === 401))
      assert.equal(a.body.detail, 'Token is blacklisted');
  });

  test('refuses what is not a live refresh token', async () => {
    const { access } = await server.signIn(AMINA);
    const invalid = { detail: 'Token is invalid or expired', code: 'token_not_valid' };
    // A wrong token is a 401, but a missing field is a 400 with the error listed under the field's
    // name.
    const cases: [string, Record<string, unknown>, number, unknown][] = [
      ['an access token', { refresh: access }, 401, invalid],
      ['garbage', { refresh: 'abc.def.ghi' }, 401, invalid],
      ['nothing', {}, 400, { refresh: ['This field is required.'] }],
    ];
    for (const [name, json, status, body] of cases) {
      const res = await server.call('/api/auth/refresh/', { json });
      assert.equal(res.status, status, name);
      assert.deepEqual(res.body, body, name);
    }
  });

  test('control revoke blacklists every refresh token issued so far', async () => {
    const a = await server.signIn(AMINA);
    const b = await server.signIn('yusuf@marenthil.test');
    assert.equal((await server.call('/__control/revoke', { method: 'POST' })).status, 200);
    // Two different students, to show that the revoke is not tied to one account.
    for (const token of [a.refresh, b.refresh]) {
      assert.deepEqual((await refreshWith(token)).body, {
        detail: 'Token is blacklisted',
        code: 'token_not_valid',
      });
    }
    // Only tokens issued before the revoke are hit; a later sign-in gets one that refreshes as
    // usual.
    const fresh = await server.signIn(AMINA);
    assert.equal((await refreshWith(fresh.refresh)).status, 200);
  });
});

describe('signing key', () => {
  // Each server is noted as soon as it opens, so `after` closes those already running even when a
  // later step fails.
  const started: { close(): Promise<void> }[] = [];
  after(() => Promise.all(started.map((s) => s.close())));

  test('is shared by servers given the same secret and random otherwise', async () => {
    // Taken out of the environment so that the server opened without a secret cannot find one
    // there.
    delete process.env.STANDIN_JWT_SECRET;
    const open = async (jwtSecret?: string) => {
      const s = await startServer({ port: 0, jwtSecret });
      started.push(s);
      return s.url;
    };
    const [a, b, c] = [await open('same-secret'), await open('same-secret'), await open()];
    const login = await call<{ access: string }>(a, '/api/auth/login/', {
      json: { username: AMINA, password: 'bismillah123' },
    });
    assert.equal((await call(b, '/api/auth/me/', { token: login.body.access })).status, 200);
    // The third server was given no secret, so a token signed by the first fails its check.
    assert.equal((await call(c, '/api/auth/me/', { token: login.body.access })).status, 401);
  });
});
