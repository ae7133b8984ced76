import { secureStoreContents } from '../../testing/memorySecureStore';
import { scriptedRequestLayer } from '../../testing/requestLayer';
import { SeenRequest } from '../../testing/scriptedServer';

const app = scriptedRequestLayer();
beforeEach(async () => {
  app.server.seen.length = 0;
  await app.tokens.clearTokens();
});

const SIGNED_IN = { status: 200, body: '{"access":"A","refresh":"R","user":{}}' };
const lastSeen = (): SeenRequest => app.server.seen[app.server.seen.length - 1];

type Post = [name: string, path: string, send: () => Promise<unknown>, members: [string, string][]];
const posts = (): Post[] => [
  [
    'e-mail sign-in',
    '/api/auth/login/',
    () => app.calls.djangoLogin('amina@marenthil.test', ' pw '),
    [
      ['username', 'amina@marenthil.test'],
      ['password', ' pw '],
    ],
  ],
  [
    'phone sign-in with a padded country',
    '/api/auth/phone/',
    () => app.calls.djangoPhoneLogin('+8801712345678', ' BD '),
    [
      ['phone', '+8801712345678'],
      ['phone_country', ' BD '],
    ],
  ],
  [
    'code request',
    '/api/auth/request-otp/',
    () => app.calls.djangoRequestOtp({ full_name: 'New Student', email: 'new@student.test' }),
    [
      ['full_name', 'New Student'],
      ['email', 'new@student.test'],
    ],
  ],
  [
    'code sign-in',
    '/api/auth/verify-otp/',
    () => app.calls.djangoVerifyOtp('new@student.test', '123456'),
    [
      ['email', 'new@student.test'],
      ['code', '123456'],
    ],
  ],
  [
    'Google sign-in',
    '/api/auth/google/',
    () => app.calls.djangoGoogleAuth({ code: 'c', redirectUri: 'http://x/auth' }),
    [
      ['code', 'c'],
      ['redirect_uri', 'http://x/auth'],
    ],
  ],
];

describe('each sign-in call sends one JSON POST, members in their order', () => {
  // The member order is read from the text sent, not from a parsed object.
  const membersInText = (body: string): [string, string][] =>
    [...body.matchAll(/"([^"]+)":"([^"]*)"/g)].map((match) => [match[1], match[2]]);

  test.each(posts())('%s', async (_, path, send, members) => {
    app.server.reply(path, SIGNED_IN);
    await send();
    expect(lastSeen()).toMatchObject({ method: 'POST', path });
    expect(lastSeen().headers['content-type']).toBe('application/json');
    expect(lastSeen().headers.authorization).toBeUndefined();
    expect(membersInText(lastSeen().body)).toEqual(members);
  });

  test('the refresh posts its token as JSON, with no bearer', async () => {
    await app.tokens.setTokens('old-access', 'old-refresh');
    app.server.reply('/api/auth/refresh/', { status: 200, body: '{"access":"new-access"}' });
    await expect(app.tokens.refreshAccessToken()).resolves.toBe('new-access');
    expect(lastSeen()).toMatchObject({ method: 'POST', body: '{"refresh":"old-refresh"}' });
    expect(lastSeen().headers['content-type']).toBe('application/json');
    expect(lastSeen().headers.authorization).toBeUndefined();
  });
});

// Not the call's fallback ("Invalid credentials."): the server is at fault, not what was typed.
const SERVER_TROUBLE = (status: number) =>
  `The server at ${app.server.url} is having trouble (HTTP ${status}). Please try again in a moment.`;

describe('a 2xx body that is no object fails as server trouble and stores nothing', () => {
  test.each([
    ['e-mail sign-in', '[]', '/api/auth/login/'],
    ['phone sign-in', '"signed in"', '/api/auth/phone/'],
    ['code request', '42', '/api/auth/request-otp/'],
    ['code sign-in', 'null', '/api/auth/verify-otp/'],
    ['Google sign-in', 'true', '/api/auth/google/'],
  ])('%s answered %s', async (name, body, path) => {
    const send = posts().find(([call]) => call.startsWith(name))![2];
    app.server.reply(path, { status: 200, body });
    await expect(send()).rejects.toThrow(new Error(SERVER_TROUBLE(200)));
    expect(app.tokens.getAccessToken()).toBeNull();
    expect(secureStoreContents.has('mn-access-token')).toBe(false);
  });
});
