import type { BuildVariant } from '../../backend/config';
import { backendOfBuild, type BuiltBackend } from '../../testing/backendOfBuild';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { ScriptedServer, startScriptedServer } from '../../testing/scriptedServer';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => secureStoreContents.clear());

const HTML_PAGE = '<html><body>Welcome to nginx!</body></html>';
const readerMessage = (() => {
  try {
    JSON.parse(HTML_PAGE);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('the page parsed as JSON');
})();

const STUDENT_UNREACHABLE = "Can't reach the school's server. Check your connection and try again.";
const STUDENT_UNREADABLE =
  "The school's server sent an answer the app could not read. Try again in a moment.";
const devUnreachable = () =>
  `Cannot reach API at ${server.url}. Start Django with: python manage.py runserver`;
const devUnreachableShort = () => `Cannot reach API at ${server.url}.`;

type Road = { path: string; run: (backend: BuiltBackend) => Promise<unknown> };
const ROADS = {
  'a data request': { path: '/api/classes/', run: (b) => b.apiFetch('/api/classes/') },
  'the e-mail sign-in': { path: '/api/auth/login/', run: (b) => b.calls.djangoLogin('a@b.test', 'pw') },
  'the phone sign-in': { path: '/api/auth/phone/', run: (b) => b.calls.djangoPhoneLogin('+8801700000000') },
  'the code request': {
    path: '/api/auth/request-otp/',
    run: (b) => b.calls.djangoRequestOtp({ email: 'a@b.test', full_name: 'Amina' }),
  },
  'the code sign-in': {
    path: '/api/auth/verify-otp/',
    run: (b) => b.calls.djangoVerifyOtp('a@b.test', '123456'),
  },
  'the Google sign-in': { path: '/api/auth/google/', run: (b) => b.calls.djangoGoogleAuth({ code: 'c' }) },
} satisfies Record<string, Road>;
type RoadName = keyof typeof ROADS;

const NO_ANSWER = { hangUp: true };
const UNREADABLE_SUCCESS = { status: 200, body: HTML_PAGE, headers: { 'Content-Type': 'text/html' } };
const SERVER_REFUSAL = {
  status: 401,
  body: '{"detail":"No active account found with the given credentials"}',
};

// [road, what the server does, the build's APP_VARIANT, its answer, the text the student reads]
const cases: [
  RoadName,
  string,
  BuildVariant | 'unset',
  typeof NO_ANSWER | typeof UNREADABLE_SUCCESS | typeof SERVER_REFUSAL,
  () => string,
][] = [
  ['a data request', 'no answer', 'unset', NO_ANSWER, devUnreachable],
  ['a data request', 'no answer', 'development', NO_ANSWER, devUnreachable],
  ['a data request', 'no answer', 'preview', NO_ANSWER, () => STUDENT_UNREACHABLE],
  ['a data request', 'no answer', 'production', NO_ANSWER, () => STUDENT_UNREACHABLE],
  ['the e-mail sign-in', 'no answer', 'development', NO_ANSWER, devUnreachable],
  ['the e-mail sign-in', 'no answer', 'production', NO_ANSWER, () => STUDENT_UNREACHABLE],
  ['the phone sign-in', 'no answer', 'development', NO_ANSWER, devUnreachable],
  ['the phone sign-in', 'no answer', 'production', NO_ANSWER, () => STUDENT_UNREACHABLE],
  ['the code request', 'no answer', 'development', NO_ANSWER, devUnreachableShort],
  ['the code request', 'no answer', 'production', NO_ANSWER, () => STUDENT_UNREACHABLE],
  ['the code sign-in', 'no answer', 'development', NO_ANSWER, devUnreachableShort],
  ['the code sign-in', 'no answer', 'preview', NO_ANSWER, () => STUDENT_UNREACHABLE],
  ['the Google sign-in', 'no answer', 'development', NO_ANSWER, devUnreachableShort],
  ['the Google sign-in', 'no answer', 'production', NO_ANSWER, () => STUDENT_UNREACHABLE],
  ['a data request', 'an unreadable success', 'development', UNREADABLE_SUCCESS, () => readerMessage],
  ['a data request', 'an unreadable success', 'production', UNREADABLE_SUCCESS, () => STUDENT_UNREADABLE],
  ['the e-mail sign-in', 'an unreadable success', 'development', UNREADABLE_SUCCESS, () => readerMessage],
  ['the e-mail sign-in', 'an unreadable success', 'preview', UNREADABLE_SUCCESS, () => STUDENT_UNREADABLE],
  ['the Google sign-in', 'an unreadable success', 'production', UNREADABLE_SUCCESS, () => STUDENT_UNREADABLE],
  // The server's own words reach the student unchanged in every build.
  [
    'the e-mail sign-in',
    "the server's refusal",
    'development',
    SERVER_REFUSAL,
    () => 'No active account found with the given credentials',
  ],
  [
    'the e-mail sign-in',
    "the server's refusal",
    'production',
    SERVER_REFUSAL,
    () => 'No active account found with the given credentials',
  ],
  [
    'a data request',
    "the server's refusal",
    'production',
    SERVER_REFUSAL,
    () => 'No active account found with the given credentials',
  ],
];

test.each(cases)('%s, %s, APP_VARIANT %s', async (roadName, _, variant, answer, expected) => {
  const road: Road = ROADS[roadName];
  server.reply(road.path, answer);
  const failure = await road.run(backendOfBuild(variant, server.url)).then(
    () => new Error('the call succeeded'),
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(Error);
  expect((failure as Error).message).toBe(expected());
  expect(secureStoreContents.size).toBe(0);
});
