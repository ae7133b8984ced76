/*
 * Opens the app on a saved account while the start's own account request is still unanswered,
 * signs out, and only then lets the answer arrive. `startOpenedEarly` does all of this up to the
 * sign-out and returns the function that delivers the late answer. The tests deliver it to a
 * signed-out app and to one where Yusuf has signed in, and check the screen, the stored token and
 * the saved user, since a late write could show in any of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { AlertButton } from '../../theme';
import { deferred, settle } from '../../testing/learningScreens';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp } from '../../testing/renderApp';
import { ScriptedReply } from '../../testing/scriptedServer';
import { expectNoRouterErrorView } from '../../testing/screenStates';
import { scriptedServerPerFile } from '../../testing/serverPerFile';

const server = scriptedServerPerFile();
afterEach(() => jest.restoreAllMocks());

const AMINA = { first_name: 'Amina', last_name: 'Rahman', email: 'amina@marenthil.test' };
const YUSUF = { first_name: 'Yusuf', last_name: 'Karim', email: 'yusuf@marenthil.test' };
const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });
const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

/**
 * Amina used the app yesterday (her account is saved); today's start asks the server again and
 * its answer waits for the test, so the start opens on the saved account after a moment.
 */
async function startOpenedEarly() {
  const startAnswer = deferred<ScriptedReply>();
  let aminaAsked = 0;
  secureStoreContents.clear();
  secureStoreContents.set('mn-access-token', 'amina-access');
  secureStoreContents.set('mn-refresh-token', 'amina-refresh');
  server.reply('/api/auth/me/', (request) => {
    // Yusuf's token gets his own account at once and leaves Amina's count alone.
    if (request.headers.authorization === 'Bearer yusuf-access') return ok(YUSUF);
    aminaAsked += 1;
    // The first request is yesterday's and is answered, so there is an account to save; today's
    // gets the promise that the test resolves.
    return aminaAsked === 1 ? ok(AMINA) : startAnswer.promise;
  });
  server.reply('/api/auth/login/', ok({ access: 'yusuf-access', refresh: 'yusuf-refresh', user: YUSUF }));
  for (const path of ['/api/classes/', '/api/sessions/live/']) server.reply(path, ok([]));
  server.reply('/api/attendance/summary/', ok({ present: 7, total: 12 }));
  const yesterday = renderApp('/(tabs)/profile');
  await screen.findByText('Amina Rahman');
  // Yesterday's app may close only after the save, as today's start has nothing else to open on.
  await waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:user')).toContain('Amina'));
  yesterday.unmount();

  const app = renderApp('/(tabs)/profile');
  await screen.findByText('Amina Rahman');
  // Two requests, the second unanswered: the name on screen must therefore come from the saved
  // account. This is the state that both tests depend on.
  expect(aminaAsked).toBe(2);
  // Signed out while the start's own call is still out.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  fireEvent.press(screen.getByRole('button', { name: 'Sign out of Marenthil' }));
  // The dialog is mocked, so its buttons are taken from the third argument of the last
  // `Alert.alert` call.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === 'Sign out')?.onPress?.());
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  // Only now can the start's answer be released, after the sign-out has reached the sign-in
  // screen.
  return { app, answerTheStart: () => startAnswer.resolve(ok(AMINA)) };
}

describe('a start opened on the saved account, whose call answers after the student moved on', () => {
  test('a sign-out made meanwhile stands', async () => {
    const { app, answerTheStart } = await startOpenedEarly();
    answerTheStart();
    // Lets the late answer be handled before the checks, which would otherwise pass too early.
    await settle();
    expect(app.getPathname()).toBe('/login');
    expect(shown('Amina Rahman')).toBe(false);
    expect(secureStoreContents.has('mn-access-token')).toBe(false);
    // The sign-out removed the saved account, and the late answer must not save it again, or the
    // next start could open on it.
    expect(await AsyncStorage.getItem('mn-saved:user')).toBeNull();
    expectNoRouterErrorView();
  });

  test("another student's sign-in made meanwhile stands", async () => {
    const { answerTheStart } = await startOpenedEarly();
    fireEvent.changeText(await screen.findByLabelText('Email'), 'yusuf@marenthil.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'bismillah123');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByText('Yusuf Karim');

    answerTheStart();
    await server.answered('/api/auth/me/', 2);
    await settle();
    expect(shown('Yusuf Karim')).toBe(true);
    expect(shown('Amina Rahman')).toBe(false);
    // Yusuf's token must survive: the late answer belongs to a session that his sign-in replaced.
    expect(secureStoreContents.get('mn-access-token')).toBe('yusuf-access');
    // `toContain` fails on null even with `not`, so this also requires that a saved account
    // exists.
    expect(await AsyncStorage.getItem('mn-saved:user')).not.toContain('Amina');
    expectNoRouterErrorView();
  });
});
