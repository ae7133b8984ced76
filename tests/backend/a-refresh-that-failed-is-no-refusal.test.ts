import { loadAppModules } from '../../testing/loadApp';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../testing/scriptedServer';

let server: ScriptedServer;
let apiFetch: typeof import('../../backend/apiFetch').apiFetch;
let tokens: typeof import('../../backend/tokens');
let errors: typeof import('../../backend/errors');

beforeAll(async () => {
  server = await startScriptedServer();
  ({ apiFetch, tokens, errors } = loadAppModules(server.url, () => ({
    apiFetch: require('../../backend/apiFetch').apiFetch,
    tokens: require('../../backend/tokens'),
    errors: require('../../backend/errors'),
  })));
});
afterAll(() => server.close());

// A 401 whose refresh could not be done says nothing against the session; one the server refused does.
test.each<[string, ScriptedReply, { refused: boolean; outage: boolean }]>([
  ['no answer to the refresh', { hangUp: true }, { refused: false, outage: true }],
  [
    'a refresh answered 500',
    { status: 500, body: '<h1>Server Error (500)</h1>' },
    { refused: false, outage: true },
  ],
  ['a refresh answered 502', { status: 502, body: '' }, { refused: false, outage: true }],
  [
    'a refresh answered 503',
    { status: 503, body: '{"detail":"Down for maintenance."}' },
    { refused: false, outage: true },
  ],
  [
    'a refresh refused (401)',
    { status: 401, body: '{"detail":"Token is blacklisted"}' },
    { refused: true, outage: false },
  ],
  [
    'a refresh answered 400',
    { status: 400, body: '{"refresh":["This field is required."]}' },
    { refused: true, outage: false },
  ],
])('%s', async (_, refreshReply, expected) => {
  await tokens.setTokens('old-access', 'old-refresh');
  server.reply('/api/auth/me/', {
    status: 401,
    body: '{"detail":"Given token not valid for any token type"}',
  });
  server.reply('/api/auth/refresh/', refreshReply);
  const failure = await apiFetch('/api/auth/me/').catch((error: unknown) => error);
  // What the student reads stays the 401's message either way.
  expect((failure as Error).message).toBe('Given token not valid for any token type');
  expect({ refused: errors.isRefusedByServer(failure), outage: errors.isOutage(failure) }).toEqual(expected);
});
