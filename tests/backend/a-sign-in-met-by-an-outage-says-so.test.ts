import type { BuildVariant } from '../../backend/config';
import { loadAppModules } from '../../testing/loadApp';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../testing/scriptedServer';

type Calls = typeof import('../../backend/signInCalls');

/** The sign-in calls as one build loads them: the configuration is read once, at first use. */
function callsOf(variant: BuildVariant, apiUrl: string): Calls {
  let calls: Calls | undefined;
  jest.isolateModules(() => {
    calls = loadAppModules(apiUrl, () => require('../../backend/signInCalls'), { variant });
  });
  return calls!;
}

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => secureStoreContents.clear());

const CALLS: [string, string, (calls: Calls) => Promise<unknown>, string][] = [
  ['e-mail', '/api/auth/login/', (c) => c.djangoLogin('a@b.test', 'good password'), 'Invalid credentials.'],
  [
    'phone',
    '/api/auth/phone/',
    (c) => c.djangoPhoneLogin('+8801712345678'),
    'Could not sign in with this phone number.',
  ],
  [
    'code',
    '/api/auth/verify-otp/',
    (c) => c.djangoVerifyOtp('a@b.test', '123456'),
    'Invalid or expired code.',
  ],
  ['Google', '/api/auth/google/', (c) => c.djangoGoogleAuth({ code: 'c' }), 'Google sign-in failed.'],
  [
    'code request',
    '/api/auth/request-otp/',
    (c) => c.djangoRequestOtp({ email: 'a@b.test', full_name: 'Ab' }),
    'Could not send verification code.',
  ],
];

const HTML = { 'Content-Type': 'text/html' };
const OUTAGES: [string, ScriptedReply, number][] = [
  ['a 500 with a JSON detail', { status: 500, body: '{"detail":"A server error occurred."}' }, 500],
  ['a 502 page', { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>', headers: HTML }, 502],
  ['a 503 with no body', { status: 503, body: '' }, 503],
  [
    'a proxy’s 403 page',
    { status: 403, body: '<!DOCTYPE html><h1>Verify you are human</h1>', headers: HTML },
    403,
  ],
  ['a 429 page', { status: 429, body: '<html>Too Many Requests</html>', headers: HTML }, 429],
  ['a success that is no object', { status: 200, body: '["access","refresh"]' }, 200],
];

const STUDENT_TEXT = "The school's server is having trouble right now. Please try again in a moment.";
const devText = (status: number) =>
  `The server at ${server.url} is having trouble (HTTP ${status}). Please try again in a moment.`;

const failureOf = (run: () => Promise<unknown>) =>
  run().then(
    () => 'no failure',
    (error: Error) => error.message,
  );

describe.each(CALLS)('the %s sign-in', (_, path, run, fallback) => {
  test.each(OUTAGES)(
    'answered by %s says the server is in trouble, in every build',
    async (__, reply, status) => {
      server.reply(path, reply);
      expect(await failureOf(() => run(callsOf('production', server.url)))).toBe(STUDENT_TEXT);
      expect(await failureOf(() => run(callsOf('preview', server.url)))).toBe(STUDENT_TEXT);
      expect(await failureOf(() => run(callsOf('development', server.url)))).toBe(devText(status));
      expect(secureStoreContents.size).toBe(0);
    },
  );

  test('answered by a refusal in JSON keeps its own words', async () => {
    server.reply(path, { status: 400, body: '{"unknown_field":["Something about the input."]}' });
    expect(await failureOf(() => run(callsOf('production', server.url)))).toBe(fallback);
  });
});
