import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from 'expo-router/testing-library';

import { forgetReminders } from '../../reminders/reminderStore';
import { keepRemindersOfStoredSession, remindersKept } from '../../testing/keptReminders';
import { openApp, pullHeldThenReloadOnReconnection, settle, signedInAs } from '../../testing/learningScreens';
import { phoneNotifications } from '../../testing/notificationsFake';
import { ScriptedReply } from '../../testing/scriptedServer';
import { scriptedServerPerFile } from '../../testing/serverPerFile';

const MINUTE = 60_000;
const server = scriptedServerPerFile();
let now: number;
beforeEach(async () => {
  await forgetReminders();
  server.seen.length = 0;
  signedInAs(server, { first_name: 'Amina' });
  now = Math.floor(Date.now() / 1000) * 1000;
});

const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });
const iso = (time: number) => new Date(time).toISOString();
const session7 = (title: string, minutes: number) => ({
  id: 7,
  title,
  scheduled_at: iso(now + minutes * MINUTE),
});

type Answers = Record<string, unknown>;
const live = (title: string, minutes: number): Answers => ({
  '/api/sessions/live/': [session7(title, minutes)],
});
const home = (title: string, minutes: number): Answers => ({
  '/api/classes/': [{ id: 1, name: `${title} class` }],
  ...live(title, minutes),
  '/api/attendance/summary/': { present: 3, total: 4 },
});

const SCREENS = [
  { screenName: 'Live', route: '/(tabs)/live', list: 'live-list', answers: live },
  { screenName: 'Home', route: '/(tabs)', list: 'home-scroll', answers: home },
];

const savedSessions = async () => {
  const text = await AsyncStorage.getItem('mn-saved:live-sessions');
  return text === null ? null : (JSON.parse(text) as { value: unknown }).value;
};
const armed = () => {
  const request = phoneNotifications.scheduled.get('mn-reminder:7');
  return request && [request.trigger.date, request.content.body?.replace(/ starts at .*$/, '')];
};

describe.each(SCREENS)('$screenName', ({ route, list, answers }) => {
  const answerAll = (set: Answers) => {
    for (const [path, body] of Object.entries(set)) server.reply(path, ok(body));
  };

  test('an older answer that lands after a newer one leaves the reminder and the saved copy at the newer', async () => {
    await keepRemindersOfStoredSession([
      { sessionId: '7', startAt: now + 60 * MINUTE, remindAt: now + 50 * MINUTE, body: 'First' },
    ]);
    const first = answers('First', 60);
    answerAll(first);
    openApp(route);
    await screen.findByText('First');
    await waitFor(() => expect(armed()).toEqual([now + 50 * MINUTE, 'First']));

    // A pull on a dead link, then a reload on reconnection that the server answers at once.
    const fresh = answers('Fresh', 40);
    const held = await pullHeldThenReloadOnReconnection(server, Object.keys(first), list, () =>
      answerAll(fresh),
    );
    await screen.findByText('Fresh');
    await waitFor(() => expect(armed()).toEqual([now + 30 * MINUTE, 'Fresh']));
    await waitFor(async () => expect(await savedSessions()).toEqual(fresh['/api/sessions/live/']));

    // The pull's answer comes at last: the class as it was before it moved.
    const stale = answers('Stale', 90);
    for (const path of Object.keys(first)) held[path].resolve(ok(stale[path]));
    await settle();
    expect(armed()).toEqual([now + 30 * MINUTE, 'Fresh']);
    expect(await remindersKept()).toEqual([
      { sessionId: '7', startAt: now + 40 * MINUTE, remindAt: now + 30 * MINUTE, body: 'Fresh' },
    ]);
    expect(await savedSessions()).toEqual(fresh['/api/sessions/live/']);
    expect(screen.queryByText('Stale')).toBeNull();
  });
});
