import { scriptedRequestLayer } from '../../testing/requestLayer';
import { SeenRequest } from '../../testing/scriptedServer';

const app = scriptedRequestLayer();
beforeEach(async () => {
  app.server.seen.length = 0;
  await app.tokens.setTokens('expired-access', 'good-refresh');
  app.server.reply('/api/auth/refresh/', { status: 200, body: '{"access":"new-access","refresh":"r2"}' });
});

const EXPIRED = { status: 401, body: '{"detail":"Given token not valid for any token type"}' };
const acceptNewToken = (request: SeenRequest) =>
  request.headers.authorization === 'Bearer new-access'
    ? { status: 200, body: '{"join_url":"https://meet.example/7"}' }
    : EXPIRED;
const sent = (r: SeenRequest) => ({
  method: r.method,
  path: r.path,
  body: r.body,
  contentType: r.headers['content-type'],
  trace: r.headers['x-trace'],
});

describe('the repeat after a refresh is the same request under the new token', () => {
  test.each<[string, string, () => Promise<unknown>, ReturnType<typeof sent>]>([
    [
      'joining a session with an expired token',
      '/api/sessions/7/join/',
      () => app.data.joinSession(7),
      {
        method: 'POST',
        path: '/api/sessions/7/join/',
        body: '{}',
        contentType: 'application/json',
        trace: undefined,
      },
    ],
    [
      "a request with the caller's own headers",
      '/api/x/',
      () =>
        app.apiFetch('/api/x/', {
          method: 'PUT',
          body: 'a=1',
          headers: { 'Content-Type': 'text/plain', 'X-Trace': 't-1' },
        }),
      { method: 'PUT', path: '/api/x/', body: 'a=1', contentType: 'text/plain', trace: 't-1' },
    ],
  ])('%s', async (_, path, call, expected) => {
    app.server.reply(path, acceptNewToken);
    await call();
    const [first, refresh, repeat] = app.server.seen;
    expect(refresh.path).toBe('/api/auth/refresh/');
    expect(app.server.seen).toHaveLength(3);
    expect(sent(first)).toEqual(expected);
    expect(sent(repeat)).toEqual(expected);
    expect(first.headers.authorization).toBe('Bearer expired-access');
    expect(repeat.headers.authorization).toBe('Bearer new-access');
  });
});
