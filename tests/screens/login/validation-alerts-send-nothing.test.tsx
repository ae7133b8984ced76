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
  watchAlerts,
} from '../../../testing/signInKit';

const server = standInPerFile();
beforeEach(() => secureStoreContents.clear());

const cases: [string, () => Promise<string>, [string, string]][] = [
  [
    'an e-mail of spaces and line breaks',
    async () => {
      type('Email', ' \n\t ');
      type('Password', 'bismillah123');
      press('Sign in');
      return 'Sign in';
    },
    ['Missing fields', 'Enter email and password.'],
  ],
  [
    'no password',
    async () => {
      type('Email', 'amina@marenthil.test');
      press('Sign in');
      return 'Sign in';
    },
    ['Missing fields', 'Enter email and password.'],
  ],
  [
    'a phone number of spaces',
    async () => {
      pressTab('Phone');
      type('Phone', '\u00a0 \u2003');
      press('Sign in');
      return 'Sign in';
    },
    ['Missing phone', 'Enter your phone number with country code.'],
  ],
  [
    'a name of spaces only, tested before the empty e-mail',
    async () => {
      pressTab('Register');
      type('Full name', '  \n ');
      press('Send verification code');
      return 'Send verification code';
    },
    ['Name required', 'Enter your full name.'],
  ],
  // A name was typed: the alert says it is too short, not missing, and counts letters as read.
  ...(
    [
      ['a name of one letter once trimmed', '  A \n'],
      ['a Bengali letter with its vowel sign', 'কা'],
      ['a Bengali conjunct with its vowel sign', 'ক্ষা'],
    ] as const
  ).map(([name, typed]): [string, () => Promise<string>, [string, string]] => [
    name,
    async () => {
      pressTab('Register');
      type('Full name', typed);
      press('Send verification code');
      return 'Send verification code';
    },
    ['Name too short', 'Enter your full name, at least 2 letters.'],
  ]),
  [
    'a name but an e-mail of spaces',
    async () => {
      pressTab('Register');
      type('Full name', 'Maryam Siddiqui');
      type('Email', '   ');
      press('Send verification code');
      return 'Send verification code';
    },
    ['Email required', 'Enter your email address.'],
  ],
  [
    'no code on the code form',
    async () => {
      await requestCodeFor('Maryam Siddiqui', 'no.code@new.test');
      await server.resetLog();
      type('Verification code', '  ');
      press('Verify & continue');
      return 'Verify & continue';
    },
    ['Code required', 'Enter the verification code from your email.'],
  ],
];

test.each(cases)('%s: an alert, and no request', async (_, act, alert) => {
  const alerts = watchAlerts();
  await openSignIn();
  await server.resetLog();
  const button = await act();
  expect(alerts.shown().at(-1)).toEqual(alert);
  expect(isDisabled(button)).toBe(false);
  expect(await authCalls(server)).toEqual([]);
});
