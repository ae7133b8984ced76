import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from 'expo-router/testing-library';

import { openApp, pullToRefresh, signedInAs } from '../../../testing/learningScreens';
import { ScriptedReply } from '../../../testing/scriptedServer';
import { SAVED_UNDER_ITS_CARD_LINE, savedCopyLineText } from '../../../testing/screenStates';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();

const OUTAGE: ScriptedReply = { status: 503, reason: 'Service Unavailable', body: '<h1>503</h1>' };
const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });
const SESSION = { id: 7, title: 'Evening Halaqa', class_name: 'Tajweed', status: 'live' };

beforeEach(() => {
  signedInAs(server, { first_name: 'Amina' });
  server.reply('/api/sessions/live/', ok([SESSION]));
  server.reply('/api/classes/', ok([]));
  server.reply('/api/attendance/summary/', ok({ present: 1, total: 2 }));
});
const savedSessions = () =>
  waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:live-sessions')).not.toBeNull());

test('Live: the saved session keeps its card and its join button, under a badge that says it is the saved copy', async () => {
  openApp('/(tabs)/live');
  await screen.findByText('LIVE');
  await savedSessions();

  server.reply('/api/sessions/live/', OUTAGE);
  pullToRefresh('live-list');
  await screen.findByText('SAVED COPY');
  expect(screen.queryByText('LIVE')).toBeNull();
  expect(screen.getByText('Evening Halaqa')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Join session' })).toBeOnTheScreen();
  expect(savedCopyLineText()).toMatch(SAVED_UNDER_ITS_CARD_LINE);
});

test('Home: the counter and the badge of a saved session say it is from the saved copy, not live now', async () => {
  openApp('/(tabs)');
  await screen.findByText('Live now');
  expect(screen.getByText('LIVE')).toBeOnTheScreen();
  expect(screen.getByLabelText('1 session live now')).toBeOnTheScreen();
  await savedSessions();

  server.reply('/api/sessions/live/', OUTAGE);
  pullToRefresh('home-scroll');
  await screen.findByText('Live when saved');
  expect(screen.queryByText('Live now')).toBeNull();
  // A screen reader hears the same as the eye reads: the count is the saved copy's.
  expect(screen.getByLabelText('1 session live when saved')).toBeOnTheScreen();
  expect(screen.queryByLabelText('1 session live now')).toBeNull();
  expect(screen.getByText('SAVED COPY')).toBeOnTheScreen();
  expect(screen.queryByText('LIVE')).toBeNull();
  expect(screen.getByText('Evening Halaqa')).toBeOnTheScreen();

  // Once the server answers, it is live again.
  server.reply('/api/sessions/live/', ok([SESSION]));
  pullToRefresh('home-scroll');
  await screen.findByText('Live now');
  expect(screen.getByText('LIVE')).toBeOnTheScreen();
});
