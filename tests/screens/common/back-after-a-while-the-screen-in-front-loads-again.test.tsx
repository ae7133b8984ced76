import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { appStatePerFile } from '../../../testing/appState';
import { advance, startFakeClock, turns } from '../../../testing/fakeClock';
import { deferred, openApp, signedInAs } from '../../../testing/learningScreens';
import { loadsSettled } from '../../../testing/loadsSettled';
import { ScriptedReply } from '../../../testing/scriptedServer';
import { loadingShows, reloadLineShows } from '../../../testing/screenStates';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();

const appGoes = appStatePerFile();
beforeEach(() => {
  server.seen.length = 0;
});
afterEach(() => jest.useRealTimers());

const MINUTE = 60_000;
const summary = (present: number): ScriptedReply => ({
  status: 200,
  body: JSON.stringify({ present, total: 21 }),
});
const asked = () => server.seen.filter((request) => request.path === '/api/attendance/summary/').length;

async function homeOpen(): Promise<void> {
  signedInAs(server, { first_name: 'Amina' });
  server.reply('/api/classes/', { status: 200, body: '[]' });
  server.reply('/api/sessions/live/', { status: 200, body: '[]' });
  server.reply('/api/attendance/summary/', summary(18));
  openApp('/(tabs)');
  await screen.findByText('18/21');
  await loadsSettled();
  startFakeClock();
}

test('back after 10 minutes away, Home shows what changed on the server without a tap, saying how old it is meanwhile', async () => {
  await homeOpen();
  appGoes('background');
  const held = deferred<ScriptedReply>();
  server.reply('/api/attendance/summary/', () => held.promise);
  await advance(10 * MINUTE);
  expect(asked()).toBe(1);

  appGoes('active');
  await waitFor(() => expect(asked()).toBe(2));
  // The old dashboard stays, under a line that says how old it is and that it is refreshing.
  expect(loadingShows()).toBe(false);
  expect(screen.getByText('18/21')).toBeOnTheScreen();
  expect(reloadLineShows()).toBe(true);
  expect(screen.getByText('Updated 10 minutes ago · refreshing')).toBeOnTheScreen();
  expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe(
    'Updated 10 minutes ago · refreshing',
  );

  held.resolve(summary(19));
  await screen.findByText('19/21');
  expect(reloadLineShows()).toBe(false);
  await turns();
});

test.each([
  ['a minute', 1 * MINUTE],
  ['four minutes and a half', 4.5 * MINUTE],
])('back after %s, nothing is loaded again', async (_, away) => {
  await homeOpen();
  appGoes('background');
  await advance(away);
  appGoes('active');
  await turns();
  await advance(1_000);
  expect(asked()).toBe(1);
  expect(reloadLineShows()).toBe(false);
});

test('a return to the tab a minute later: the line only says it is refreshing, to the eye and the ear', async () => {
  await homeOpen();
  act(() => router.navigate('/(tabs)/library'));
  await advance(MINUTE);
  const held = deferred<ScriptedReply>();
  server.reply('/api/attendance/summary/', () => held.promise);
  act(() => router.navigate('/(tabs)'));
  await waitFor(() => expect(asked()).toBe(2));
  expect(screen.getByText('18/21')).toBeOnTheScreen();
  expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe('Refreshing…');
  expect(screen.queryByText(/Updated .* ago/)).toBeNull();
  held.resolve(summary(18));
  await waitFor(() => expect(reloadLineShows()).toBe(false));
  await turns();
});
