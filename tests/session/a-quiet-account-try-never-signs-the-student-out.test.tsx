/*
 * Starts the app on a saved account while the server fails, then checks what the next quiet
 * request for the account does to the session. `profileFromTheSavedCopy` brings each test to the
 * same point: Amina's profile on screen, the unreachable line shown and the fake clock running.
 * From there a test scripts the next answer and moves the clock to the try. Answers that do not
 * refuse the session leave the student signed in, while a 401 followed by a refused refresh signs
 * her out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { advance, startFakeClock } from '../../testing/fakeClock';
import { openApp, signedInAs } from '../../testing/learningScreens';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { ScriptedReply } from '../../testing/scriptedServer';
import { savedCopyLineText, SERVER_UNREACHABLE_LINE } from '../../testing/screenStates';
import { scriptedServerPerFile } from '../../testing/serverPerFile';

const server = scriptedServerPerFile();
const AMINA = { first_name: 'Amina', last_name: 'Rahman' };
const OUTAGE: ScriptedReply = {
  status: 503,
  body: '<html><body><h1>503 Service Unavailable</h1></body></html>',
};
/**
 * Counts the account requests so far; tests compare it before and after moving the clock.
 */
const meCalls = () => server.seen.filter((request) => request.path === '/api/auth/me/').length;

/** Yesterday's use of the app, then a start while the server fails: Profile from the saved copy. */
async function profileFromTheSavedCopy(): Promise<void> {
  signedInAs(server, AMINA);
  server.reply('/api/classes/', OUTAGE);
  server.reply('/api/sessions/live/', OUTAGE);
  server.reply('/api/attendance/summary/', OUTAGE);
  const first = openApp('/(tabs)/profile');
  await screen.findByText('Amina Rahman');
  // The second start can only open from this copy, so the first app must not be unmounted before
  // it is written.
  await waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:user')).not.toBeNull());
  first.unmount();
  // Fails only from here on: the first start needed a good answer to have something to save.
  server.reply('/api/auth/me/', OUTAGE);
  openApp('/(tabs)/profile');
  // The tries' pauses run on the test's clock from here (the restore is still out); sockets stay real.
  startFakeClock();
  await screen.findByText('Amina Rahman');
  await waitFor(() => expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE));
}

// Answers that say nothing against the session: the student stays, with the saved line.
const NOT_A_REFUSAL: [string, ScriptedReply][] = [
  [
    'throttled (429)',
    { status: 429, headers: { 'Retry-After': '30' }, body: '{"detail":"Request was throttled."}' },
  ],
  ["a proxy's 403 page", { status: 403, body: '<html><body>Please verify you are a human</body></html>' }],
  ['not found (404)', { status: 404, body: '{"detail":"Not found."}' }],
  ['an answer that is not an account', { status: 200, body: '["not", "a", "user"]' }],
];

test.each(NOT_A_REFUSAL)(
  'a try answered %s keeps the student and the line; the next one brings the account',
  async (_case, answer) => {
    await profileFromTheSavedCopy();
    server.reply('/api/auth/me/', answer);
    // Taken before the clock moves, so that the wait below proves a new try was made and the
    // checks after it are not passed by an idle app.
    const before = meCalls();
    await advance(5_000);
    // The try; an answer from the server itself is followed by the account's own ask.
    await waitFor(() => expect(meCalls()).toBeGreaterThan(before));
    await advance(0);
    expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
    expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE);
    // The token is still stored, so the student is kept in the session itself and not just on the
    // screen.
    expect(secureStoreContents.get('mn-access-token')).toBe('A');

    server.reply('/api/auth/me/', { status: 200, body: JSON.stringify(AMINA) });
    // The line goes only when a try brings a real account, which shows that the earlier answer did
    // not stop the tries.
    await advance(15_000);
    await waitFor(() => expect(savedCopyLineText()).toBeUndefined());
    expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
  },
);

test('a try the server refuses (401, and the refresh refused too) signs the student out', async () => {
  await profileFromTheSavedCopy();
  server.reply('/api/auth/me/', {
    status: 401,
    body: '{"detail":"Given token not valid for any token type"}',
  });
  // Both refusals are needed: a 401 alone would lead to a refresh, and a successful one would
  // renew the session.
  server.reply('/api/auth/refresh/', { status: 401, body: '{"detail":"Token is blacklisted"}' });
  await advance(5_000);
  await screen.findByText('Welcome back');
  // Asking for a signed-in screen must lead back to sign-in, so the session is really over.
  act(() => router.navigate('/(tabs)/profile'));
  await screen.findByText('Welcome back');
});
