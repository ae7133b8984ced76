import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';
import { AMINA, jwtPayload, useServer } from './support';

describe('the stand-in’s refresh', () => {
  const server = useServer();
  const script = (answers: unknown) => server.call('/__control/refresh-answers', { json: { answers } });
  const refreshWith = (refresh: string) => server.call('/api/auth/refresh/', { json: { refresh } });

  /** A refresh sent by hand, to see an answer that breaks off or never comes. */
  function rawRefresh(refresh: string): Promise<{ status?: number; body: string; broke: boolean }> {
    return new Promise((resolve) => {
      const url = `${server.url}/api/auth/refresh/`;
      let status: number | undefined;
      let body = '';
      const req = request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
        status = res.statusCode;
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status, body, broke: false }));
        res.on('error', () => resolve({ status, body, broke: true }));
        res.on('aborted', () => resolve({ status, body, broke: true }));
      });
      req.on('error', () => resolve({ status, body, broke: true }));
      req.end(JSON.stringify({ refresh }));
    });
  }

  describe('whole-second tokens, as simplejwt writes them', () => {
    test('iat and exp are whole seconds, exp the lifetime after iat', async () => {
      const before = Math.floor(Date.now() / 1000);
      const { access, refresh } = await server.signIn(AMINA);
      const after = Math.floor(Date.now() / 1000);
      for (const [token, lifetime] of [
        [access, 300],
        [refresh, 86_400],
      ] as const) {
        const { iat, exp } = jwtPayload(token) as { iat: number; exp: number };
        assert.ok(Number.isInteger(iat) && Number.isInteger(exp), `${iat} ${exp}`);
        assert.ok(iat >= before && iat <= after);
        assert.equal(exp - iat, lifetime);
      }
    });
  });

  describe('scripted refresh answers', () => {
    test('each scripted answer is played once, in order, and the token is left as it was', async () => {
      const { refresh } = await server.signIn(AMINA);
      assert.equal((await script(['html403', '404', '408', '429', 'non-object'])).status, 200);
      const seen: [number, string][] = [];
      for (let i = 0; i < 5; i += 1) {
        const res = await refreshWith(refresh);
        seen.push([res.status, res.headers.get('content-type') ?? '']);
      }
      assert.deepEqual(seen, [
        [403, 'text/html; charset=utf-8'],
        [404, 'application/json'],
        [408, 'text/html; charset=utf-8'],
        [429, 'application/json'],
        [200, 'application/json'],
      ]);
      // None of them touched the token: the next refresh is the server's own, and rotates it.
      const real = await refreshWith(refresh);
      assert.equal(real.status, 200);
      assert.deepEqual(Object.keys(real.body).sort(), ['access', 'refresh']);
    });

    test('a success cut off on the way promises more than it sends', async () => {
      const { refresh } = await server.signIn(AMINA);
      await script(['cut-off']);
      const answer = await rawRefresh(refresh);
      assert.equal(answer.status, 200);
      assert.equal(answer.broke, true);
      assert.throws(() => JSON.parse(answer.body));
    });

    test('a lost answer: the server rotated and blacklisted, the client got nothing', async () => {
      const { refresh } = await server.signIn(AMINA);
      await script(['lost']);
      const answer = await rawRefresh(refresh);
      assert.deepEqual([answer.status, answer.broke], [undefined, true]);
      const again = await refreshWith(refresh);
      assert.deepEqual(
        [again.status, again.body],
        [401, { detail: 'Token is blacklisted', code: 'token_not_valid' }],
      );
    });

    test('a script that is not a list of known answers is refused', async () => {
      for (const answers of [undefined, 'lost', ['sideways']]) {
        const res = await script(answers);
        assert.equal(res.status, 400, JSON.stringify(answers));
        assert.ok('answers' in res.body);
      }
      assert.deepEqual((await server.call('/__control/refresh-answers')).body, { answers: [] });
    });
  });
});
