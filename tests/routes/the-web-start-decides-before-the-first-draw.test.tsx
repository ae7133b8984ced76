import { screen } from 'expo-router/testing-library';
import { getLocales } from 'expo-localization';

import { installWebStorage, webStorage } from '../../testing/fullStorage';
import { deferred, settle } from '../../testing/learningScreens';
import { renderApp } from '../../testing/renderApp';
import type { ScriptedReply } from '../../testing/scriptedServer';
import { scriptedServerPerFile } from '../../testing/serverPerFile';
import { LoadingBlock } from '../../theme/LoadingBlock';

// The web build's own storage modules, over a tab's session storage and the browser's local storage.
jest.mock('../../backend/secureStore', () => jest.requireActual('../../backend/secureStore.web'));
jest.mock('../../kept/savedCopyStorage', () => jest.requireActual('../../kept/savedCopyStorage.web'));
jest.mock('../../language/languageChoiceAtOnce', () =>
  jest.requireActual('../../language/languageChoiceAtOnce.web'),
);
// Draws the real block and counts each time it is drawn: a spinner drawn for one frame counts.
jest.mock('../../theme/LoadingBlock', () => {
  const actual = jest.requireActual('../../theme/LoadingBlock');
  return { ...actual, LoadingBlock: jest.fn(actual.LoadingBlock) };
});
jest.mock('../../language/phoneLanguage', () => jest.requireActual('../../language/phoneLanguage.web'));
// The phone's module for the list of locales, which the web build never needs to ask.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

// The browser's own language list, at the edge of the platform.
const browserSpeaks = (...languages: string[]) =>
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language: languages[0] },
  });
afterAll(() => Reflect.deleteProperty(globalThis, 'navigator'));

const localItems = new Map<string, string>();
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: { getItem: (key: string) => localItems.get(key) ?? null },
});
installWebStorage();

const server = scriptedServerPerFile();
const spinnersDrawn = () => jest.mocked(LoadingBlock).mock.calls.length;

beforeEach(() => {
  webStorage.clear();
  localItems.clear();
  browserSpeaks('en-US');
});
afterEach(() => jest.clearAllMocks());

describe('a signed-out start shows sign-in in the first render, in the right language, with no spinner', () => {
  test.each<[string, string | null, string]>([
    ['en-US', null, 'Welcome back'],
    ['bn-BD', null, 'আবার স্বাগতম'],
    ['en-US', 'bn', 'আবার স্বাগতম'],
    ['bn-BD', 'en', 'Welcome back'],
    ['bn-BD', 'system', 'আবার স্বাগতম'],
    ['en-US', 'not a choice', 'Welcome back'],
    ['bn', null, 'আবার স্বাগতম'],
  ])('a browser in %s, chosen %s: %s', async (tag, chosen, headline) => {
    browserSpeaks(tag, 'en-GB');
    if (chosen !== null) localItems.set('mn-language-choice', chosen);
    renderApp('/');
    // No wait at all: nothing is read asynchronously before this screen.
    expect(screen.getByText(headline)).toBeOnTheScreen();
    expect(spinnersDrawn()).toBe(0);
    expect(getLocales).not.toHaveBeenCalled();
    await settle();
  });
});

test('a signed-in reload shows the loading screen only while the profile call waits, then Home', async () => {
  webStorage.setItem('mn-access-token', 'A');
  webStorage.setItem('mn-refresh-token', 'R');
  const profile = deferred<ScriptedReply>();
  server.reply('/api/auth/me/', () => profile.promise);
  renderApp('/');
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByText('Welcome back')).toBeNull();

  profile.resolve({ status: 200, body: JSON.stringify({ first_name: 'Amina' }) });
  expect(await screen.findByText('Assalamu Alaikum')).toBeOnTheScreen();
  expect(screen.queryByText('Welcome back')).toBeNull();
  await settle();
});
