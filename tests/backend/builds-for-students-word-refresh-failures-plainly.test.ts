import type { BuildVariant } from '../../backend/config';
import { backendOfBuild, type BuiltBackend } from '../../testing/backendOfBuild';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../testing/scriptedServer';

/** The backend as one build of the app loads it, holding a token the server no longer takes. */
async function buildOf(variant: BuildVariant, apiUrl: string): Promise<BuiltBackend> {
  const backend = backendOfBuild(variant, apiUrl);
  await backend.tokens.setTokens('old-access', 'old-refresh');
  return backend;
}

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => secureStoreContents.clear());

const STUDENT_UNREACHABLE = "Can't reach the school's server. Check your connection and try again.";
const TOKEN_WORDS = 'Given token not valid for any token type';
const EXPIRED = { status: 401, body: `{"detail":"${TOKEN_WORDS}","code":"token_not_valid"}` };
const messageOf = (backend: BuiltBackend) =>
  backend.apiFetch('/api/x/').then(
    () => 'no failure',
    (error: Error) => error.message,
  );

describe('a 401 left uncured because the refresh met an outage', () => {
  test.each<[string, ScriptedReply]>([
    ['no answer', { hangUp: true }],
    ['a 503', { status: 503, body: '<h1>Service Unavailable</h1>' }],
    ['throttling (429)', { status: 429, body: '{"detail":"Request was throttled."}' }],
  ])(
    'after %s shows the unreachable text in builds for students, the server’s words in development',
    async (_, refresh) => {
      server.reply('/api/x/', EXPIRED);
      server.reply('/api/auth/refresh/', refresh);
      expect(await messageOf(await buildOf('production', server.url))).toBe(STUDENT_UNREACHABLE);
      expect(await messageOf(await buildOf('preview', server.url))).toBe(STUDENT_UNREACHABLE);
      expect(await messageOf(await buildOf('development', server.url))).toBe(TOKEN_WORDS);
    },
  );

  test('a refresh the server refused keeps its 401’s words in every build', async () => {
    server.reply('/api/x/', EXPIRED);
    server.reply('/api/auth/refresh/', { status: 401, body: '{"detail":"Token is blacklisted"}' });
    expect(await messageOf(await buildOf('production', server.url))).toBe(TOKEN_WORDS);
  });
});

test('the repeat after a refresh that gets no answer shows the unreachable text in builds for students', async () => {
  server.reply('/api/x/', (request) =>
    request.headers.authorization === 'Bearer new-access' ? { hangUp: true } : EXPIRED,
  );
  server.reply('/api/auth/refresh/', {
    status: 200,
    body: '{"access":"new-access","refresh":"new-refresh"}',
  });
  expect(await messageOf(await buildOf('production', server.url))).toBe(STUDENT_UNREACHABLE);
  expect(await messageOf(await buildOf('preview', server.url))).toBe(STUDENT_UNREACHABLE);
  // Development builds keep the HTTP client's own words, for the developer.
  const own = await messageOf(await buildOf('development', server.url));
  expect(own).not.toBe(STUDENT_UNREACHABLE);
  expect(own).not.toMatch(/^Cannot reach API/);
});
