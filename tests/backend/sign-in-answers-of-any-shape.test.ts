import type { AuthResponse } from '../../backend/signInCalls';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { scriptedRequestLayer } from '../../testing/requestLayer';
import { fc, holds } from '../../testing/fastCheck';
import {
  bodyText,
  hostileText,
  isPlainObject,
  parsedJson,
  recordWith,
  serverValue,
} from '../../testing/hostile';

const app = scriptedRequestLayer();

type Call = 'login' | 'phone' | 'requestOtp' | 'verifyOtp' | 'google';
const CALLS: Call[] = ['login', 'phone', 'requestOtp', 'verifyOtp', 'google'];
const PATHS: Record<Call, string> = {
  login: '/api/auth/login/',
  phone: '/api/auth/phone/',
  requestOtp: '/api/auth/request-otp/',
  verifyOtp: '/api/auth/verify-otp/',
  google: '/api/auth/google/',
};
const FALLBACKS: Record<Call, string> = {
  login: 'Invalid credentials.',
  phone: 'Could not sign in with this phone number.',
  requestOtp: 'Could not send verification code.',
  verifyOtp: 'Invalid or expired code.',
  google: 'Google sign-in failed.',
};
const run = (call: Call): Promise<AuthResponse> =>
  ({
    login: () => app.calls.djangoLogin('a@b.test', 'pw'),
    phone: () => app.calls.djangoPhoneLogin('+8801712345678'),
    requestOtp: () => app.calls.djangoRequestOtp({ email: 'a@b.test', full_name: 'Ab' }),
    verifyOtp: () => app.calls.djangoVerifyOtp('a@b.test', '123456'),
    google: () => app.calls.djangoGoogleAuth({ code: 'c', redirectUri: 'http://x/auth' }),
  })[call]();

/** Where a value's text form is left open (numbers, flags, lists, objects), any text will do. */
const ANY_TEXT = Symbol('any text');
type Expected = string | typeof ANY_TEXT;

const nonEmptyText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The first element of a list, when the member is a list and that element can give a message. */
function firstOfList(value: unknown): Expected | undefined {
  if (!Array.isArray(value) || value[0] === undefined || value[0] === null) return undefined;
  if (typeof value[0] === 'string') return value[0] === '' ? undefined : value[0];
  return ANY_TEXT;
}

function expectedMessage(call: Call, body: unknown): Expected {
  if (!isPlainObject(body)) return FALLBACKS[call];
  const { detail, phone, email } = body;
  const anyDetail = (): Expected | undefined =>
    detail === undefined || detail === null ? undefined : typeof detail === 'string' ? detail : ANY_TEXT;
  const rule: Record<Call, () => Expected | undefined> = {
    login: anyDetail,
    verifyOtp: anyDetail,
    google: () => nonEmptyText(detail),
    phone: () => nonEmptyText(detail) ?? firstOfList(phone) ?? nonEmptyText(phone),
    requestOtp: () => nonEmptyText(detail) ?? firstOfList(email) ?? firstOfList(phone),
  };
  return rule[call]() ?? FALLBACKS[call];
}

// What the client reads: the wire carries UTF-8, so lone surrogates arrive as U+FFFD.
const asReceived = (text: string) => Buffer.from(text, 'utf8').toString('utf8');

const fieldValue = fc.oneof(
  fc.array(fc.oneof(hostileText, fc.constant(''), serverValue), { minLength: 1, maxLength: 3 }),
  fc.constant([]),
  hostileText,
  serverValue,
);
const drfError = fc.record(
  {
    detail: fc.oneof(fc.constantFrom('', null), hostileText, serverValue),
    phone: fieldValue,
    email: fieldValue,
    non_field_errors: fieldValue,
  },
  { requiredKeys: [] },
);
const errorBody = fc.oneof(
  { arbitrary: drfError.map((body) => JSON.stringify(body)), weight: 3 },
  { arbitrary: bodyText, weight: 1 },
  {
    arbitrary: recordWith(['detail', 'phone', 'email']).map((body) => JSON.stringify(body) ?? ''),
    weight: 1,
  },
);
// Left out, as only the test client (undici's fetch) cannot carry them; a phone's HTTP stack reads both:
// - 407: the test client, like a browser, treats it as a failed connection;
// - 421: the test client sends the request again on a new connection, as browsers do, and a
//   sign-in's body cannot go twice when the first answer is still arriving (a body of 16 KiB or
//   more, or one cut in two on a busy machine): the call ends as if no server had answered.
const CLIENT_CANNOT_CARRY = [407, 421];
const errorStatus = fc.oneof(
  fc.constantFrom(400, 401, 403, 404, 429, 500, 502, 503),
  fc.integer({ min: 400, max: 599 }).filter((status) => !CLIENT_CANNOT_CARRY.includes(status)),
);

const heldPair = () => ({
  held: [app.tokens.getAccessToken(), app.tokens.getRefreshToken()],
  stored: [secureStoreContents.get('mn-access-token'), secureStoreContents.get('mn-refresh-token')],
});

describe('a sign-in call answered outside 2xx with any body', () => {
  test("fails with its own rule's message or fallback and leaves the token pair as it was", async () => {
    await app.tokens.setTokens('held-access', 'held-refresh');
    const before = heldPair();
    await holds(
      fc.asyncProperty(fc.constantFrom(...CALLS), errorStatus, errorBody, async (call, status, body) => {
        app.server.reply(PATHS[call], { status, body });
        const outcome = await run(call).then(
          () => undefined,
          (error: unknown) => error,
        );
        expect(outcome).toBeInstanceOf(app.errors.ApiError);
        const { message, status: statusSeen } = outcome as InstanceType<typeof app.errors.ApiError>;
        expect(statusSeen).toBe(status);
        expect(typeof message).toBe('string');
        const parsed = parsedJson(asReceived(body));
        // A failing server, or a page that is not JSON, is trouble on the server's side.
        const serverTrouble = status >= 500 || (!parsed.ok && asReceived(body).trim() !== '');
        const expected = serverTrouble
          ? `The server at ${app.server.url} is having trouble (HTTP ${status}). Please try again in a moment.`
          : parsed.ok
            ? expectedMessage(call, parsed.value)
            : FALLBACKS[call];
        if (expected !== ANY_TEXT) expect(message).toBe(expected);
        expect(heldPair()).toEqual(before);
      }),
      300,
    );
  });
});

describe('a sign-in call answered 2xx with any body', () => {
  const successBody = fc.oneof(
    bodyText,
    recordWith(['access', 'refresh', 'user', 'email', 'detail', 'email_error']).map(
      (body) => JSON.stringify(body) ?? '',
    ),
  );

  test('gives back an object answer and holds only its texts as tokens; anything else fails and stores nothing', async () => {
    await holds(
      fc.asyncProperty(
        fc.constantFrom(...CALLS),
        fc.constantFrom(200, 201),
        successBody,
        async (call, status, body) => {
          await app.tokens.setTokens('held-access', 'held-refresh');
          const before = heldPair();
          app.server.reply(PATHS[call], { status, body });
          const outcome = await run(call).then(
            (answer) => ({ answer }),
            (error: unknown) => ({ error }),
          );
          const parsed = parsedJson(asReceived(body));
          if (!parsed.ok || !isPlainObject(parsed.value)) {
            expect('error' in outcome && outcome.error instanceof Error).toBe(true);
            return void expect(heldPair()).toEqual(before);
          }
          // Compared as text: answers nest deeper than a recursive equality check can follow.
          expect('answer' in outcome && JSON.stringify(outcome.answer)).toBe(JSON.stringify(parsed.value));
          if (call === 'requestOtp') return void expect(heldPair()).toEqual(before);
          const access = nonEmptyText(parsed.value.access) ?? null;
          const refresh = nonEmptyText(parsed.value.refresh) ?? null;
          expect(heldPair()).toEqual({
            held: [access, refresh],
            stored: [access ?? undefined, refresh ?? undefined],
          });
        },
      ),
      200,
    );
  });
});

describe('a refresh answered with any body', () => {
  const refreshAnswer = fc.record({
    status: fc.constantFrom(200, 400, 401, 500),
    body: fc.oneof(
      bodyText,
      recordWith(['access', 'refresh']).map((body) => JSON.stringify(body) ?? ''),
    ),
  });

  test('gives a new access text or none, and keeps the pair unless it got one or was refused (401, 400)', async () => {
    await holds(
      fc.asyncProperty(refreshAnswer, async ({ status, body }) => {
        await app.tokens.setTokens('old-access', 'old-refresh');
        app.server.reply('/api/auth/refresh/', { status, body });
        const given = await app.tokens.refreshAccessToken();
        const parsed = parsedJson(asReceived(body));
        const answer = parsed.ok && isPlainObject(parsed.value) ? parsed.value : undefined;
        if (status === 401 || status === 400)
          return void expect([given, app.tokens.getAccessToken(), app.tokens.getRefreshToken()]).toEqual([
            null,
            null,
            null,
          ]);
        // An answer without an access token is of no use, and drops nothing.
        if (status !== 200 || answer === undefined || nonEmptyText(answer.access) === undefined) {
          expect(given).toBeNull();
          return void expect([app.tokens.getAccessToken(), app.tokens.getRefreshToken()]).toEqual([
            'old-access',
            'old-refresh',
          ]);
        }
        const access = nonEmptyText(answer.access);
        expect(given).toBe(access);
        expect(app.tokens.getAccessToken()).toBe(access);
        expect(app.tokens.getRefreshToken()).toBe(nonEmptyText(answer.refresh) ?? 'old-refresh');
      }),
      200,
    );
  });
});
