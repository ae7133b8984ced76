/*
 * Checks how a request's error is classed when the refresh it needed has failed too. The table
 * gives the request a fixed 401 and varies the refresh's reply: of the replies listed, 400 and 401
 * count as a refusal by the server, while a dropped connection, the other error statuses and
 * unusable successes count as an outage. The last test covers a third outcome, a session replaced
 * while the request was out, which is neither of the two.
 */
import { secureStoreContents } from '../../testing/memorySecureStore';
import { scriptedRequestLayer } from '../../testing/requestLayer';
import { ScriptedReply } from '../../testing/scriptedServer';

const app = scriptedRequestLayer();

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
    'a refresh answered by a proxy’s 403 page',
    {
      status: 403,
      body: '<!DOCTYPE html><h1>Verify you are human</h1>',
      headers: { 'Content-Type': 'text/html' },
    },
    { refused: false, outage: true },
  ],
  [
    'a refresh answered 404',
    { status: 404, body: '{"detail":"Not found."}' },
    { refused: false, outage: true },
  ],
  ['a refresh answered 408', { status: 408, body: '' }, { refused: false, outage: true }],
  [
    'a refresh throttled (429)',
    { status: 429, body: '{"detail":"Request was throttled."}' },
    { refused: false, outage: true },
  ],
  ['a refresh success cut off', { status: 200, breakBody: true }, { refused: false, outage: true }],
  [
    'a refresh success that is no object',
    { status: 200, body: '["a","b"]' },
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
  // These plain strings carry no expiry to read, so the request goes out first and the refresh
  // follows its 401.
  await app.tokens.setTokens('old-access', 'old-refresh');
  app.server.reply('/api/auth/me/', {
    status: 401,
    body: '{"detail":"Given token not valid for any token type"}',
  });
  app.server.reply('/api/auth/refresh/', refreshReply);
  const failure = await app.apiFetch('/api/auth/me/').catch((error: unknown) => error);
  // What the student reads stays the 401's message either way.
  expect((failure as Error).message).toBe('Given token not valid for any token type');
  // Comparing both flags at once makes a row fail if its error falls into both classes or into
  // neither.
  expect({ refused: app.errors.isRefusedByServer(failure), outage: app.errors.isOutage(failure) }).toEqual(
    expected,
  );
});

test('a sign-in while a request waits after its own refresh failed: the request is never repeated', async () => {
  // A stored access token that ran out a minute ago: refreshed before the request goes.
  const seconds = Math.floor(Date.now() / 1000);
  // Issued 360 s ago and ended 60 s ago, so the token had a life of 300 s.
  const claims = Buffer.from(JSON.stringify({ iat: seconds - 360, exp: seconds - 60 })).toString('base64url');
  secureStoreContents.set('mn-access-token', `eyJhbGciOiJIUzI1NiJ9.${claims}.c2ln`);
  secureStoreContents.set('mn-refresh-token', 'stored-refresh');
  // Loading from the store puts the expired pair in use without a sign-in.
  await app.tokens.loadStoredTokens();
  app.server.seen.length = 0;
  // This refresh fails without ending the session, so the request still goes out with the old
  // token and reaches the handler below.
  app.server.reply('/api/auth/refresh/', { status: 503, body: '{"detail":"Down for maintenance."}' });
  app.server.reply('/api/auth/me/', async (request) => {
    // Reached only if the request is repeated with the new session's token, which would also add a
    // third path to the log.
    if (request.headers.authorization === 'Bearer renewed-access') {
      return { status: 401, body: '{"detail":"User is inactive"}' };
    }
    // The session changes after the request has arrived and before its 401 leaves, so the app gets
    // that 401 with another session's tokens already in place.
    await app.tokens.setTokens('renewed-access', 'renewed-refresh'); // e.g. a sign-in ended meanwhile
    return { status: 401, body: '{"detail":"Given token not valid for any token type"}' };
  });
  const failure = await app.apiFetch('/api/auth/me/').catch((error: unknown) => error);
  // It belonged to the session before: nothing goes out with the new one's token.
  expect(app.errors.isSessionEnded(failure)).toBe(true);
  expect(app.server.seen.map((r) => r.path)).toEqual(['/api/auth/refresh/', '/api/auth/me/']);
  expect({ refused: app.errors.isRefusedByServer(failure), outage: app.errors.isOutage(failure) }).toEqual({
    refused: false,
    outage: false,
  });
});
