import { act, renderHook, waitFor } from '@testing-library/react-native';
import { ReactNode } from 'react';

import { secureStoreContents } from '../../testing/memorySecureStore';
import { scriptedServerPerFile } from '../../testing/serverPerFile';

const server = scriptedServerPerFile();
let session: typeof import('../../session/AuthProvider');

// Loaded once the app points at the server: its configuration is read on first load.
beforeAll(() => {
  session = require('../../session/AuthProvider');
});
beforeEach(() => {
  server.seen.length = 0;
  secureStoreContents.clear();
});

const signedInBody = '{"access":"A","refresh":"R","user":{"first_name":"Amina"}}';
const wrapper = ({ children }: { children: ReactNode }) => (
  <session.AuthProvider>{children}</session.AuthProvider>
);
const ready = async () => {
  const hook = renderHook(() => session.useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook.result;
};
const sent = () => JSON.parse(server.seen[server.seen.length - 1].body);

describe('sign-in operations trim what the student typed, never the password', () => {
  test.each([
    [
      'e-mail',
      '/api/auth/login/',
      (a: ReturnType<typeof session.useAuth>) =>
        a.signInWithEmail('  amina@marenthil.test\n', '  pass word '),
      { username: 'amina@marenthil.test', password: '  pass word ' },
    ],
    [
      'phone',
      '/api/auth/phone/',
      (a: ReturnType<typeof session.useAuth>) => a.signInWithPhone(' +8801712345678 '),
      { phone: '+8801712345678', phone_country: '' },
    ],
    [
      'code',
      '/api/auth/verify-otp/',
      (a: ReturnType<typeof session.useAuth>) => a.signInWithOtp(' new@student.test ', ' 123456\n'),
      { email: 'new@student.test', code: '123456' },
    ],
    [
      'Google',
      '/api/auth/google/',
      (a: ReturnType<typeof session.useAuth>) =>
        a.signInWithGoogle({ code: ' c ', redirectUri: 'http://x/auth' }),
      { code: ' c ', redirect_uri: 'http://x/auth' },
    ],
  ])('%s', async (_, path, signIn, body) => {
    server.reply(path, { status: 200, body: signedInBody });
    const auth = await ready();
    let user: unknown;
    await act(async () => {
      user = await signIn(auth.current);
    });
    expect(sent()).toEqual(body);
    expect(user).toEqual({ first_name: 'Amina' });
    expect(auth.current.user).toEqual({ first_name: 'Amina' });
    expect(secureStoreContents.get('mn-access-token')).toBe('A');
  });
});

test('an answer without a user stores the pair but leaves nobody signed in', async () => {
  server.reply('/api/auth/login/', { status: 200, body: '{"access":"A","refresh":"R"}' });
  const auth = await ready();
  await act(() => auth.current.signInWithEmail('a@b.test', 'pw'));
  expect(auth.current.user).toBeNull();
  expect(secureStoreContents.get('mn-refresh-token')).toBe('R');
});

test('a failed sign-in passes its error on and changes nothing', async () => {
  server.reply('/api/auth/login/', {
    status: 401,
    body: '{"detail":"No active account found with the given credentials"}',
  });
  const auth = await ready();
  await act(() =>
    expect(auth.current.signInWithEmail('a@b.test', 'bad')).rejects.toThrow(
      'No active account found with the given credentials',
    ),
  );
  expect(auth.current.user).toBeNull();
  expect(secureStoreContents.size).toBe(0);
});

test('requestOtp gives only email, detail and email_error, and never signs in', async () => {
  server.reply('/api/auth/request-otp/', {
    status: 200,
    body: '{"email":"new@student.test","detail":"Verification code sent.","email_error":false,"access":"X","user":{}}',
  });
  const auth = await ready();
  let result: unknown;
  await act(async () => {
    result = await auth.current.requestOtp({ email: 'new@student.test', full_name: 'New Student' });
  });
  expect(result).toEqual({
    email: 'new@student.test',
    detail: 'Verification code sent.',
    email_error: false,
  });
  expect(sent()).toEqual({ email: 'new@student.test', full_name: 'New Student' });
  expect(auth.current.user).toBeNull();
  expect(secureStoreContents.size).toBe(0);
});

test('the operations keep their identity while the session changes', async () => {
  server.reply('/api/auth/login/', { status: 200, body: signedInBody });
  const auth = await ready();
  const before = auth.current.signInWithEmail;
  await act(() => auth.current.signInWithEmail('a@b.test', 'pw'));
  expect(auth.current.signInWithEmail).toBe(before);
});
