import { secureStoreContents } from '../../testing/memorySecureStore';
import { scriptedRequestLayer } from '../../testing/requestLayer';

const app = scriptedRequestLayer();
beforeEach(async () => {
  app.server.seen.length = 0;
  await app.tokens.clearTokens();
});

const messageOf = (run: () => Promise<unknown>) =>
  run().then(
    () => 'no failure',
    (error: Error) => error.message,
  );

describe('an error reply whose body breaks off still gives a message', () => {
  test.each([
    ['its reason phrase', 'Service Unavailable', 'Service Unavailable'],
    ['"Request failed" without a reason phrase', '', 'Request failed'],
  ])('a data request gives %s', async (_, reason, expected) => {
    app.server.reply('/api/classes/', { status: 503, reason, breakBody: true });
    await expect(messageOf(() => app.apiFetch('/api/classes/'))).resolves.toBe(expected);
  });

  test.each<[string, string, () => Promise<unknown>, string]>([
    ['login', '/api/auth/login/', () => app.calls.djangoLogin('a@b.test', 'pw'), 'Invalid credentials.'],
    [
      'phone',
      '/api/auth/phone/',
      () => app.calls.djangoPhoneLogin('+8801712345678'),
      'Could not sign in with this phone number.',
    ],
    [
      'code request',
      '/api/auth/request-otp/',
      () => app.calls.djangoRequestOtp({ email: 'a@b.test' }),
      'Could not send verification code.',
    ],
    [
      'code sign-in',
      '/api/auth/verify-otp/',
      () => app.calls.djangoVerifyOtp('a@b.test', '123456'),
      'Invalid or expired code.',
    ],
    [
      'Google',
      '/api/auth/google/',
      () => app.calls.djangoGoogleAuth({ code: 'c', redirectUri: 'http://x/auth' }),
      'Google sign-in failed.',
    ],
  ])('the %s call gives its fallback', async (_, path, run, fallback) => {
    app.server.reply(path, { status: 400, reason: 'Bad Request', breakBody: true });
    await expect(messageOf(run)).resolves.toBe(fallback);
  });
});

describe('a refresh that gets no whole answer is no refusal', () => {
  test.each([
    ['no answer at all', { hangUp: true }],
    ['a success whose body breaks off', { status: 200, breakBody: true }],
  ])('%s keeps both tokens and ends no session', async (_, refreshReply) => {
    await app.tokens.setTokens('old-access', 'old-refresh');
    const ended = jest.fn();
    const stopListening = app.tokens.onSessionEnded(ended);
    app.server.reply('/api/x/', {
      status: 401,
      body: '{"detail":"Given token not valid for any token type"}',
    });
    app.server.reply('/api/auth/refresh/', refreshReply);
    await expect(messageOf(() => app.apiFetch('/api/x/'))).resolves.toBe(
      'Given token not valid for any token type',
    );
    stopListening();
    expect(app.server.seen.map((r) => r.path)).toEqual(['/api/x/', '/api/auth/refresh/']);
    expect(ended).not.toHaveBeenCalled();
    expect([app.tokens.getAccessToken(), app.tokens.getRefreshToken()]).toEqual([
      'old-access',
      'old-refresh',
    ]);
    expect([secureStoreContents.get('mn-access-token'), secureStoreContents.get('mn-refresh-token')]).toEqual(
      ['old-access', 'old-refresh'],
    );
  });
});
