import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from 'expo-router/testing-library';

import { openApp, pullToRefresh, signedInAs } from '../../../testing/learningScreens';
import { ScriptedReply } from '../../../testing/scriptedServer';
import { errorCardText, savedCopyLineText, SAVED_UNDER_ITS_CARD_LINE } from '../../../testing/screenStates';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();

test('the repeat after a refresh drops its connection: the client’s own error, and the saved copy beneath it', async () => {
  signedInAs(server, { first_name: 'Amina' });
  server.reply('/api/classes/', {
    status: 200,
    body: JSON.stringify([{ id: 1, name: 'Tajweed Essentials' }]),
  });
  openApp('/(tabs)/classes');
  await screen.findByText('Tajweed Essentials');
  await waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:classes')).not.toBeNull());

  // The access token is refused, the refresh gives a new one, and the repeat gets no answer.
  const answers: ScriptedReply[] = [{ status: 401, body: '{"detail":"Token expired."}' }, { hangUp: true }];
  server.reply('/api/classes/', () => answers.shift() ?? { hangUp: true });
  server.reply('/api/auth/refresh/', { status: 200, body: '{"access":"A2","refresh":"R2"}' });
  pullToRefresh('classes-list');
  await waitFor(() => expect(savedCopyLineText()).toMatch(SAVED_UNDER_ITS_CARD_LINE));
  // Not an answer of the server's: the HTTP client's own message, as the request layer keeps it.
  expect(errorCardText()).toBe('fetch failed');
  expect(screen.getByText('Tajweed Essentials')).toBeOnTheScreen();
});
