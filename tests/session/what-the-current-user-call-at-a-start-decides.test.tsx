/*
 * Starts the app against a scripted server and checks what the answer to the current-user call
 * does to the stored token pair, the saved copies and the reminders. Each test first goes through
 * anEarlierRun, which leaves a signed-in session, saved answers and one reminder behind, then
 * scripts a new answer for the call and renders the app again. Secure storage and AsyncStorage
 * carry the state from one render to the next. Where timing matters, a deferred reply holds the
 * call open until the test has seen the app open on the saved user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { keepRemindersOfStoredSession, remindersKept } from '../../testing/keptReminders';
import { deferred, signedInAs } from '../../testing/learningScreens';
import { loadsSettled } from '../../testing/loadsSettled';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp } from '../../testing/renderApp';
import { savedCopyLineText, SERVER_UNREACHABLE_LINE, WAITING_LINE } from '../../testing/screenStates';
import { ScriptedReply } from '../../testing/scriptedServer';
import { scriptedServerPerFile } from '../../testing/serverPerFile';

const server = scriptedServerPerFile();

const ME = '/api/auth/me/';
const AMINA = { first_name: 'Amina', last_name: 'Rahman' };
const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });
/**
 * The session starts in an hour and the reminder is due in 50 minutes, ten minutes before it, so
 * both still lie ahead while the tests run.
 */
const REMINDER = { sessionId: '32', startAt: Date.now() + 3_600_000, remindAt: Date.now() + 3_000_000 };
const savedKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('mn-saved:'));
/**
 * A missing token reads as null, so a full pair and a wiped one compare as the same two-item list,
 * access token first.
 */
const stored = () => [
  secureStoreContents.get('mn-access-token') ?? null,
  secureStoreContents.get('mn-refresh-token') ?? null,
];

/** An earlier run online: Home's answers and the user saved, and a reminder set. */
async function anEarlierRun(): Promise<void> {
  signedInAs(server, AMINA);
  server.reply('/api/classes/', ok([{ id: 1, name: 'Tajweed Essentials' }]));
  server.reply('/api/sessions/live/', ok([]));
  server.reply('/api/attendance/summary/', ok({ present: 18, total: 21 }));
  const first = renderApp('/');
  // 18/21 is built from the attendance summary scripted above, so finding it shows that answer has
  // reached Home. The screen may show it before the copy is written, hence the separate waits on
  // the saved keys.
  await screen.findByText('18/21');
  await waitFor(async () => expect((await savedKeys()).sort()).toContain('mn-saved:user'));
  await waitFor(async () => expect(await savedKeys()).toContain('mn-saved:attendance-summary'));
  await loadsSettled();
  // The first app has to be gone before a test renders the next one, or two apps would work on the
  // same storage.
  first.unmount();
  await keepRemindersOfStoredSession([REMINDER]);
}

describe('a start whose current-user call is answered by a proxy or a gateway keeps the stored session', () => {
  test.each<[string, ScriptedReply]>([
    ['403', { status: 403, body: '{"detail":"You do not have permission to perform this action."}' }],
    [
      'a proxy’s 403 page',
      {
        status: 403,
        body: '<!DOCTYPE html><html><body><h1>Please verify you are a human</h1></body></html>',
        headers: { 'Content-Type': 'text/html' },
      },
    ],
    ['404', { status: 404, body: '{"detail":"Not found."}' }],
  ])(
    '%s: the pair stays stored, and the next start with the server back signs the student in',
    async (_, answer) => {
      await anEarlierRun();
      server.reply(ME, answer);
      const second = renderApp('/');
      await screen.findByText('Welcome back');
      // Checked while the sign-in screen is up: landing there must not cost the student the
      // tokens.
      expect(stored()).toEqual(['A', 'R']);
      second.unmount();

      server.reply(ME, ok(AMINA));
      const third = renderApp('/');
      await screen.findByText('18/21');
      expect(third.getSegments()).toEqual(['(tabs)']);
      expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
      await loadsSettled();
    },
  );
});

describe('a plain 401 on the current-user call at a start ends the session and all it kept', () => {
  test.each([
    ['answered at once', 0],
    // Past the start's wait: the app has already opened on the saved user.
    ['answered after the app opened on the saved user', 2_500],
  ])('%s: the sign-in screen, no tokens, no saved copy, no reminders', async (_, lateMs) => {
    await anEarlierRun();
    // No refresh token: the 401 is the server's last word.
    secureStoreContents.delete('mn-refresh-token');
    // The call stays open until refusal is resolved. With lateMs 0 that comes right after
    // rendering; in the other row the saved user must be on screen first.
    const refusal = deferred<ScriptedReply>();
    server.reply(ME, () => refusal.promise);
    const app = renderApp('/');
    if (lateMs > 0) {
      await screen.findByText('Amina Rahman');
      expect(app.getSegments()).toEqual(['(tabs)']);
      // 2,500 less 2,000 leaves a further 500 ms of waiting, inside act so that state updates made
      // meanwhile are applied.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, lateMs - 2_000)));
    }
    refusal.resolve({ status: 401, body: '{"detail":"User is inactive","code":"user_inactive"}' });
    await screen.findByText('Welcome back');
    expect(app.getPathname()).toBe('/login');
    await waitFor(async () => expect(await savedKeys()).toEqual([]));
    expect(await remindersKept()).toBeNull();
    expect(stored()).toEqual([null, null]);
    // Hidden elements count too, so a tab screen still mounted behind the sign-in screen with the
    // name on it would fail here.
    expect(screen.queryByText(/Amina/, { includeHiddenElements: true })).toBeNull();
  });
});

describe('a start that opened on the saved user while its call was out', () => {
  test('takes the answer when it comes: the fresh name, and the wait said no more', async () => {
    await anEarlierRun();
    const answer = deferred<ScriptedReply>();
    server.reply(ME, () => answer.promise);
    renderApp('/(tabs)/profile');
    await screen.findByText('Amina Rahman');
    expect(savedCopyLineText()).toMatch(WAITING_LINE);

    answer.resolve(ok({ first_name: 'Amina', last_name: 'Rahman-Karim' }));
    await screen.findByText('Amina Rahman-Karim');
    expect(savedCopyLineText()).toBeUndefined();
    // The fresh answer must also replace the stored copy, or a later start would open on the old
    // name.
    await waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:user')).toContain('Rahman-Karim'));
  });

  test('an outage at the end of the call: the saved user stays, and the line says the server is out of reach', async () => {
    await anEarlierRun();
    const answer = deferred<ScriptedReply>();
    server.reply(ME, () => answer.promise);
    const app = renderApp('/(tabs)/profile');
    await screen.findByText('Amina Rahman');
    answer.resolve({ status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' });
    await waitFor(() => expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE));
    expect(app.getSegments()).toEqual(['(tabs)', 'profile']);
    expect(stored()).toEqual(['A', 'R']);
  });
});
