/*
 * Checks that a start ends on the sign-in screen when the server answers the current-user call
 * with a 403 or 404 in JSON, even though a saved user is on the phone. A first start saves the
 * user, then a second one meets the refusal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from 'expo-router/testing-library';

import { renderApp } from '../../testing/renderApp';
import { ScriptedReply } from '../../testing/scriptedServer';
import { signedInAs } from '../../testing/learningScreens';
import { scriptedServerPerFile } from '../../testing/serverPerFile';

const server = scriptedServerPerFile();

const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });

test.each([
  ['403', { status: 403, body: '{"detail":"You do not have permission to perform this action."}' }],
  ['404', { status: 404, body: '{"detail":"Not found."}' }],
])(
  'a start whose current-user call is answered %s: the sign-in screen, not the saved user',
  async (_s, refusal) => {
    signedInAs(server, { first_name: 'Amina', last_name: 'Rahman' });
    server.reply('/api/classes/', ok([]));
    server.reply('/api/sessions/live/', ok([]));
    server.reply('/api/attendance/summary/', ok({ present: 18, total: 21 }));
    const first = renderApp('/');
    await screen.findByText('Amina Rahman');
    // Without a saved user the second start would have nothing to show by mistake, and the test
    // would prove nothing.
    await waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:user')).not.toBeNull());
    first.unmount();

    server.reply('/api/auth/me/', refusal);
    const app = renderApp('/');
    await screen.findByText('Welcome back');
    expect(app.getPathname()).toBe('/login');
    // Hidden elements count too, so her name may not remain on a covered screen either.
    expect(screen.queryByText(/Amina/, { includeHiddenElements: true })).toBeNull();
  },
);
