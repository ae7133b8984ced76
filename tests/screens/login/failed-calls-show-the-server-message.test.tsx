/*
 * Makes each kind of sign-in or registration call fail and checks that one alert with the right
 * message appears, that the expected calls were made, and that the form stays open with its fields
 * as typed. Each row's act fills the form and presses a button, and the shared test then waits for
 * that same button to be usable again. Network failures are made by a fault mode on the server,
 * which is switched off after each test.
 */
import { screen } from 'expo-router/testing-library';

import { secureStoreContents } from '../../../testing/memorySecureStore';
import { standInPerFile } from '../../../testing/serverPerFile';
import {
  authCalls,
  isDisabled,
  openSignIn,
  press,
  pressTab,
  requestCodeFor,
  type,
  valueOf,
  watchAlerts,
} from '../../../testing/signInKit';

const server = standInPerFile();
beforeEach(() => secureStoreContents.clear());
// The mode stays set on the server until changed, so without this the rows after an unreachable
// one would fail too.
afterEach(() => server.control('fault', { mode: 'none' }));

const serverDown = () => server.control('fault', { mode: 'down' });

type Failure = {
  /** Fills the form, presses, and gives the button pressed. */
  act: () => Promise<string>;
  /**
   * A function, so that server.url is read while the test runs and not while the table is being
   * built.
   */
  alert: () => [string, string];
  /**
   * The auth calls in order, including those that succeeded on the way to the failure.
   */
  calls: string[];
  /** Field values that must be as typed afterwards. */
  kept: [string, unknown][];
};

const failures: [string, Failure][] = [
  [
    'a wrong password',
    {
      act: async () => {
        type('Email', 'amina@marenthil.test');
        type('Password', 'bismillah1234');
        press('Sign in');
        return 'Sign in';
      },
      alert: () => ['Sign in failed', 'No active account found with the given credentials'],
      calls: ['/api/auth/login/'],
      kept: [
        ['Email', 'amina@marenthil.test'],
        ['Password', 'bismillah1234'],
      ],
    },
  ],
  [
    'a password of spaces, which is sent as typed',
    {
      act: async () => {
        type('Email', 'amina@marenthil.test');
        // The request must go out although the field looks empty: spaces in a password are neither
        // trimmed nor taken as missing.
        type('Password', '   ');
        press('Sign in');
        return 'Sign in';
      },
      // Sent, as typed; the server itself reads a blank password as none.
      alert: () => ['Sign in failed', 'Invalid credentials.'],
      calls: ['/api/auth/login/'],
      kept: [['Password', '   ']],
    },
  ],
  [
    'an unknown phone number',
    {
      act: async () => {
        pressTab('Phone');
        type('Phone', '+8801999999999');
        press('Sign in');
        return 'Sign in';
      },
      alert: () => ['Sign in failed', 'No account is registered with this phone number.'],
      calls: ['/api/auth/phone/'],
      kept: [['Phone', '+8801999999999']],
    },
  ],
  [
    'a wrong code',
    {
      act: async () => {
        await requestCodeFor('Maryam Siddiqui', 'wrong.code@new.test');
        const code = await server.otpFor('wrong.code@new.test');
        // A fixed wrong code could by chance be the real one. If the server gave 999999, 999998 is
        // typed instead, and the pattern under "kept" accepts either.
        type('Verification code', code === '999999' ? '999998' : '999999');
        press('Verify & continue');
        return 'Verify & continue';
      },
      alert: () => ['Invalid code', 'Invalid or expired code.'],
      calls: ['/api/auth/request-otp/', '/api/auth/verify-otp/'],
      kept: [['Verification code', expect.stringMatching(/^99999[89]$/)]],
    },
  ],
  [
    'an address the server refuses',
    {
      act: async () => {
        pressTab('Register');
        type('Full name', 'Maryam Siddiqui');
        // The listed call shows that the address is sent as it is and that the refusal comes from
        // the server.
        type('Email', 'not-an-address');
        press('Send verification code');
        return 'Send verification code';
      },
      alert: () => ['Registration failed', 'Enter a valid email address.'],
      calls: ['/api/auth/request-otp/'],
      kept: [
        ['Full name', 'Maryam Siddiqui'],
        ['Email', 'not-an-address'],
      ],
    },
  ],
  [
    'a server that cannot be reached, signing in',
    {
      act: async () => {
        // Switched on only here, after the screen has opened, so that the sign-in call is the one
        // to fail.
        await serverDown();
        type('Email', 'amina@marenthil.test');
        type('Password', 'bismillah123');
        press('Sign in');
        return 'Sign in';
      },
      alert: () => [
        'Sign in failed',
        `Cannot reach API at ${server.url}. Start Django with: python manage.py runserver`,
      ],
      calls: ['/api/auth/login/'],
      kept: [['Email', 'amina@marenthil.test']],
    },
  ],
  [
    'a server that cannot be reached, asking for a code',
    {
      act: async () => {
        await serverDown();
        pressTab('Register');
        type('Full name', 'Maryam Siddiqui');
        type('Email', 'down@new.test');
        press('Send verification code');
        return 'Send verification code';
      },
      // Shorter than the message for a failed sign-in, which adds how to start the server. Both
      // are compared in full.
      alert: () => ['Registration failed', `Cannot reach API at ${server.url}.`],
      calls: ['/api/auth/request-otp/'],
      kept: [['Email', 'down@new.test']],
    },
  ],
];

test.each(failures)('%s: the server’s message, and the form as it was', async (_, failure) => {
  const alerts = watchAlerts();
  const app = await openSignIn();
  // Leaves out whatever opening the screen logged, so the list of calls holds only what act
  // caused.
  await server.resetLog();
  const button = await failure.act();
  const alert = failure.alert();
  // Waits for the call to end: the button is disabled while it runs, and alerts and log are read
  // after that.
  await screen.findByRole('button', { name: button, disabled: false });
  // The wrong-code row passes through a successful code request, whose "Check your email" alert is
  // not the one under test.
  expect(alerts.shown().filter(([title]) => title !== 'Check your email')).toEqual([alert]);
  expect(await authCalls(server)).toEqual(failure.calls);
  expect(app.getPathname()).toBe('/login');
  // The code form has no Google button, so there is nothing to look up in that row.
  if (button !== 'Verify & continue') expect(isDisabled('Continue with Google')).toBe(false);
  // toEqual rather than toBe, because the wrong-code row holds a pattern matcher, which toBe would
  // compare by identity.
  for (const [label, text] of failure.kept) expect(valueOf(label)).toEqual(text);
});
