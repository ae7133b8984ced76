import net from 'node:net';
import { loadAppModules } from '../../testing/loadApp';
import { scriptedRequestLayer } from '../../testing/requestLayer';

const app = scriptedRequestLayer();
beforeEach(async () => {
  app.server.seen.length = 0;
  await app.tokens.clearTokens();
  app.server.reply('/api/x/', { status: 200, body: '{"ok":true}' });
});

const lastSeen = () => app.server.seen[app.server.seen.length - 1];

describe('request headers', () => {
  test('a GET without a body carries no Content-Type and, with no token, no Authorization', async () => {
    await app.apiFetch('/api/x/');
    expect(lastSeen().method).toBe('GET');
    expect(lastSeen().headers['content-type']).toBeUndefined();
    expect(lastSeen().headers.authorization).toBeUndefined();
  });

  test.each<[string, Record<string, string>, string]>([
    ['no headers', {}, 'application/json'],
    ['only other headers', { 'X-Trace': 't1', Accept: 'application/json' }, 'application/json'],
    ['its own Content-Type', { 'Content-Type': 'text/plain' }, 'text/plain'],
    ['its own content-type in lower case', { 'content-type': 'text/csv' }, 'text/csv'],
    ['its own CONTENT-TYPE in upper case', { 'CONTENT-TYPE': 'application/xml' }, 'application/xml'],
    ['its own content-TYPE in mixed case', { 'content-TYPE': 'text/plain' }, 'text/plain'],
  ])(
    'a body with %s goes with exactly one Content-Type, the JSON one unless the caller gave one',
    async (_, headers, expected) => {
      await app.apiFetch('/api/x/', { method: 'POST', body: 'a=1', headers });
      // Two Content-Type headers would arrive joined by a comma.
      expect(lastSeen().headers['content-type']).toBe(expected);
      expect(lastSeen().headers['x-trace']).toBe(headers['X-Trace']);
    },
  );

  test('an empty body gets no JSON Content-Type from the app', async () => {
    await app.apiFetch('/api/x/', { method: 'POST', body: '' });
    expect(lastSeen().method).toBe('POST');
    // Whatever the HTTP client itself sets for a text body, it is not the app's JSON type.
    expect(lastSeen().headers['content-type'] ?? '').not.toMatch(/json/);
  });

  test("the held access token replaces the caller's Authorization", async () => {
    await app.tokens.setTokens('held-access', 'held-refresh');
    await app.apiFetch('/api/x/', { headers: { authorization: 'Bearer forged' } });
    expect(lastSeen().headers.authorization).toBe('Bearer held-access');
  });
});

describe('reply bodies', () => {
  test('204 gives nothing; 200 with an empty body fails with the JSON reader', async () => {
    app.server.reply('/api/x/', { status: 204 });
    await expect(app.apiFetch('/api/x/')).resolves.toBeUndefined();
    app.server.reply('/api/x/', { status: 200, body: '' });
    await expect(app.apiFetch('/api/x/')).rejects.toThrow(SyntaxError);
  });

  test.each([
    ['204 without a body', { status: 204 }],
    ['a record that is a list', { status: 200, body: '[{"id":5,"title":"Tajweed"}]' }],
    ['a bare text', { status: 200, body: '"Tajweed"' }],
  ])('a class detail answered with %s gives no class', async (_, reply) => {
    app.server.reply('/api/classes/5/', reply);
    await expect(app.data.fetchClassDetail(5)).resolves.toBeUndefined();
  });

  test('a 401 with no refresh token held goes straight to its message', async () => {
    app.server.reply('/api/x/', {
      status: 401,
      body: '{"detail":"Authentication credentials were not provided."}',
    });
    await expect(app.apiFetch('/api/x/')).rejects.toThrow('Authentication credentials were not provided.');
    expect(app.server.seen).toHaveLength(1);
  });

  test('the join call sends an empty JSON object to the session path', async () => {
    app.server.reply('/api/sessions/7/join/', { status: 200, body: '{"join_url":"https://m/7"}' });
    await expect(app.data.joinSession(7)).resolves.toEqual({ join_url: 'https://m/7' });
    expect(lastSeen()).toMatchObject({ method: 'POST', path: '/api/sessions/7/join/', body: '{}' });
    expect(lastSeen().headers['content-type']).toBe('application/json');
  });
});

describe('ids are one path segment', () => {
  test.each([
    [42, '/api/classes/42/'],
    ['abc-1', '/api/classes/abc-1/'],
    ['../auth/me', '/api/classes/..%2Fauth%2Fme/'],
    ['1?x=2#y', '/api/classes/1%3Fx%3D2%23y/'],
    ['%2e%2e', '/api/classes/%252e%252e/'],
  ])('class %j is asked for at %s', async (id, path) => {
    app.server.reply(path, { status: 200, body: '{"id":1}' });
    await app.data.fetchClassDetail(id);
    expect(lastSeen().path).toBe(path);
  });

  test.each(['.', '..'])('the dot segment %j never leaves the app', async (id) => {
    await expect(app.data.fetchClassDetail(id)).rejects.toThrow('Not found.');
    expect(app.server.seen).toHaveLength(0);
  });
});

test('a server that cannot be reached gives the verbatim message', async () => {
  const port = await new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(free));
    });
  });
  const closed = `http://127.0.0.1:${port}`;
  const isolated = await new Promise<typeof import('../../backend/apiFetch')>((resolve) =>
    jest.isolateModules(() => resolve(loadAppModules(closed, () => require('../../backend/apiFetch')))),
  );
  await expect(isolated.apiFetch('/api/classes/')).rejects.toThrow(
    `Cannot reach API at ${closed}. Start Django with: python manage.py runserver`,
  );
});
