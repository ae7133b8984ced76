import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { forgetReminders } from '../../reminders/reminderStore';
import { PROFILE_NAMES } from '../../server/profiles';
import { formatWhen } from '../../screens/live/formatWhen';
import { settle } from '../../testing/learningScreens';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { phoneNotifications } from '../../testing/notificationsFake';
import { renderApp } from '../../testing/renderApp';
import { sendEmailSignIn } from '../../testing/signInKit';
import { standInPerFile } from '../../testing/serverPerFile';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// The stand-in's clock stands still, so that each class's time is known to the millisecond; the
// phone's runs, 15 minutes slow of the school's.
const SCHOOL_MOMENT = '2026-03-14T10:30:00+06:00';
const SLOW = 15 * MINUTE;
// The stand-in lays this class out 20 minutes after its clock's moment.
const CLASS = 'The Hijrah to Madinah';

const server = standInPerFile(['--clock-at', SCHOOL_MOMENT]);
const schoolNow = async () => ((await (await server.control('clock')).json()) as { now: number }).now;
let phoneShift = 0;
beforeEach(async () => {
  await forgetReminders();
  secureStoreContents.clear();
  phoneNotifications.permission = { status: 'granted', canAskAgain: true };
  // The phone reads the school's moment less 15 minutes, then runs on by itself.
  const machine = Date.now.bind(Date);
  phoneShift = (await schoolNow()) - SLOW - machine();
  jest.spyOn(Date, 'now').mockImplementation(() => machine() + phoneShift);
});
afterEach(() => jest.restoreAllMocks());

const armedAt = (id: string) => phoneNotifications.scheduled.get(`mn-reminder:${id}`)?.trigger.date as number;

describe.each(PROFILE_NAMES)('a school server answering as %s', (profile) => {
  beforeEach(() => server.control('profile', { name: profile }));

  test('a student back after ten hours sees the school’s times and is reminded 10 minutes before the start', async () => {
    renderApp('/(auth)/login');
    await sendEmailSignIn('amina@marenthil.test');
    await screen.findByText('18/21');

    // Ten hours pass on both clocks while the app waits in the background.
    await server.control('clock', { moveOnSeconds: 10 * 3600 });
    phoneShift += 10 * HOUR;
    const start = (await schoolNow()) + 20 * MINUTE;
    act(() => router.navigate('/(tabs)/live'));
    await screen.findByText(CLASS);
    // The same instant whether the server writes it with Z or in Dhaka's time without an offset.
    expect(screen.getByText(formatWhen(new Date(start).toISOString()))).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Remind me' }));
    await screen.findByRole('button', { name: 'Reminder set · Cancel' });
    // 10 minutes before the start, by the phone's slow clock: give or take the second tokens drop.
    const remindAtByPhone = start - 10 * MINUTE - SLOW;
    expect(Math.abs(armedAt('34') - remindAtByPhone)).toBeLessThan(2000);
    await settle();
  });
});
