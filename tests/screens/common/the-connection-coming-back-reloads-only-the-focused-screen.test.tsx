import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { setDeviceConnected } from '../../../testing/deviceConnection';
import { openApp, settle, signedInAs } from '../../../testing/learningScreens';
import { ScriptedReply } from '../../../testing/scriptedServer';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();

const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });
const asked = (path: string) => server.seen.filter((request) => request.path === path).length;

test('back online, the tab in view loads again and the tabs beneath it do not', async () => {
  signedInAs(server, { first_name: 'Amina' });
  server.reply('/api/classes/', ok([{ id: 1, name: 'Tajweed Essentials' }]));
  server.reply('/api/sessions/live/', ok([{ id: 2, title: 'Evening Halaqa' }]));
  server.reply('/api/attendance/summary/', ok({ present: 18, total: 21 }));
  openApp('/(tabs)/classes');
  await screen.findByText('Tajweed Essentials');
  act(() => router.navigate('/(tabs)/live'));
  await screen.findByText('Evening Halaqa');
  const classes = asked('/api/classes/');
  const live = asked('/api/sessions/live/');

  act(() => setDeviceConnected(false));
  act(() => setDeviceConnected(true));
  await waitFor(() => expect(asked('/api/sessions/live/')).toBe(live + 1));
  await settle();
  expect(asked('/api/classes/')).toBe(classes);
  expect(asked('/api/attendance/summary/')).toBe(0);
});
