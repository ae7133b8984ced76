import { setAppLanguage } from '../../language/texts';
import { standInRequestLayer } from '../../testing/requestLayer';

// The stand-in refuses as the school's Django does, in English whatever the request asked for.
const app = standInRequestLayer();
afterEach(() => setAppLanguage('en'));

const refusalOf = (attempt: () => Promise<unknown>) =>
  attempt().then(
    () => 'no refusal',
    (error: Error) => error.message,
  );

type Case = [name: string, attempt: () => Promise<unknown>, english: string, bangla: string];

const CASES: Case[] = [
  [
    'a wrong password',
    () => app.calls.djangoLogin('amina@marenthil.test', 'not-the-password'),
    'No active account found with the given credentials',
    'ইমেইল বা পাসওয়ার্ড সঠিক নয়।',
  ],
  [
    'a blank password',
    () => app.calls.djangoLogin('amina@marenthil.test', ' '),
    // The login's rule takes a detail only; field errors keep the app's English.
    'Invalid credentials.',
    'ইমেইল ও পাসওয়ার্ড লিখুন।',
  ],
  [
    'a phone number no account has',
    () => app.calls.djangoPhoneLogin('+8801999999999'),
    'No account is registered with this phone number.',
    'এই ফোন নম্বরে কোনো অ্যাকাউন্ট নিবন্ধিত নেই।',
  ],
  [
    'an address that is none',
    () => app.calls.djangoRequestOtp({ email: 'amina@', full_name: 'Amina' }),
    'Enter a valid email address.',
    'সঠিক ইমেইল ঠিকানা লিখুন।',
  ],
  [
    'a name too short',
    () => app.calls.djangoRequestOtp({ email: 'new@marenthil.test', full_name: 'A' }),
    'Could not send verification code.',
    'আপনার পুরো নাম লিখুন (অন্তত দুই অক্ষর)।',
  ],
  [
    'a wrong code',
    () => app.calls.djangoVerifyOtp('amina@marenthil.test', '000000'),
    'Invalid or expired code.',
    'কোডটি সঠিক নয় অথবা এর মেয়াদ শেষ হয়ে গেছে।',
  ],
  [
    'a Google code already used or made up',
    () => app.calls.djangoGoogleAuth({ code: 'made-up', redirectUri: `${app.server.url}/auth` }),
    'Invalid Google authorization code.',
    'Google দিয়ে সাইন ইন করা যায়নি। আবার চেষ্টা করুন।',
  ],
];

describe.each(CASES)('%s', (_name, attempt, english, bangla) => {
  test('in English, the server’s own words as always', async () => {
    expect(await refusalOf(attempt)).toBe(english);
  });

  test('in Bangla, the app’s own words', async () => {
    setAppLanguage('bn');
    expect(await refusalOf(attempt)).toBe(bangla);
  });
});
