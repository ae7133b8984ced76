import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import type { AlertButton } from '../../../theme';
import { deferred, openApp, signedInAs } from '../../../testing/learningScreens';
import { loadsSettled } from '../../../testing/loadsSettled';
import { ScriptedReply } from '../../../testing/scriptedServer';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();
// The test renderer's own Linking and Alert are mocks already: their calls must be cleared too.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const JOIN = '/api/sessions/7/join/';
const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });
const EXPIRED = { status: 401, body: '{"detail":"Given token not valid for any token type"}' };

test("a join whose repeat lands after another student signed in opens nothing: not the first student's meeting", async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  signedInAs(server, { first_name: 'Amina' });
  server.reply('/api/sessions/live/', ok([{ id: 7, title: 'Evening Halaqa', status: 'live' }]));
  server.reply('/api/classes/', ok([]));
  server.reply('/api/attendance/summary/', ok({ present: 1, total: 2 }));
  server.reply('/api/auth/refresh/', ok({ access: 'A2', refresh: 'R2' }));
  const repeat = deferred<ScriptedReply>();
  const repeated = deferred<void>();
  server.reply(JOIN, (request) => {
    if (request.headers.authorization !== 'Bearer A2') return EXPIRED;
    repeated.resolve();
    return repeat.promise;
  });
  openApp('/(tabs)/live');
  fireEvent.press(await screen.findByRole('button', { name: 'Join session' }));
  await act(() => repeated.promise);

  // Amina signs out, and Bilal signs in on the same phone, while her repeat is out.
  act(() => router.navigate('/(tabs)/profile'));
  fireEvent.press(await screen.findByRole('button', { name: 'Sign out of Marenthil' }));
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === 'Sign out')?.onPress?.());
  await screen.findByText('Welcome back');
  server.reply('/api/auth/login/', ok({ access: 'B', refresh: 'RB', user: { first_name: 'Bilal' } }));
  server.reply('/api/auth/me/', ok({ first_name: 'Bilal' }));
  fireEvent.changeText(screen.getByLabelText('Email'), 'bilal@school.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await screen.findByText('Bilal');

  repeat.resolve(ok({ meeting_url: 'https://meet.example/amina-only' }));
  await server.answered(JOIN, 2);
  await loadsSettled();
  await waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toEqual([]));
  expect(openURL).not.toHaveBeenCalled();
  // Nothing said about it either: Bilal never asked to join.
  expect(alert.mock.calls.map((call) => call[0])).toEqual(['Sign out']);
});
