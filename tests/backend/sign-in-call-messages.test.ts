import { setAppLanguage } from '../../language/texts';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { scriptedRequestLayer } from '../../testing/requestLayer';

const app = scriptedRequestLayer();
beforeEach(async () => {
  app.server.seen.length = 0;
  await app.tokens.clearTokens();
});

type Call = 'login' | 'phone' | 'requestOtp' | 'verifyOtp' | 'google';
const PATHS: Record<Call, string> = {
  login: '/api/auth/login/',
  phone: '/api/auth/phone/',
  requestOtp: '/api/auth/request-otp/',
  verifyOtp: '/api/auth/verify-otp/',
  google: '/api/auth/google/',
};
const run = (call: Call) =>
  ({
    login: () => app.calls.djangoLogin('a@b.test', 'pw'),
    phone: () => app.calls.djangoPhoneLogin('+8801712345678'),
    requestOtp: () => app.calls.djangoRequestOtp({ email: 'a@b.test', full_name: 'Ab' }),
    verifyOtp: () => app.calls.djangoVerifyOtp('a@b.test', '123456'),
    google: () => app.calls.djangoGoogleAuth({ code: 'c', redirectUri: 'http://x/auth' }),
  })[call]();

const messageOf = async (call: Call, status: number, body: string) => {
  app.server.reply(PATHS[call], { status, body });
  return run(call).then(
    () => 'no failure',
    (error: Error) => error.message,
  );
};

describe('each sign-in call takes its message by its own rule', () => {
  test.each<[Call, number, string, string]>([
    [
      'login',
      401,
      '{"detail":"No active account found with the given credentials"}',
      'No active account found with the given credentials',
    ],
    ['login', 400, '{"username":["This field is required."]}', 'Invalid credentials.'],
    ['login', 401, '{"detail":""}', ''],
    ['login', 401, '{"detail":null}', 'Invalid credentials.'],
    ['verifyOtp', 400, '{"detail":"Invalid or expired code."}', 'Invalid or expired code.'],
    ['verifyOtp', 400, '{"code":["Wrong"]}', 'Invalid or expired code.'],
    ['verifyOtp', 400, '{"detail":""}', ''],
    [
      'phone',
      400,
      '{"phone":["No account is registered with this phone number."]}',
      'No account is registered with this phone number.',
    ],
    ['phone', 400, '{"phone":"Unknown number"}', 'Unknown number'],
    ['phone', 400, '{"phone":[]}', 'Could not sign in with this phone number.'],
    ['phone', 400, '{"detail":"","phone":["From list"]}', 'From list'],
    [
      'requestOtp',
      400,
      '{"email":["Enter a valid email address."],"phone":["Bad phone"]}',
      'Enter a valid email address.',
    ],
    ['requestOtp', 400, '{"phone":["Bad phone"]}', 'Bad phone'],
    ['requestOtp', 400, '{"phone":"Bad phone"}', 'Could not send verification code.'],
    ['google', 400, '{"detail":"Invalid Google authorization code."}', 'Invalid Google authorization code.'],
    ['google', 400, '{"detail":""}', 'Google sign-in failed.'],
    ['google', 400, '{"code":["bad"]}', 'Google sign-in failed.'],
  ])('%s answered %i %s', async (call, status, body, expected) => {
    expect(await messageOf(call, status, body)).toBe(expected);
  });

  test.each<[Call, string]>([
    ['login', 'Invalid credentials.'],
    ['phone', 'Could not sign in with this phone number.'],
    ['requestOtp', 'Could not send verification code.'],
    ['verifyOtp', 'Invalid or expired code.'],
    ['google', 'Google sign-in failed.'],
  ])('%s answered 400 with JSON null gives its fallback', async (call, fallback) => {
    // An HTML page is an outage, not a refusal: see a-sign-in-met-by-an-outage-says-so.
    expect(await messageOf(call, 400, 'null')).toBe(fallback);
  });
});

describe('bodies sent', () => {
  const sentBody = () => JSON.parse(app.server.seen[app.server.seen.length - 1].body);
  beforeEach(() => {
    for (const path of Object.values(PATHS))
      app.server.reply(path, { status: 200, body: '{"access":"a","refresh":"r"}' });
  });

  test('phone without a country sends an empty phone_country', async () => {
    await app.calls.djangoPhoneLogin('+8801712345678');
    expect(Object.entries(sentBody())).toEqual([
      ['phone', '+8801712345678'],
      ['phone_country', ''],
    ]);
  });

  test.each([
    [
      { code: 'c1', redirectUri: 'http://x/auth' },
      [
        ['code', 'c1'],
        ['redirect_uri', 'http://x/auth'],
      ],
    ],
    [{ idToken: 'id', code: '' }, [['id_token', 'id']]],
    [{ idToken: '', code: 'c2', redirectUri: '' }, [['code', 'c2']]],
    [
      { idToken: 'id', code: 'c3', redirectUri: 'http://x/auth' },
      [
        ['id_token', 'id'],
        ['code', 'c3'],
        ['redirect_uri', 'http://x/auth'],
      ],
    ],
    [{ idToken: '', code: '', redirectUri: '' }, []],
    [{}, []],
  ])('Google params %j', async (params, entries) => {
    await app.calls.djangoGoogleAuth(params);
    expect(Object.entries(sentBody())).toEqual(entries);
    expect(app.server.seen[app.server.seen.length - 1].headers.authorization).toBeUndefined();
  });
});

describe('tokens are stored only from a success body', () => {
  test('a success stores both keys; the code request stores nothing', async () => {
    app.server.reply(PATHS.login, { status: 200, body: '{"access":"A1","refresh":"R1","user":{}}' });
    await app.calls.djangoLogin('a@b.test', 'pw');
    expect(secureStoreContents.get('mn-access-token')).toBe('A1');
    expect(secureStoreContents.get('mn-refresh-token')).toBe('R1');

    app.server.reply(PATHS.requestOtp, {
      status: 200,
      body: '{"access":"X","refresh":"Y","email":"a@b.test"}',
    });
    await app.calls.djangoRequestOtp({ email: 'a@b.test', full_name: 'Ab' });
    expect(app.tokens.getAccessToken()).toBe('A1');
  });

  test.each([
    ['not JSON', '<html>ok</html>'],
    ['JSON null', 'null'],
  ])('a 2xx body that is %s fails and stores nothing', async (_, body) => {
    app.server.reply(PATHS.login, { status: 200, body });
    await expect(app.calls.djangoLogin('a@b.test', 'pw')).rejects.toThrow();
    expect(app.tokens.getAccessToken()).toBeNull();
    expect(secureStoreContents.has('mn-access-token')).toBe(false);
  });

  test.each<[Call, string]>([
    ['login', 'Start Django with: python manage.py runserver'],
    ['phone', 'Start Django with: python manage.py runserver'],
  ])('%s unreachable names the API with the hint', async (call, hint) => {
    app.server.reply(PATHS[call], { hangUp: true });
    await expect(run(call)).rejects.toThrow(`Cannot reach API at ${app.server.url}. ${hint}`);
  });

  test.each<Call>(['requestOtp', 'verifyOtp', 'google'])(
    '%s unreachable names the API alone',
    async (call) => {
      app.server.reply(PATHS[call], { hangUp: true });
      await expect(run(call)).rejects.toThrow(new Error(`Cannot reach API at ${app.server.url}.`));
    },
  );
});

describe('in Bangla, what the app knows in its own words, and the server’s only after a lead-in', () => {
  beforeEach(() => setAppLanguage('bn'));
  afterEach(() => setAppLanguage('en'));

  const THROTTLED = '{"detail":"Request was throttled. Expected available in 30 seconds."}';
  test.each<[Call, number, string, string]>([
    ['login', 429, THROTTLED, 'অল্প সময়ে অনেকবার চেষ্টা করা হয়েছে। এক মিনিট অপেক্ষা করে আবার চেষ্টা করুন।'],
    ['verifyOtp', 429, THROTTLED, 'অল্প সময়ে অনেকবার চেষ্টা করা হয়েছে। এক মিনিট অপেক্ষা করে আবার চেষ্টা করুন।'],
    ['verifyOtp', 400, '{"detail":"Invalid or expired code."}', 'কোডটি সঠিক নয় অথবা এর মেয়াদ শেষ হয়ে গেছে।'],
    [
      'login',
      403,
      '{"detail":"This account is disabled."}',
      'স্কুলের সার্ভারের বার্তা: This account is disabled.',
    ],
    // A server that already answers in Bangla keeps its words, after the same lead-in.
    ['phone', 403, '{"detail":"অ্যাকাউন্টটি বন্ধ।"}', 'স্কুলের সার্ভারের বার্তা: অ্যাকাউন্টটি বন্ধ।'],
    [
      'phone',
      400,
      '{"detail":"Use the number on your card."}',
      'স্কুলের সার্ভারের বার্তা: Use the number on your card.',
    ],
    // Nothing of the server's to show: the call's own fallback.
    ['google', 403, '{"detail":""}', 'Google দিয়ে সাইন ইন করা যায়নি।'],
    ['phone', 400, '{}', 'এই ফোন নম্বর দিয়ে সাইন ইন করা যায়নি।'],
  ])('%s answered %i %s', async (call, status, body, expected) => {
    expect(await messageOf(call, status, body)).toBe(expected);
  });

  test('English keeps the server’s words for the same answers', async () => {
    setAppLanguage('en');
    expect(await messageOf('login', 429, THROTTLED)).toBe(
      'Request was throttled. Expected available in 30 seconds.',
    );
    expect(await messageOf('login', 403, '{"detail":"This account is disabled."}')).toBe(
      'This account is disabled.',
    );
  });
});

describe('a data request refused, in Bangla', () => {
  afterEach(() => setAppLanguage('en'));

  test.each([
    [
      404,
      'Not Found',
      '{"detail":"Not found."}',
      'এটি পাওয়া যায়নি। আবার চেষ্টা করুন, না হলে আপনার শিক্ষককে জানান।',
      'Not found.',
    ],
    [
      403,
      'Forbidden',
      '{"detail":"You do not have permission to perform this action."}',
      'আপনার অ্যাকাউন্ট দিয়ে এটি খোলা যাবে না।',
      'You do not have permission to perform this action.',
    ],
    [
      429,
      'Too Many Requests',
      '{"detail":"Request was throttled."}',
      'অল্প সময়ে অনেকবার চেষ্টা করা হয়েছে। এক মিনিট অপেক্ষা করে আবার চেষ্টা করুন।',
      'Request was throttled.',
    ],
    [
      400,
      'Bad Request',
      '{"non_field_errors":["Enrolment is closed."]}',
      'স্কুলের সার্ভারের বার্তা: Enrolment is closed.',
      'Enrolment is closed.',
    ],
    // A reason phrase is the protocol's English, never shown to a Bangla reader.
    [409, 'Conflict', '', 'অনুরোধটি সফল হয়নি', 'Conflict'],
  ])('%i %s', async (status, reason, body, bangla, english) => {
    app.server.reply('/api/classes/', { status, reason, body });
    await app.tokens.setTokens('A', 'R');
    const refusal = () =>
      app.data.fetchClasses().then(
        () => 'no failure',
        (error: Error) => error.message,
      );
    setAppLanguage('bn');
    expect(await refusal()).toBe(bangla);
    setAppLanguage('en');
    expect(await refusal()).toBe(english);
  });
});
