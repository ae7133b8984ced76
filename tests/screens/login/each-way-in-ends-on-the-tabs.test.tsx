/*
 * Signs in by each way the screen offers and checks that it ends on the tabs with exactly the
 * expected auth calls and no unexpected alert. Further tests press twice during one call and
 * expect a single request. The server's log is reset after the screen opens and before the form is
 * sent, so the counts cover the sign-in alone.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { secureStoreContents } from '../../../testing/memorySecureStore';
import { standInPerFile } from '../../../testing/serverPerFile';
import {
  authCalls,
  onTheTabs,
  openSignIn,
  press,
  pressTab,
  submit,
  type,
  watchAlerts,
} from '../../../testing/signInKit';

const server = standInPerFile();
beforeEach(() => secureStoreContents.clear());
afterEach(() => jest.restoreAllMocks());

/**
 * Each row holds a name, the steps on the open form, and the auth paths the server must have
 * logged, in order.
 */
const ways: [string, () => Promise<void>, string[]][] = [
  [
    'e-mail and password, the address typed with spaces around it',
    async () => {
      type('Email', '  amina@marenthil.test \n');
      type('Password', 'bismillah123');
      press('Sign in');
    },
    ['/api/auth/login/'],
  ],
  [
    'phone number alone, sent with the keyboard’s go key',
    async () => {
      pressTab('Phone');
      type('Phone', ' +8801712345678 ');
      submit('Phone');
    },
    ['/api/auth/phone/'],
  ],
  [
    'registration, then the code from the e-mail, each sent with the keyboard',
    async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Register' }));
      type('Full name', '  Maryam Siddiqui ');
      // Typed in mixed case, so the code form has to show the server's spelling rather than the
      // one typed.
      type('Email', 'Maryam@New.Test');
      submit('Email');
      // The server keeps addresses in lower case; the code is checked against its spelling.
      await screen.findByText('We sent a code to maryam@new.test');
      // The code can be read only once the request has been answered, which the wait above makes
      // sure of. The spaces around it must not spoil the check.
      type('Verification code', ` ${await server.otpFor('maryam@new.test')} `);
      submit('Verification code');
    },
    ['/api/auth/request-otp/', '/api/auth/verify-otp/'],
  ],
];

test.each(ways)('%s', async (_, signIn, calls) => {
  const alerts = watchAlerts();
  const app = await openSignIn();
  await server.resetLog();
  await signIn();
  await onTheTabs(app);
  expect(await authCalls(server)).toEqual(calls);
  // Asking for a code brings up a "Check your email" alert as part of the normal path; any other
  // alert fails the row.
  expect(alerts.shown().filter(([title]) => title !== 'Check your email')).toEqual([]);
});

// The two presses follow each other with no await between them, so the second comes before the
// first call can have been answered.
describe('a second press while the call runs starts no second call', () => {
  test.each([
    ['the button twice', () => [press('Sign in'), press('Sign in')]],
    ['the button, then the go key', () => [press('Sign in'), submit('Password')]],
    ['the go key twice', () => [submit('Password'), submit('Password')]],
  ])('%s', async (_, pressTwice) => {
    const app = await openSignIn();
    await server.resetLog();
    type('Email', 'amina@marenthil.test');
    type('Password', 'bismillah123');
    pressTwice();
    await onTheTabs(app);
    // A second request would show up as the same path listed twice.
    expect(await authCalls(server)).toEqual(['/api/auth/login/']);
  });

  test('while a code is being requested', async () => {
    await openSignIn();
    await server.resetLog();
    fireEvent.press(screen.getByRole('tab', { name: 'Register' }));
    type('Full name', 'Maryam Siddiqui');
    type('Email', 'twice@new.test');
    press('Send verification code');
    // The go key is tried here while the button's request is still under way; the code form is
    // awaited before the calls are counted.
    submit('Email');
    await screen.findByText('We sent a code to twice@new.test');
    expect(await authCalls(server)).toEqual(['/api/auth/request-otp/']);
  });
});
