import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { forgetReminders } from '../../reminders/reminderStore';
import { jwt } from '../../testing/jwt';
import { keepRemindersOfStoredSession } from '../../testing/keptReminders';
import { openApp, settle, signedInAs } from '../../testing/learningScreens';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { phoneNotifications } from '../../testing/notificationsFake';
import { scriptedServerPerFile } from '../../testing/serverPerFile';

const MINUTE = 60_000;
// The phone's clock is 15 minutes slow: the school's clock reads this much more.
const SLOW = 15 * MINUTE;
const server = scriptedServerPerFile();
let phoneNow: number;
let serverNow: number;
beforeEach(async () => {
  await forgetReminders();
  signedInAs(server, { first_name: 'Amina' });
  phoneNotifications.permission = { status: 'granted', canAskAgain: true };
  phoneNow = Math.floor(Date.now() / 1000) * 1000;
  serverNow = phoneNow + SLOW;
});

const iso = (time: number) => new Date(time).toISOString();
const seconds = (time: number) => Math.floor(time / 1000);
const armedAt = (id: string) => phoneNotifications.scheduled.get(`mn-reminder:${id}`)?.trigger.date;

test('on a phone 15 minutes slow, "Remind me" and its alarm follow the server clock, as kept from its tokens', async () => {
  // Estimated at the last sign-in and kept beside the tokens.
  secureStoreContents.set('mn-server-clock', String(SLOW));
  server.reply('/api/sessions/live/', {
    status: 200,
    body: JSON.stringify([
      // 20 minutes ahead by the phone's clock, but only 5 by the school's: too near.
      { id: 6, title: 'Near by the school clock', scheduled_at: iso(serverNow + 5 * MINUTE) },
      { id: 7, title: 'Rules of Noon Sakinah', scheduled_at: iso(serverNow + 30 * MINUTE) },
    ]),
  });
  openApp('/(tabs)/live');
  await screen.findByText('Near by the school clock');
  expect(screen.getAllByRole('button', { name: 'Remind me' })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Remind me' }));
  await screen.findByRole('button', { name: 'Reminder set · Cancel' });
  // The class starts in 30 minutes: its alarm in 20, which the phone's clock will read as
  // phoneNow + 20 minutes (by the phone's clock alone it would come 5 minutes after the start).
  expect(armedAt('7')).toBe(phoneNow + 20 * MINUTE);
  expect(armedAt('6')).toBeUndefined();
  await settle();
});

test('when a new token moves the estimate by more than a minute, the alarms are set again', async () => {
  const startAt = phoneNow + 60 * MINUTE;
  await keepRemindersOfStoredSession([
    { sessionId: '7', startAt, remindAt: startAt - 10 * MINUTE, body: 'Rules of Noon Sakinah' },
  ]);
  // The stored access token has run out, so the first request refreshes; the new one says the
  // school's clock is 15 minutes ahead of the phone's.
  secureStoreContents.set(
    'mn-access-token',
    jwt({ iat: seconds(phoneNow) - 600, exp: seconds(phoneNow) - 300 }),
  );
  server.reply('/api/auth/refresh/', {
    status: 200,
    body: JSON.stringify({
      access: jwt({ iat: seconds(serverNow), exp: seconds(serverNow) + 300 }),
      refresh: 'R2',
    }),
  });
  server.reply('/api/sessions/live/', { status: 200, body: '[]' });
  server.reply('/api/classes/', { status: 200, body: '[]' });
  server.reply('/api/attendance/summary/', { status: 200, body: '{}' });
  openApp('/(tabs)');
  await screen.findByText('Assalamu Alaikum');
  // Set again 15 minutes earlier by the phone's clock, give or take the second `iat` drops.
  await waitFor(() => expect(armedAt('7')).toBeLessThan(startAt - 10 * MINUTE - SLOW + 2000));
  expect(armedAt('7')).toBeGreaterThan(startAt - 10 * MINUTE - SLOW - 2000);
  await settle();
});
