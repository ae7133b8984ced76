import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { hasLatinDigit, languageChosenEarlier, plainText } from '../../../testing/language';
import { openApp, pullToRefresh, signedInAs } from '../../../testing/learningScreens';
import { savedCopyLineText } from '../../../testing/screenStates';
import { ScriptedReply } from '../../../testing/scriptedServer';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';
import { watchAlerts } from '../../../testing/signInKit';

// Every Bangla text here is written by hand, as a Bangla reader expects it, not read from the catalogue.

const server = scriptedServerPerFile();
afterEach(() => jest.restoreAllMocks());

const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });

const CLASSES = [
  { id: 1, name: 'Tajweed Essentials', subject: 'Tajweed', teacher_name: 'Ustadh Imran', status: 'active' },
  { id: 2, name: 'Seerah Stories' },
  { id: 3, name: 'Fiqh of Salah', subject: 'Fiqh' },
];
// Mid-month, so the day and month are the same in every time zone.
const SESSIONS = [
  { id: 7, title: 'Evening Halaqa', class_name: 'Quran Reading', scheduled_at: '2025-03-15T12:00:00Z' },
  { id: 8, title: 'Revision', status: 'starting' },
];

function serve(user: object = { first_name: 'Amina', email: 'amina@marenthil.test' }): void {
  signedInAs(server, user);
  server.reply('/api/classes/', ok(CLASSES));
  server.reply('/api/classes/2/', ok({ id: 2, name: 'Seerah Stories' }));
  server.reply('/api/sessions/live/', ok(SESSIONS));
  server.reply('/api/attendance/summary/', ok({ present: 18, total: 21 }));
}

beforeEach(async () => {
  serve();
  await languageChosenEarlier('bn');
});

test('Home: the greeting, the headings and the counters in Bengali digits', async () => {
  openApp('/(tabs)');
  expect(await screen.findByText('আসসালামু আলাইকুম')).toBeOnTheScreen();
  expect(screen.getByText('আপনার ক্লাস, লাইভ সেশন ও অগ্রগতি — সব এক জায়গায়।')).toBeOnTheScreen();
  expect(screen.getByText('এখন লাইভ')).toBeOnTheScreen();
  expect(screen.getByText('উপস্থিত')).toBeOnTheScreen();
  expect(screen.getByText('আমার ক্লাস')).toBeOnTheScreen();
  // Three classes, one session live and one starting, 18 of 21: in Bengali digits, and read out
  // as phrases.
  expect(screen.getByText('৩')).toBeOnTheScreen();
  expect(screen.getByText('১')).toBeOnTheScreen();
  expect(screen.getByText('১৮/২১')).toBeOnTheScreen();
  expect(screen.getByLabelText('৩টি ক্লাস')).toBeOnTheScreen();
  expect(screen.getByLabelText('এখন ১টি লাইভ সেশন চলছে')).toBeOnTheScreen();
  expect(screen.getByLabelText('২১টির মধ্যে ১৮টিতে উপস্থিত')).toBeOnTheScreen();
  expect(screen.getAllByText('লাইভ', { exact: true }).length).toBeGreaterThanOrEqual(2);
  expect(screen.getByText('শুরু হচ্ছে')).toBeOnTheScreen();
  // No subject, batch, section or teacher: "Classroom".
  expect(screen.getByText('ক্লাসরুম')).toBeOnTheScreen();
  expect(screen.getAllByText('খুলুন')).toHaveLength(3);
  // The tab bar.
  for (const tab of ['হোম', 'ক্লাস', 'লাইভ', 'লাইব্রেরি', 'প্রোফাইল']) {
    expect(screen.getAllByText(tab).length).toBeGreaterThanOrEqual(1);
  }
  expect(screen.queryByText('Assalamu Alaikum')).toBeNull();
});

test('Home with nothing to show: both empty states', async () => {
  server.reply('/api/classes/', ok([]));
  server.reply('/api/sessions/live/', ok([]));
  openApp('/(tabs)');
  expect(await screen.findByText('কোনো লাইভ সেশন নেই')).toBeOnTheScreen();
  expect(screen.getByText('কোনো সেশন শুরু হলে এখানে দেখা যাবে।')).toBeOnTheScreen();
  expect(screen.getByText('এখনও কোনো ক্লাস নেই')).toBeOnTheScreen();
  expect(screen.getAllByText('০')).toHaveLength(2);
});

test('Classes and the class detail: teacher line, the fallbacks, the detail labels', async () => {
  openApp('/(tabs)/classes');
  expect(await screen.findByText('শিক্ষক: Ustadh Imran')).toBeOnTheScreen();
  // A status the server sent as a code reads as a word; a missing one is the app's own "active".
  expect(screen.queryByText('active')).toBeNull();
  expect(screen.getAllByText('চলমান')).toHaveLength(3);
  expect(screen.getAllByText('ক্লাসরুম')).toHaveLength(1);
  expect(screen.getAllByRole('button')[0].props.accessibilityHint).toBe('ক্লাসটি খোলে');

  act(() => router.push('/class/2'));
  expect(await screen.findByText('শিক্ষকের নাম এখনও জানানো হয়নি')).toBeOnTheScreen();
  expect(screen.getByText('ইসলামি শিক্ষা')).toBeOnTheScreen();
  for (const label of ['শিক্ষক', 'ব্যাচ / সেকশন', 'স্তর']) expect(screen.getByText(label)).toBeOnTheScreen();
});

test('Classes from the saved copy after an outage: the saved-copy line in Bangla, with Bengali digits', async () => {
  openApp('/(tabs)/classes');
  expect(await screen.findByText('শিক্ষক: Ustadh Imran')).toBeOnTheScreen();
  server.reply('/api/classes/', { status: 503, reason: 'Service Unavailable', body: '<html>down</html>' });
  pullToRefresh('classes-list');
  // A reason phrase is the protocol's English: the app says it in its own words.
  const trouble = 'স্কুলের সার্ভারে এই মুহূর্তে সমস্যা হচ্ছে। অনুগ্রহ করে একটু পরে আবার চেষ্টা করুন।';
  expect(await screen.findByText(trouble)).toBeOnTheScreen();
  const line = savedCopyLineText() ?? '';
  // The card above says what failed; the line says only when the copy was saved.
  expect(plainText(line)).toMatch(/^(ভোর|সকাল|দুপুর|বিকাল|সন্ধ্যা|রাত) [০-৯]{1,2}:[০-৯]{2}-এ সংরক্ষিত$/);
  expect(hasLatinDigit(line)).toBe(false);
  expect(screen.getByText('শিক্ষক: Ustadh Imran')).toBeOnTheScreen();
});

test('Classes with nothing enrolled', async () => {
  server.reply('/api/classes/', ok([]));
  openApp('/(tabs)/classes');
  expect(await screen.findByText('কোনো ক্লাস নেই')).toBeOnTheScreen();
  expect(screen.getByText('আপনি যেসব ক্লাসে ভর্তি আছেন, সেগুলো এখানে দেখা যাবে।')).toBeOnTheScreen();
});

test('Live: the time in Bengali digits with the Bangla month, the fallbacks, and the no-link alert', async () => {
  const alerts = watchAlerts();
  server.reply('/api/sessions/7/join/', ok({}));
  openApp('/(tabs)/live');
  expect(await screen.findByText('Evening Halaqa')).toBeOnTheScreen();
  const time = screen.getByText(/মার্চ/);
  const text = plainText(String(time.props.children));
  // 12:00 UTC: evening in Dhaka, the run's zone, with the part of the day and no AM/PM; a year
  // or more ago, so with its year, its verb last.
  expect(text).toBe('১৫ মার্চ ২০২৫, সন্ধ্যা ৬:০০-এ শুরু হয়েছে');
  // No time at all: the app's own line; the status code in words.
  expect(screen.getByText('শিগগিরই শুরু হবে')).toBeOnTheScreen();
  expect(screen.getByText('শুরু হচ্ছে')).toBeOnTheScreen();
  expect(screen.queryByText('STARTING')).toBeNull();
  expect(screen.getAllByRole('button', { name: 'সেশনে যোগ দিন' })).toHaveLength(2);

  fireEvent.press(screen.getAllByRole('button', { name: 'সেশনে যোগ দিন' })[0]);
  await waitFor(() =>
    expect(alerts.shown()).toEqual([['মিটিং লিংক নেই', 'এই সেশনে যোগ দেওয়ার লিংক এখনও দেওয়া হয়নি।']]),
  );
});

test('Live with nothing live', async () => {
  server.reply('/api/sessions/live/', ok([]));
  openApp('/(tabs)/live');
  expect(await screen.findByText('এই মুহূর্তে কোনো লাইভ সেশন নেই')).toBeOnTheScreen();
  expect(screen.getByText('আপনার শিক্ষক সেশন শুরু করলে টেনে রিফ্রেশ করুন।')).toBeOnTheScreen();
});

test('Library: the resources and the portal button', async () => {
  openApp('/(tabs)/library');
  expect(await screen.findByText('নূরানী কায়েদা')).toBeOnTheScreen();
  expect(screen.getByText('কুরআন তিলাওয়াত')).toBeOnTheScreen();
  expect(screen.getByText('তাজবীদ')).toBeOnTheScreen();
  expect(screen.getByText('উদাহরণ ও অনুশীলনসহ তিলাওয়াতের নিয়ম।')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'পোর্টাল খুলুন' })).toBeOnTheScreen();
});

test('Profile: labels, the fallbacks of a bare record, the language choice and the sign-out alert', async () => {
  serve({ username: '' });
  const alerts = watchAlerts();
  openApp('/(tabs)/profile');
  expect(await screen.findByText('শিক্ষার্থীর অ্যাকাউন্ট')).toBeOnTheScreen();
  // No name of any kind; persona and role fall back; no locale reads as English, named in
  // Bangla; only the language switch names it in its own script.
  expect(screen.getAllByText('শিক্ষার্থী')).toHaveLength(3);
  expect(screen.getByText('না')).toBeOnTheScreen();
  expect(screen.getByText('ইংরেজি')).toBeOnTheScreen();
  expect(screen.getAllByText('English')).toHaveLength(1);
  for (const label of [
    'অ্যাকাউন্টের ধরন',
    'বর্তমান ভূমিকা',
    'অ্যাকাউন্টের ভাষা',
    'প্রোফাইল সম্পূর্ণ',
    'সার্ভার',
    'ভাষা',
  ]) {
    expect(screen.getByText(label)).toBeOnTheScreen();
  }
  expect(screen.getByRole('radio', { name: 'বাংলা' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'ফোনের ভাষা' })).not.toBeChecked();
  expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
  expect(screen.getByRole('button', { name: 'প্রোফাইল রিফ্রেশ করুন' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Marenthil থেকে সাইন আউট করুন' }));
  expect(alerts.shown()).toEqual([['সাইন আউট', 'আপনি কি Marenthil থেকে সাইন আউট করতে চান?']]);
});

test('the not-found screen', async () => {
  openApp('/(tabs)/library');
  await screen.findByText('নূরানী কায়েদা');
  act(() => router.push('/no/such/place'));
  expect(await screen.findByText('এই স্ক্রিনটি নেই।')).toBeOnTheScreen();
  expect(screen.getByText('হোম স্ক্রিনে যান')).toBeOnTheScreen();
});
