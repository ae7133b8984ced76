import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from 'expo-router/testing-library';

import { openApp, pullToRefresh, signedInAs } from '../../../testing/learningScreens';
import { ScriptedReply } from '../../../testing/scriptedServer';
import { errorCardText, savedCopyLineText, SERVER_UNREACHABLE_LINE } from '../../../testing/screenStates';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();

const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });
const OUTAGE: ScriptedReply = { status: 503, reason: 'Service Unavailable', body: '<h1>503</h1>' };

test.each([
  ['403', { status: 403, body: '{"detail":"You do not have permission to perform this action."}' }],
  ['404', { status: 404, body: '{"detail":"Not found."}' }],
])(
  'a %s for the classes shows no saved classes, while the pieces that met an outage show theirs',
  async (_status, refusal: ScriptedReply) => {
    signedInAs(server, { first_name: 'Amina' });
    server.reply('/api/classes/', ok([{ id: 1, name: 'Tajweed Essentials' }]));
    server.reply('/api/sessions/live/', ok([{ id: 2, title: 'Evening Halaqa' }]));
    server.reply('/api/attendance/summary/', ok({ present: 18, total: 21 }));
    openApp('/(tabs)');
    await screen.findByText('18/21');
    await waitFor(async () =>
      expect(await AsyncStorage.getAllKeys()).toEqual(
        expect.arrayContaining(['mn-saved:classes', 'mn-saved:live-sessions', 'mn-saved:attendance-summary']),
      ),
    );

    server.reply('/api/classes/', refusal);
    server.reply('/api/sessions/live/', OUTAGE);
    server.reply('/api/attendance/summary/', OUTAGE);
    pullToRefresh('home-scroll');
    await screen.findByText('No classes yet');
    expect(screen.queryByText('Tajweed Essentials')).toBeNull();
    expect(screen.getByText('Evening Halaqa')).toBeOnTheScreen();
    expect(screen.getByText('18/21')).toBeOnTheScreen();
    expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE);
    expect(errorCardText()).toBeUndefined();
  },
);
