/*
 * Starts the app on top of reminders kept by an earlier run and checks that the alarms, the shown
 * notifications and the kept list follow what the server answers. The order matters: a test first
 * stores the list and the alarms the phone still holds, then scripts the replies, and only then
 * opens the app, so that all of it is in place when the app first looks. The failing cases check
 * that a refused load or an unreadable list changes no alarm and breaks no screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from 'expo-router/testing-library';

import { formatTime } from '../../language/format';
import type { Reminder } from '../../reminders/reminderRules';
import { forgetReminders } from '../../reminders/reminderStore';
import { openApp, settle, signedInAs } from '../../testing/learningScreens';
import { keepRemindersOfStoredSession, remindersKept } from '../../testing/keptReminders';
import { phoneNotifications } from '../../testing/notificationsFake';
import { scriptedServerPerFile } from '../../testing/serverPerFile';

const MINUTE = 60_000;
const server = scriptedServerPerFile();
let now: number;
beforeEach(async () => {
  await forgetReminders();
  signedInAs(server, { first_name: 'Amina' });
  // Cut to the whole second, so it can lie up to 999 ms behind the real clock. The tests' times
  // are minutes away from it, so this changes no outcome.
  now = Math.floor(Date.now() / 1000) * 1000;
});

const reminder = (sessionId: string, startAt: number, body: string): Reminder => ({
  sessionId,
  startAt,
  remindAt: startAt - 10 * MINUTE,
  body,
});
const iso = (time: number) => new Date(time).toISOString();

/** Reminders kept by an earlier run of the app, and what the phone still holds of them. */
async function keptFromAnEarlierRun(reminders: Reminder[], held: string[]): Promise<void> {
  await keepRemindersOfStoredSession(reminders);
  // A reminder left out of held is in the kept list but has no alarm, as after a restart of the
  // phone.
  for (const kept of reminders.filter((item) => held.includes(item.sessionId))) {
    phoneNotifications.scheduled.set(`mn-reminder:${kept.sessionId}`, {
      identifier: `mn-reminder:${kept.sessionId}`,
      content: { title: 'Class reminder', body: `${kept.body} starts at …`, data: { opens: 'live' } },
      trigger: { type: 'date', date: kept.remindAt, channelId: 'class-reminders' },
    });
  }
}
const scheduledTimes = () =>
  Object.fromEntries(
    [...phoneNotifications.scheduled].map(([id, request]) => [
      id,
      // The name the line gives, without its time.
      [request.trigger.date, request.content.body?.replace(/ starts at .*$/, '')],
    ]),
  );

test('a successful load moves a moved reminder, reminds at once of one moved near, re-arms a lost one and keeps the rest', async () => {
  // Class 7 moves from 30 to 50 minutes ahead, so its alarm moves from 20 to 40 minutes ahead.
  const movedTo = now + 50 * MINUTE;
  // Class 8 was to be reminded 15 minutes from now. With its start at 4 minutes, the reminder time
  // is 6 minutes ago, so it is shown at once instead of armed.
  const broughtForwardTo = now + 4 * MINUTE;
  // Three hours ahead puts this alarm at 170 minutes. The answer does not list the class, which
  // must not cost it its reminder.
  const away = now + 3 * 60 * MINUTE;
  await keptFromAnEarlierRun(
    [
      reminder('7', now + 30 * MINUTE, 'Rules of Noon Sakinah'),
      reminder('8', now + 25 * MINUTE, 'Conversation Practice'),
      // Not in today's list, and no longer held by the phone (it restarted).
      reminder('99', away, 'Seerah Stories'),
    ],
    ['7', '8'],
  );
  server.reply('/api/sessions/live/', {
    status: 200,
    body: JSON.stringify([
      { id: 7, title: 'Rules of Noon Sakinah (moved)', scheduled_at: iso(movedTo) },
      // Brought forward: its reminder time has already passed.
      { id: 8, title: 'Conversation Practice', scheduled_at: iso(broughtForwardTo) },
    ]),
  });

  openApp('/(tabs)/live');
  // Kept on the phone: the card reads as set after a restart.
  expect(await screen.findByRole('button', { name: 'Reminder set · Cancel' })).toBeOnTheScreen();
  await waitFor(() =>
    expect(scheduledTimes()).toEqual({
      'mn-reminder:7': [movedTo - 10 * MINUTE, 'Rules of Noon Sakinah (moved)'],
      'mn-reminder:99': [away - 10 * MINUTE, 'Seerah Stories'],
    }),
  );
  // Shown at once, naming the new start, as the card does.
  expect(phoneNotifications.presented.get('mn-reminder:8')?.content.body).toBe(
    `Conversation Practice starts at ${formatTime(new Date(broughtForwardTo), 'en')}`,
  );
  // Class 8 is gone from the list: it has been shown, and keeping it would leave a reminder with
  // nothing more to do.
  await waitFor(async () =>
    expect(await remindersKept()).toEqual([
      reminder('7', movedTo, 'Rules of Noon Sakinah (moved)'),
      reminder('99', away, 'Seerah Stories'),
    ]),
  );
});

test('a failed load moves nothing', async () => {
  const kept = [
    reminder('7', now + 30 * MINUTE, 'Rules of Noon Sakinah'),
    reminder('8', now + 60 * MINUTE, 'Later'),
  ];
  // Both are held by the phone, so any difference at the end would come from the failed load and
  // not from a lost alarm being armed again.
  await keptFromAnEarlierRun(kept, ['7', '8']);
  server.reply('/api/sessions/live/', { status: 503, body: '<html>Service Unavailable</html>' });
  openApp('/(tabs)/live');
  await screen.findByText('Nothing live right now');
  // The empty screen can appear while reminder work is still running, so the app is left to settle
  // before checking that nothing moved.
  await settle();
  expect([...phoneNotifications.scheduled.keys()]).toEqual(['mn-reminder:7', 'mn-reminder:8']);
  expect(await remindersKept()).toEqual(kept);
});

test('a kept list that does not read is no list, and breaks nothing', async () => {
  // Cut off before its closing brace, so parsing it fails.
  await AsyncStorage.setItem('mn-reminders', '{"sessionId": 7');
  server.reply('/api/sessions/live/', {
    status: 200,
    body: JSON.stringify([{ id: 7, title: 'Rules of Noon Sakinah', scheduled_at: iso(now + 40 * MINUTE) }]),
  });
  openApp('/(tabs)/live');
  // The button offers a new reminder, which shows that the broken list counted as empty and the
  // screen still loaded.
  expect(await screen.findByRole('button', { name: 'Remind me' })).toBeOnTheScreen();
});

test('kept reminders the phone no longer holds are armed again once the student is in', async () => {
  const startAt = now + 90 * MINUTE;
  // Nothing is held, so both count as lost. Class 7 is due in 80 minutes and can be armed; class 8
  // starts in 5, so its reminder time passed 5 minutes ago.
  await keptFromAnEarlierRun(
    [reminder('7', startAt, 'Rules of Noon Sakinah'), reminder('8', now + 5 * MINUTE, 'Soon')],
    [],
  );
  // An empty answer names neither class, so what happens to them follows from their kept times
  // alone.
  server.reply('/api/sessions/live/', { status: 200, body: '[]' });
  openApp('/(tabs)');
  await screen.findByText('Assalamu Alaikum');
  // The one whose time has passed is not armed again: it is dropped.
  await waitFor(() =>
    expect(scheduledTimes()).toEqual({ 'mn-reminder:7': [startAt - 10 * MINUTE, 'Rules of Noon Sakinah'] }),
  );
  // The dropped reminder has to leave the stored list too, or the next start would find it again.
  await waitFor(async () =>
    expect(await remindersKept()).toEqual([reminder('7', startAt, 'Rules of Noon Sakinah')]),
  );
});
