import * as SplashScreen from 'expo-splash-screen';
import { getLocales } from 'expo-localization';
import { screen, waitFor } from 'expo-router/testing-library';

import { languageChosenEarlier } from '../../testing/language';
import { deferred, settle, signedInAs } from '../../testing/learningScreens';
import { memorySecureStore, secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp } from '../../testing/renderApp';
import type { ScriptedReply } from '../../testing/scriptedServer';
import { scriptedServerPerFile } from '../../testing/serverPerFile';
import { LoadingBlock } from '../../theme/LoadingBlock';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  setOptions: jest.fn(),
}));
// Draws the real block and counts each time it is drawn: a spinner drawn for one frame counts.
jest.mock('../../theme/LoadingBlock', () => {
  const actual = jest.requireActual('../../theme/LoadingBlock');
  return { ...actual, LoadingBlock: jest.fn(actual.LoadingBlock) };
});

// The phone's list of locales, at the edge of the platform: costly to build, so asked once per start.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]),
}));

const server = scriptedServerPerFile();
const spinnersDrawn = () => jest.mocked(LoadingBlock).mock.calls.length;

/** When the splash was first asked to go: how many spinners had been drawn, and whether one was up. */
let whenSplashWent: { drawn: number; spinnerShown: boolean } | undefined;
beforeEach(() => {
  whenSplashWent = undefined;
  jest.mocked(SplashScreen.hideAsync).mockImplementation(async () => {
    whenSplashWent ??= { drawn: spinnersDrawn(), spinnerShown: screen.queryByLabelText('Loading') !== null };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('a signed-out start on a slow keystore: the splash stays until it answers, then sign-in with no spinner', async () => {
  secureStoreContents.clear();
  const keystore = deferred<void>();
  const read = memorySecureStore.getItemAsync.bind(memorySecureStore);
  jest.spyOn(memorySecureStore, 'getItemAsync').mockImplementation(async (key) => {
    await keystore.promise;
    return read(key);
  });
  renderApp('/');
  await settle();
  // The language choice has long been read; the stored session has not.
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  keystore.resolve();
  expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
  expect(whenSplashWent).toEqual({ drawn: expect.any(Number), spinnerShown: false });
  expect(spinnersDrawn()).toBe(whenSplashWent?.drawn);
  await settle();
});

test("the phone's locales are asked once per start, also when the stored choice says to follow the phone", async () => {
  secureStoreContents.clear();
  await languageChosenEarlier('system');
  renderApp('/');
  expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
  await settle();
  expect(getLocales).toHaveBeenCalledTimes(1);
});

test('a signed-in start whose profile call waits: the loading screen shows after the splash, then Home', async () => {
  signedInAs(server, {});
  const profile = deferred<ScriptedReply>();
  server.reply('/api/auth/me/', () => profile.promise);
  renderApp('/');
  // The stored pair is read under the splash; the server's answer is waited for on screen.
  await waitFor(() => expect(whenSplashWent).toBeDefined());
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByText('Welcome back')).toBeNull();

  profile.resolve({ status: 200, body: JSON.stringify({ first_name: 'Amina' }) });
  expect(await screen.findByText('Assalamu Alaikum')).toBeOnTheScreen();
  await settle();
});
