/*
 * Runs the ways a session can end and expects the same outcome from them: the sign-in screen, with
 * no token, saved record or reminder left. A shared setup first puts all three kinds on the phone,
 * and the table entry then triggers its own ending through the screen or through scripted answers.
 * The common test does the waiting and the checking, so an entry only has to set the ending going.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { AlertButton } from '../../theme';
import { forgetReminders } from '../../reminders/reminderStore';
import { advance, startFakeClock } from '../../testing/fakeClock';
import { keepRemindersOfStoredSession } from '../../testing/keptReminders';
import { openApp, settle, signedInAs } from '../../testing/learningScreens';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { phoneNotifications } from '../../testing/notificationsFake';
import { ScriptedReply } from '../../testing/scriptedServer';
import { savedCopyLineText, SERVER_UNREACHABLE_LINE } from '../../testing/screenStates';
import { scriptedServerPerFile } from '../../testing/serverPerFile';

const server = scriptedServerPerFile();
const AMINA = { first_name: 'Amina', last_name: 'Rahman' };
const ME = '/api/auth/me/';
const REFRESH = '/api/auth/refresh/';
const MINUTE = 60_000;
const OUTAGE: ScriptedReply = { status: 503, body: '<html><body><h1>503</h1></body></html>' };
// A deactivated account: the refresh still works, the account itself is refused.
const INACTIVE: ScriptedReply = { status: 401, body: '{"detail":"User is inactive","code":"user_inactive"}' };
const BLACKLISTED: ScriptedReply = { status: 401, body: '{"detail":"Token is blacklisted"}' };
/**
 * Paired with BLACKLISTED it ends the session at the refresh; INACTIVE is paired with RENEWED,
 * where the refresh works and the account is refused again.
 */
const EXPIRED: ScriptedReply = { status: 401, body: '{"detail":"Given token not valid for any token type"}' };
const RENEWED: ScriptedReply = { status: 200, body: '{"access":"A2","refresh":"R2"}' };

beforeEach(async () => {
  await forgetReminders();
  phoneNotifications.reset();
  phoneNotifications.permission = { status: 'granted', canAskAgain: true };
});
afterEach(() => jest.restoreAllMocks());

/** Amina on Profile, her account saved on the phone and a reminder armed for a class in an hour. */
async function aminaWithAReminder(): Promise<ReturnType<typeof openApp>> {
  signedInAs(server, AMINA);
  for (const path of ['/api/classes/', '/api/sessions/live/', '/api/attendance/summary/'])
    server.reply(path, { status: 200, body: '[]' });
  // The class starts in 60 minutes and its reminder is due 10 minutes before, 50 minutes from now,
  // so it is still pending while a test runs.
  const startAt = Date.now() + 60 * MINUTE;
  await keepRemindersOfStoredSession([
    { sessionId: '7', startAt, remindAt: startAt - 10 * MINUTE, body: 'Rules of Noon Sakinah' },
  ]);
  const app = openApp('/(tabs)/profile');
  await screen.findByText('Amina Rahman');
  // Both the saved user and the armed reminder have to be there before the way out runs. Otherwise
  // a late write could follow it, or the phone could look empty for the wrong reason.
  await waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:user')).not.toBeNull());
  await waitFor(() => expect([...phoneNotifications.scheduled.keys()]).toEqual(['mn-reminder:7']));
  return app;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** What the phone keeps for a student: tokens, saved copy, kept and armed reminders. */
async function keptForTheStudent(): Promise<string[]> {
  const secure = ['mn-access-token', 'mn-refresh-token'].filter((key) => secureStoreContents.has(key));
  const stored = (await AsyncStorage.getAllKeys()).filter(
    (key) => key.startsWith('mn-saved:') || key === 'mn-reminders',
  );
  // Sorted, so that the list can be compared whatever order the stores give their keys in.
  return [...secure, ...stored, ...phoneNotifications.scheduled.keys()].sort();
}

const WAYS_OUT: { way: string; run: (app: ReturnType<typeof openApp>) => Promise<void> }[] = [
  {
    way: 'the student signs out',
    run: async () => {
      // The native dialog can't be pressed in a test, so the alert is replaced and its buttons,
      // the third argument, are read from the last call.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      press('Sign out of Marenthil');
      const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
      act(() => buttons.find((button) => button.text === 'Sign out')?.onPress?.());
    },
  },
  {
    way: 'the refresh is refused on "Refresh profile"',
    run: async () => {
      // Both answers are scripted before the press, because the refresh follows the refused
      // profile call without a pause for the test to step in.
      server.reply(ME, EXPIRED);
      server.reply(REFRESH, BLACKLISTED);
      press('Refresh profile');
    },
  },
  {
    way: 'the account is refused after a refresh that worked, on "Refresh profile"',
    run: async () => {
      // The scripted answer stays in place for the path, so the call repeated with the renewed
      // token meets the same refusal.
      server.reply(ME, INACTIVE);
      server.reply(REFRESH, RENEWED);
      press('Refresh profile');
    },
  },
  {
    way: "the account is refused after a refresh that worked, on the account's own retry",
    run: async (app) => {
      // The app is started afresh during an outage, which leaves Amina signed in on her saved
      // copy.
      app.unmount();
      server.reply(ME, OUTAGE);
      openApp('/(tabs)/profile');
      startFakeClock();
      await screen.findByText('Amina Rahman');
      await waitFor(() => expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE));
      // Swapped only after the outage line shows, so that the start met the 503 and the retry is
      // the call that meets the refusal.
      server.reply(ME, INACTIVE);
      server.reply(REFRESH, RENEWED);
      // The account's first retry comes 5 s after the outage.
      await advance(5_000);
    },
  },
  ...[
    { how: 'its refresh refused', me: EXPIRED, refresh: BLACKLISTED },
    { how: 'its account refused after a refresh that worked', me: INACTIVE, refresh: RENEWED },
  ].map(({ how, me, refresh }) => ({
    way: `the stored session is ended at the next start, ${how}`,
    run: async (app: ReturnType<typeof openApp>) => {
      // The tokens stay on the phone when the app is unmounted, so the second start has a stored
      // session to check.
      app.unmount();
      server.reply(ME, me);
      server.reply(REFRESH, refresh);
      openApp('/(tabs)/profile');
      // The connection library's first report comes inside the test's own turn.
      await act(async () => {});
    },
  })),
];

test.each(WAYS_OUT)('$way: sign-in shows, and no token, saved copy or reminder is left', async ({ run }) => {
  const app = await aminaWithAReminder();
  // Proves that there is something to delete; without it the empty list below could pass on a
  // phone that never held anything. The colon sorts before 's', hence 'mn-reminder:7' ahead of
  // 'mn-reminders'.
  expect(await keptForTheStudent()).toEqual([
    'mn-access-token',
    'mn-refresh-token',
    'mn-reminder:7',
    'mn-reminders',
    'mn-saved:user',
  ]);
  await run(app);
  await screen.findByText('Welcome back');
  // Polled, since the sign-in screen may show before the last deletion is done.
  await waitFor(async () => expect(await keptForTheStudent()).toEqual([]));
  // Reminders already shown are not part of the list above, so they are checked on their own.
  expect(phoneNotifications.presented.size).toBe(0);
  // The sign-in screen settles on the clock of a phone left alone.
  jest.useRealTimers();
  await settle();
});
