import { screen, waitFor } from 'expo-router/testing-library';

import { secureStoreContents } from '../../../testing/memorySecureStore';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';
import { openSignIn, press, pressTab, type, valueOf, watchAlerts } from '../../../testing/signInKit';

const server = scriptedServerPerFile();
beforeEach(() => {
  secureStoreContents.clear();
  server.seen.length = 0;
});

test('a sign-in answer without a user still finishes, and the tabs send back to a fresh sign-in screen', async () => {
  server.reply('/api/auth/login/', { status: 200, body: '{"access":"A","refresh":"R"}' });
  const alerts = watchAlerts();
  await openSignIn();
  type('Email', 'amina@marenthil.test');
  type('Password', 'bismillah123');
  press('Sign in');
  await waitFor(() => expect(valueOf('Email')).toBe(''));
  expect(screen.getByText('Welcome back')).toBeOnTheScreen();
  expect(server.seen.map((r) => r.path)).toEqual(['/api/auth/login/']);
  expect(alerts.shown()).toEqual([]);
});

test.each<[string, string, [string, string | undefined], string]>([
  [
    'no address in the answer: the register form stays',
    '{"detail":"Verification code sent."}',
    ['Check your email', 'We sent a verification code.'],
    'Create your account',
  ],
  [
    'an address that is no text: the register form stays',
    '{"email":7,"email_error":false}',
    ['Check your email', 'We sent a verification code.'],
    'Create your account',
  ],
  [
    'a could-not-send flag without words: the title alone',
    '{"email":"m@new.test","email_error":"smtp down"}',
    ['Could not send email', undefined],
    'Check your email',
  ],
  [
    'a could-not-send flag of 0 is no flag',
    '{"email":"m@new.test","email_error":0,"detail":"x"}',
    ['Check your email', 'We sent a verification code.'],
    'Check your email',
  ],
])('a code request answered with %s', async (_, body, alert, headline) => {
  server.reply('/api/auth/request-otp/', { status: 200, body });
  const alerts = watchAlerts();
  await openSignIn();
  pressTab('Register');
  type('Full name', 'Maryam Siddiqui');
  type('Email', 'm@new.test');
  press('Send verification code');
  await waitFor(() => expect(alerts.shown()).toEqual([alert]));
  expect(screen.getByText(headline)).toBeOnTheScreen();
  expect(JSON.parse(server.seen[0].body)).toEqual({ email: 'm@new.test', full_name: 'Maryam Siddiqui' });
});
