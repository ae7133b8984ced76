/*
 * Holds back the answer to a profile refresh until its session is over, then lets it arrive and
 * checks that it changes nothing. `serveTwoStudents` scripts the server and returns the function
 * that releases the held answer; `refreshThenSignOut` starts the refresh and signs out while it is
 * pending. One test stays signed out at that point, the other signs Yusuf in first. The release
 * has to come after those steps, or the answer would not be late.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { AlertButton } from '../../theme';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp } from '../../testing/renderApp';
import { ScriptedReply } from '../../testing/scriptedServer';
import { deferred, settle } from '../../testing/learningScreens';
import { expectNoRouterErrorView } from '../../testing/screenStates';
import { scriptedServerPerFile } from '../../testing/serverPerFile';

const server = scriptedServerPerFile();
afterEach(() => jest.restoreAllMocks());

const AMINA = { first_name: 'Amina', last_name: 'Rahman', email: 'amina@marenthil.test' };
const YUSUF = { first_name: 'Yusuf', last_name: 'Karim', email: 'yusuf@marenthil.test' };
const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });

/**
 * Amina is signed in from a stored session; her next "who am I" answer waits for the test.
 * Yusuf's sign-in gives his own token, and every data answer follows the token it carries.
 */
function serveTwoStudents() {
  const heldProfile = deferred<ScriptedReply>();
  let profileAnswers = 0;
  secureStoreContents.clear();
  secureStoreContents.set('mn-access-token', 'amina-access');
  secureStoreContents.set('mn-refresh-token', 'amina-refresh');
  server.reply('/api/auth/me/', (request) => {
    // Chosen by token, so Yusuf's requests are answered at once and do not count towards Amina's.
    if (request.headers.authorization === 'Bearer yusuf-access') return ok(YUSUF);
    profileAnswers += 1;
    // Amina's first request, made by the start, is answered; the second is the refresh and waits,
    // as would any later one.
    return profileAnswers === 1 ? ok(AMINA) : heldProfile.promise;
  });
  server.reply('/api/auth/login/', ok({ access: 'yusuf-access', refresh: 'yusuf-refresh', user: YUSUF }));
  server.reply('/api/classes/', ok([]));
  server.reply('/api/sessions/live/', ok([]));
  server.reply('/api/attendance/summary/', ok({ present: 7, total: 12 }));
  // Resolves with a good answer for Amina, the kind that would bring her back if it were still
  // written.
  return () => heldProfile.resolve(ok(AMINA));
}

async function refreshThenSignOut(app: ReturnType<typeof renderApp>) {
  // The native dialog is replaced by a spy; its buttons are read from the recorded call and
  // pressed by hand.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await screen.findByText('Amina Rahman');
  fireEvent.press(screen.getByRole('button', { name: 'Refresh profile' }));
  // One request from the start and one from the refresh. Reaching two proves the refresh is out
  // before the sign-out begins, which is why each test empties `server.seen` first.
  await waitFor(() => expect(server.seen.filter((r) => r.path === '/api/auth/me/')).toHaveLength(2));
  // Sign-out stays pressable while the refresh runs.
  fireEvent.press(screen.getByRole('button', { name: 'Sign out of Marenthil' }));
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === 'Sign out')?.onPress?.());
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
}

/**
 * Counts hidden elements too, so a name left on a screen beneath the current one is also found.
 */
const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

describe('a profile refresh that ends after its session did writes nothing', () => {
  test('after sign-out: the student stays signed out', async () => {
    const release = serveTwoStudents();
    server.seen.length = 0;
    const app = renderApp('/(tabs)/profile');
    await refreshThenSignOut(app);

    release();
    // Gives the released answer time to be handled; without it the checks below could pass before
    // anything was written.
    await settle();
    expect(app.getPathname()).toBe('/login');
    expect(shown('Amina Rahman')).toBe(false);
    // The store must be wholly empty: a late write of any key fails here.
    expect(secureStoreContents.size).toBe(0);
    expectNoRouterErrorView();
  });

  test('after someone else signed in: the tabs keep greeting them, not the last student', async () => {
    const release = serveTwoStudents();
    server.seen.length = 0;
    const app = renderApp('/(tabs)/profile');
    await refreshThenSignOut(app);

    fireEvent.changeText(await screen.findByLabelText('Email'), 'yusuf@marenthil.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'bismillah123');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByText('Yusuf Karim');

    release();
    await settle();
    expect(shown('Amina Rahman')).toBe(false);
    expect(shown('Yusuf Karim')).toBe(true);
    // The email addresses are checked on Profile, so a stale account there is caught even if the
    // greeting is right.
    act(() => router.navigate('/(tabs)/profile'));
    expect(shown('amina@marenthil.test')).toBe(false);
    expect(shown('yusuf@marenthil.test')).toBe(true);
    expectNoRouterErrorView();
  });
});
