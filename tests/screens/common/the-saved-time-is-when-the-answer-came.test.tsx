import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { setDeviceConnected } from '../../../testing/deviceConnection';
import { openApp, pullToRefresh, signedInAs } from '../../../testing/learningScreens';
import { savedCopyLineText } from '../../../testing/screenStates';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();

test('the copy keeps the moment its answer came, in milliseconds, and the line reads it as today', async () => {
  signedInAs(server, { first_name: 'Amina' });
  server.reply('/api/classes/', {
    status: 200,
    body: JSON.stringify([{ id: 1, name: 'Tajweed Essentials' }]),
  });
  const before = Date.now();
  openApp('/(tabs)/classes');
  await screen.findByText('Tajweed Essentials');
  let stored: string | null = null;
  await waitFor(async () => expect((stored = await AsyncStorage.getItem('mn-saved:classes'))).not.toBeNull());
  const after = Date.now();
  const { savedAt } = JSON.parse(stored!) as { savedAt: number };
  expect(savedAt).toBeGreaterThanOrEqual(before);
  expect(savedAt).toBeLessThanOrEqual(after);

  act(() => setDeviceConnected(false));
  server.reply('/api/classes/', { hangUp: true });
  pullToRefresh('classes-list');
  // A time alone: a copy from today carries no date (one saved in seconds would read 1970). The
  // line hears the phone's connection just after it first draws, so it is waited for.
  await waitFor(() =>
    expect(savedCopyLineText()?.replace(/\u202f/g, ' ')).toMatch(/^Offline · saved \d{1,2}:\d{2}( [AP]M)?$/),
  );
});
