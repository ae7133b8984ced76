import { screen, waitFor, within } from 'expo-router/testing-library';

import { forgetReminders } from '../../../reminders/reminderStore';
import { keepRemindersOfStoredSession, remindersKept } from '../../../testing/keptReminders';
import { openApp, settle } from '../../../testing/learningScreens';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { phoneNotifications } from '../../../testing/notificationsFake';
import { storeSessionOf } from '../../../testing/renderApp';
import { standInPerFile } from '../../../testing/serverPerFile';

const MINUTE = 60_000;
const server = standInPerFile();
// The stand-in's session 32, as its demo timetable lays it out.
const NOON_SAKINAH = { scheduledIn: 5, status: 'starting' };
const moveSession32 = (change: { scheduledIn?: number; status?: string }) =>
  server.control('sessions/32/', change);

beforeEach(async () => {
  await forgetReminders();
  secureStoreContents.clear();
  await storeSessionOf(server.url);
});
afterEach(() => moveSession32(NOON_SAKINAH));

/** A reminder an earlier run set for session 32, to start `minutes` from now. */
async function reminderKeptFor32(minutes: number): Promise<number> {
  const startAt = Date.now() + minutes * MINUTE;
  await keepRemindersOfStoredSession([
    { sessionId: '32', startAt, remindAt: startAt - 10 * MINUTE, body: 'Rules of Noon Sakinah' },
  ]);
  phoneNotifications.scheduled.set('mn-reminder:32', {
    identifier: 'mn-reminder:32',
    content: { title: 'Class reminder', body: 'Rules of Noon Sakinah starts at …', data: { opens: 'live' } },
    trigger: { type: 'date', date: startAt - 10 * MINUTE, channelId: 'class-reminders' },
  });
  return startAt;
}

const cardOf = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
const armedAt = () => phoneNotifications.scheduled.get('mn-reminder:32')?.trigger.date;

test('Home marks the live sessions that have a reminder, and offers no button of its own', async () => {
  await moveSession32({ scheduledIn: 40 });
  await reminderKeptFor32(40);
  openApp('/(tabs)');
  await screen.findByText('Rules of Noon Sakinah');
  expect(await screen.findAllByText('Reminder set')).toHaveLength(1);
  expect(screen.queryByRole('button', { name: 'Remind me' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Reminder set · Cancel' })).toBeNull();
  // The mark stands on the card of that session.
  expect(cardOf('Rules of Noon Sakinah')).toHaveTextContent(/Reminder set/);
  await settle();
});

test('Home shows no mark without a reminder', async () => {
  openApp('/(tabs)');
  await screen.findByText('Rules of Noon Sakinah');
  expect(screen.queryByText('Reminder set')).toBeNull();
  await settle();
});

test('a class moved earlier, seen only on Home, moves its reminder to 10 minutes before the new start', async () => {
  const oldStart = await reminderKeptFor32(60);
  await moveSession32({ scheduledIn: 30 });
  openApp('/(tabs)');
  await screen.findByText('Rules of Noon Sakinah');
  // The stand-in lays the new start out 30 minutes from its answer: within the test's own seconds.
  await waitFor(() => expect(armedAt()).toBeLessThan(oldStart - 35 * MINUTE));
  const now = Date.now();
  expect(armedAt()).toBeGreaterThan(now + 19 * MINUTE);
  expect(armedAt()).toBeLessThanOrEqual(now + 20 * MINUTE);
  expect(phoneNotifications.scheduled.get('mn-reminder:32')?.content.body).toMatch(
    /^Rules of Noon Sakinah starts at \d{1,2}:\d{2} [AP]M$/,
  );
  expect(await screen.findAllByText('Reminder set')).toHaveLength(1);
  await settle();
});

test('a class moved to less than 10 minutes ahead reminds at once of its new start, then loses its mark', async () => {
  await reminderKeptFor32(60);
  await moveSession32({ scheduledIn: 8 });
  openApp('/(tabs)');
  await screen.findByText('Rules of Noon Sakinah');
  await waitFor(() => expect(phoneNotifications.scheduled.has('mn-reminder:32')).toBe(false));
  expect(phoneNotifications.presented.get('mn-reminder:32')?.content.body).toMatch(
    /^Rules of Noon Sakinah starts at \d{1,2}:\d{2} [AP]M$/,
  );
  await waitFor(async () => expect(await remindersKept()).toEqual([]));
  expect(screen.queryByText('Reminder set')).toBeNull();
  await settle();
});

describe('a class the school cancelled', () => {
  test('Home drops its reminder and mark, badges it with its status and never counts it as live', async () => {
    await reminderKeptFor32(40);
    await moveSession32({ scheduledIn: 40, status: 'cancelled' });
    openApp('/(tabs)');
    await screen.findByText('Rules of Noon Sakinah');
    await waitFor(() => expect(phoneNotifications.scheduled.has('mn-reminder:32')).toBe(false));
    await waitFor(async () => expect(await remindersKept()).toEqual([]));
    const card = cardOf('Rules of Noon Sakinah');
    expect(within(card).getByText('CANCELLED')).toBeOnTheScreen();
    expect(within(card).queryByText('LIVE')).toBeNull();
    expect(screen.queryByText('Reminder set')).toBeNull();
    // The stand-in lists six sessions for the demo student: three live, one without a status,
    // one starting, and this one, cancelled.
    expect(screen.getByLabelText('4 sessions live now')).toBeOnTheScreen();
    await settle();
  });

  test('Live shows its status and no "Remind me"', async () => {
    await moveSession32({ scheduledIn: 40, status: 'cancelled' });
    openApp('/(tabs)/live');
    await screen.findByText('CANCELLED');
    // Session 34, 20 minutes ahead and not called off, still offers one.
    expect(screen.getAllByRole('button', { name: 'Remind me' })).toHaveLength(1);
    await settle();
  });
});
