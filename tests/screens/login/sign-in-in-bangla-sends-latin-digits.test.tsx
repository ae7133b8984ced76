import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { languageChosenEarlier } from '../../../testing/language';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { renderApp } from '../../../testing/renderApp';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';
import { onTheTabs, watchAlerts } from '../../../testing/signInKit';

const server = scriptedServerPerFile();
afterEach(() => jest.restoreAllMocks());

const SESSION = JSON.stringify({ access: 'A', refresh: 'R', user: { first_name: 'Amina' } });

beforeEach(async () => {
  secureStoreContents.clear();
  server.seen.length = 0;
  server.reply('/api/auth/me/', { status: 200, body: '{"first_name":"Amina"}' });
  server.reply('/api/classes/', { status: 200, body: '[]' });
  server.reply('/api/sessions/live/', { status: 200, body: '[]' });
  server.reply('/api/attendance/summary/', { status: 200, body: '{}' });
  await languageChosenEarlier('bn');
});

async function openSignInInBangla() {
  const app = renderApp('/(auth)/login');
  await screen.findByText('আবার স্বাগতম');
  return app;
}
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const bodyOf = (path: string) => JSON.parse(server.seen.find((r) => r.path === path)?.body ?? 'null');

test('the sign-in screen in Bangla: its texts, and the validation alerts that send nothing', async () => {
  const alerts = watchAlerts();
  await openSignInInBangla();
  expect(screen.getByText('সাইন ইন করে আপনার ক্লাস, লাইভ সেশন ও অগ্রগতি দেখুন।')).toBeOnTheScreen();
  expect(screen.getByText('ইসলামি শিক্ষা, যেকোনো জায়গায়')).toBeOnTheScreen();
  expect(screen.getByText('Google দিয়ে চালিয়ে যান')).toBeOnTheScreen();
  expect(screen.getByText('অথবা ইমেইল দিয়ে')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('আপনার পাসওয়ার্ড')).toBeOnTheScreen();

  press('সাইন ইন');
  pressTab('ফোন');
  expect(screen.getByText('ওয়েব পোর্টালে নিবন্ধিত নম্বরটিই ব্যবহার করুন।')).toBeOnTheScreen();
  press('সাইন ইন');
  pressTab('নিবন্ধন');
  expect(screen.getByText('আপনার অ্যাকাউন্ট তৈরি করুন')).toBeOnTheScreen();
  press('যাচাইকরণ কোড পাঠান');
  expect(alerts.shown()).toEqual([
    ['সব ঘর পূরণ করুন', 'ইমেইল ও পাসওয়ার্ড লিখুন।'],
    ['ফোন নম্বর দিন', 'দেশের কোডসহ আপনার ফোন নম্বর লিখুন।'],
    ['নাম দিন', 'আপনার পুরো নাম লিখুন।'],
  ]);
  expect(server.seen).toEqual([]);
});

test("a refused sign-in: the app's title and its own words in Bangla, never the server's English", async () => {
  const alerts = watchAlerts();
  server.reply('/api/auth/login/', { status: 401, body: '{"detail":"No active account found"}' });
  server.reply('/api/auth/phone/', { status: 400, body: '{}' });
  await openSignInInBangla();
  type('ইমেইল', 'amina@marenthil.test');
  type('পাসওয়ার্ড', 'wrong');
  press('সাইন ইন');
  await waitFor(() => expect(alerts.shown()).toHaveLength(1));
  pressTab('ফোন');
  type('ফোন', '+8801712345678');
  press('সাইন ইন');
  await waitFor(() => expect(alerts.shown()).toHaveLength(2));
  expect(alerts.shown()).toEqual([
    ['সাইন ইন করা যায়নি', 'ইমেইল বা পাসওয়ার্ড সঠিক নয়।'],
    // No message of the server's: the app's own, in Bangla.
    ['সাইন ইন করা যায়নি', 'এই ফোন নম্বর দিয়ে সাইন ইন করা যায়নি।'],
  ]);
});

test('a phone number typed in Bengali digits reaches the server in Latin digits', async () => {
  server.reply('/api/auth/phone/', { status: 200, body: SESSION });
  const app = await openSignInInBangla();
  pressTab('ফোন');
  type('ফোন', '+৮৮০১৭১২৩৪৫৬৭৮');
  press('সাইন ইন');
  await waitFor(() => expect(bodyOf('/api/auth/phone/')).not.toBeNull());
  expect(bodyOf('/api/auth/phone/')).toEqual({ phone: '+8801712345678', phone_country: '' });
  expect(server.seen.find((r) => r.path === '/api/auth/phone/')?.headers['accept-language']).toBe('bn');
  // The answer signs the student in: the test ends on Home, not while it is still on its way.
  await onTheTabs(app);
});

test('a code typed in Bengali digits reaches the server in Latin digits', async () => {
  const alerts = watchAlerts();
  server.reply('/api/auth/request-otp/', { status: 200, body: '{"email":"new@marenthil.test"}' });
  server.reply('/api/auth/verify-otp/', { status: 200, body: SESSION });
  const app = await openSignInInBangla();
  pressTab('নিবন্ধন');
  type('পুরো নাম', 'Nusrat Jahan');
  type('ইমেইল', 'new@marenthil.test');
  press('যাচাইকরণ কোড পাঠান');
  expect(await screen.findByText('আমরা new@marenthil.test ঠিকানায় একটি কোড পাঠিয়েছি।')).toBeOnTheScreen();
  expect(alerts.shown()).toEqual([['আপনার ইমেইল দেখুন', 'আমরা একটি যাচাইকরণ কোড পাঠিয়েছি।']]);
  type('যাচাইকরণ কোড', ' ০১২৩৪৫৬৭৮৯ ');
  press('যাচাই করে চালিয়ে যান');
  await waitFor(() => expect(bodyOf('/api/auth/verify-otp/')).not.toBeNull());
  expect(bodyOf('/api/auth/verify-otp/')).toEqual({ email: 'new@marenthil.test', code: '0123456789' });
  await onTheTabs(app);
});
