import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { formatTime } from '../../language/format';
import { forgetReminders } from '../../reminders/reminderStore';
import { jwt } from '../../testing/jwt';
import { keepRemindersOfStoredSession } from '../../testing/keptReminders';
import {
  openApp,
  pullIndicatorShows,
  pullToRefresh,
  settle,
  signedInAs,
} from '../../testing/learningScreens';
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
  // It names the start the card shows, the school's time, not the phone's slow reading of it.
  expect(phoneNotifications.scheduled.get('mn-reminder:7')?.content.body).toBe(
    `Rules of Noon Sakinah starts at ${formatTime(new Date(serverNow + 30 * MINUTE), 'en')}`,
  );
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

describe('while the app runs, a renewed token that moves the estimate', () => {
  test.each<[string, number, number]>([
    // The alarm comes 15 minutes earlier by the phone's clock, which is that much slow.
    ['by 15 minutes sets the alarm again by it', 15 * MINUTE, 15 * MINUTE],
    ['by 20 seconds (a trip, a dropped second) leaves it', 20_000, 0],
  ])('%s', async (_, movedBy, alarmEarlierBy) => {
    const startAt = phoneNow + 60 * MINUTE;
    const renewed = jwt({ iat: seconds(phoneNow + movedBy), exp: seconds(phoneNow + movedBy) + 300 });
    // Signed in a minute ago by a server whose clock read the same as the phone's.
    secureStoreContents.set('mn-server-clock', '0');
    secureStoreContents.set(
      'mn-access-token',
      jwt({ iat: seconds(phoneNow) - 60, exp: seconds(phoneNow) + 240 }),
    );
    secureStoreContents.set(
      'mn-refresh-token',
      jwt({ iat: seconds(phoneNow) - 60, exp: seconds(phoneNow) + 86_400 }),
    );
    const sessions = JSON.stringify([{ id: 7, title: 'Rules of Noon Sakinah', scheduled_at: iso(startAt) }]);
    let expired = false;
    server.reply('/api/sessions/live/', (request) =>
      expired && request.headers.authorization !== `Bearer ${renewed}`
        ? { status: 401, body: '{"detail":"Given token not valid for any token type"}' }
        : { status: 200, body: sessions },
    );
    server.reply('/api/auth/refresh/', { status: 200, body: JSON.stringify({ access: renewed }) });
    openApp('/(tabs)/live');
    fireEvent.press(await screen.findByRole('button', { name: 'Remind me' }));
    await screen.findByRole('button', { name: 'Reminder set · Cancel' });
    expect(armedAt('7')).toBe(startAt - 10 * MINUTE);

    // The server refuses the token (revoked early); the pull renews it and loads again.
    expired = true;
    pullToRefresh('live-list');
    await waitFor(() =>
      expect(server.seen.some((request) => request.path === '/api/auth/refresh/')).toBe(true),
    );
    await waitFor(() => expect(pullIndicatorShows('live-list')).toBe(false));
    await settle();
    const armed = armedAt('7') as number;
    expect(Math.abs(armed - (startAt - 10 * MINUTE - alarmEarlierBy))).toBeLessThan(
      alarmEarlierBy === 0 ? 1 : 2000,
    );
  });
});
