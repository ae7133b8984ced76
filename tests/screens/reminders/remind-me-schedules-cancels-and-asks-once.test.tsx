import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking, Platform } from 'react-native';

import type { AlertButton } from '../../../theme';
import { forgetExplainedInThisRun } from '../../../reminders/exactAlarmExplanation';
import { forgetReminders } from '../../../reminders/reminderStore';
import { openApp, settle, signedInAs } from '../../../testing/learningScreens';
import { remindersKept } from '../../../testing/keptReminders';
import { phoneNotifications } from '../../../testing/notificationsFake';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const MINUTE = 60_000;
const server = scriptedServerPerFile();
let startsAt: number;

beforeEach(async () => {
  // A fresh run of the app: nothing in memory from the test before.
  await forgetReminders();
  signedInAs(server, { first_name: 'Amina', last_name: 'Rahman' });
  // Whole seconds, as the server writes its times.
  startsAt = Math.ceil((Date.now() + 40 * MINUTE) / 1000) * 1000;
  server.reply('/api/sessions/live/', {
    status: 200,
    body: JSON.stringify([
      {
        id: 7,
        title: 'Rules of Noon Sakinah',
        class_name: 'Tajweed Essentials',
        scheduled_at: new Date(startsAt).toISOString(),
      },
      {
        id: 8,
        title: 'Conversation Practice',
        scheduled_at: new Date(Date.now() + 5 * MINUTE).toISOString(),
      },
      { id: 9, title: 'Evening Halaqa', started_at: new Date(Date.now() - 12 * MINUTE).toISOString() },
      { id: 10, title: 'Questions on Wudu' },
    ]),
  });
  forgetExplainedInThisRun();
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const remindMe = () => screen.getByRole('button', { name: 'Remind me' });
const cardTitle = 'Rules of Noon Sakinah';

async function openLive(): Promise<void> {
  openApp('/(tabs)/live');
  await screen.findByText(cardTitle);
}

test('only the card that starts more than 10 minutes ahead offers a reminder; it sets, reads as set and cancels', async () => {
  await openLive();
  expect(screen.getAllByRole('button', { name: 'Remind me' })).toHaveLength(1);
  expect(phoneNotifications.asked).toBe(0);

  fireEvent.press(remindMe());
  await screen.findByRole('button', { name: 'Reminder set · Cancel' });
  expect(phoneNotifications.asked).toBe(1);
  expect([...phoneNotifications.scheduled.values()]).toEqual([
    {
      identifier: 'mn-reminder:7',
      content: {
        title: 'Class reminder',
        body: expect.stringMatching(/^Rules of Noon Sakinah starts at /),
        data: { opens: 'live' },
      },
      trigger: { type: 'date', date: startsAt - 10 * MINUTE, channelId: 'class-reminders' },
    },
  ]);
  expect(phoneNotifications.channels.get('class-reminders')).toEqual({
    name: 'Class reminders',
    importance: 6, // high
    lockscreenVisibility: 2, // private
  });
  // Before Android 12 the time is exact: nothing to say about it.
  expect(screen.queryByText('This reminder may come up to an hour late.')).toBeNull();
  await waitFor(async () => expect(await AsyncStorage.getItem('mn-reminders')).toContain('"sessionId":"7"'));

  fireEvent.press(screen.getByRole('button', { name: 'Reminder set · Cancel' }));
  await screen.findByRole('button', { name: 'Remind me' });
  expect(phoneNotifications.scheduled.size).toBe(0);
  expect(await remindersKept()).toEqual([]);
  // Asked once: a permission already given is not asked for again.
  fireEvent.press(remindMe());
  await screen.findByRole('button', { name: 'Reminder set · Cancel' });
  expect(phoneNotifications.asked).toBe(1);
});

test('permission is asked at the first press, never at start-up', async () => {
  await openLive();
  await settle();
  expect(phoneNotifications.asked).toBe(0);
  expect(phoneNotifications.channels.size).toBe(0);
});

test('a refused permission schedules nothing; the button says so and then opens the app settings', async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  phoneNotifications.answer = 'denied';
  await openLive();

  fireEvent.press(remindMe());
  const refused = await screen.findByRole('button', { name: 'Notifications are off · Open settings' });
  expect(phoneNotifications.scheduled.size).toBe(0);
  expect(openSettings).not.toHaveBeenCalled();

  fireEvent.press(refused);
  await waitFor(() => expect(openSettings).toHaveBeenCalledTimes(1));
  expect(phoneNotifications.asked).toBe(1);
  expect(phoneNotifications.scheduled.size).toBe(0);

  // Turned on in the settings: the next press sets the reminder.
  phoneNotifications.permission = { status: 'granted', canAskAgain: true };
  fireEvent.press(screen.getByRole('button', { name: 'Notifications are off · Open settings' }));
  await screen.findByRole('button', { name: 'Reminder set · Cancel' });
  expect(phoneNotifications.scheduled.has('mn-reminder:7')).toBe(true);
  expect(openSettings).toHaveBeenCalledTimes(1);
});

test('a phone that will not take the reminder says so and shows none as set', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  phoneNotifications.refuseSchedules = true;
  await openLive();
  fireEvent.press(remindMe());
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Could not set the reminder',
      'The phone did not accept the reminder. Try again.',
      [{ text: 'OK' }],
    ),
  );
  expect(remindMe()).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('mn-reminders')).toBeNull();
});

describe('on Android 12 and later, where exact times need "Alarms & reminders"', () => {
  beforeEach(() => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34));

  test('the first reminder explains once and offers the setting; every set card says it may come late', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
    phoneNotifications.permission = { status: 'granted', canAskAgain: true };
    await openLive();

    fireEvent.press(remindMe());
    await screen.findByRole('button', { name: 'Reminder set · Cancel' });
    // Scheduled anyway, before any answer to the explanation.
    expect(phoneNotifications.scheduled.has('mn-reminder:7')).toBe(true);
    expect(screen.getByText('This reminder may come up to an hour late.')).toBeOnTheScreen();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, body, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Reminders may come late');
    expect(body).toBe(
      'Unless Marenthil is allowed under “Alarms & reminders”, Android may deliver a reminder up to an hour late.',
    );
    expect(buttons.map((button) => button.text)).toEqual(['Not now', 'Open settings']);
    act(() => buttons[1].onPress?.());
    await waitFor(() =>
      expect(sendIntent).toHaveBeenCalledWith('android.settings.REQUEST_SCHEDULE_EXACT_ALARM'),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Reminder set · Cancel' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Remind me' }));
    await screen.findByRole('button', { name: 'Reminder set · Cancel' });
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('explained once on this phone, not again in a later run of the app', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await AsyncStorage.setItem('mn-exact-alarm-explained', '1');
    phoneNotifications.permission = { status: 'granted', canAskAgain: true };
    await openLive();
    fireEvent.press(remindMe());
    await screen.findByRole('button', { name: 'Reminder set · Cancel' });
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('This reminder may come up to an hour late.')).toBeOnTheScreen();
  });
});
