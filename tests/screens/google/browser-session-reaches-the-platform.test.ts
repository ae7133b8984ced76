import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

// Two files: the linter's resolver reads both paths as the web one.
// eslint-disable-next-line import/no-duplicates
import { browserSession } from '../../../screens/google/browserSession';
// eslint-disable-next-line import/no-duplicates
import { browserSession as webSession } from '../../../screens/google/browserSession.web';

// The two platform modules behind the browser session, replaced at the edge.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'success', url: 'marenthil://oauth?code=c' })),
  dismissBrowser: jest.fn(async () => ({ type: 'dismiss' })),
  dismissAuthSession: jest.fn(),
  warmUpAsync: jest.fn(async () => {
    throw new Error('no custom tabs browser');
  }),
  coolDownAsync: jest.fn(async () => {
    throw new Error('no custom tabs browser');
  }),
  maybeCompleteAuthSession: jest.fn(() => {
    throw new Error('the opener was reloaded');
  }),
}));
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  addEventListener: jest.fn(),
  getInitialURL: jest.fn(async () => 'marenthil://oauth?code=launch'),
}));

test('the session opens in the app’s own task and is listed among the recent apps', async () => {
  await expect(
    browserSession.open('https://accounts.test/o/oauth2/v2/auth?x=1', 'marenthil://oauth'),
  ).resolves.toEqual({
    type: 'success',
    url: 'marenthil://oauth?code=c',
  });
  expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalledWith(
    'https://accounts.test/o/oauth2/v2/auth?x=1',
    'marenthil://oauth',
    {
      createTask: false,
      showInRecents: true,
    },
  );
});

test('warm-up, cool-down and completing a pending session never fail to their caller', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  for (const session of [browserSession, webSession]) {
    expect(() => {
      session.warmUp();
      session.coolDown();
      session.completePending();
    }).not.toThrow();
  }
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalledTimes(2);
});

test('dismissing closes the browser on the phone and the popup on the web', async () => {
  await browserSession.dismiss();
  expect(WebBrowser.dismissBrowser).toHaveBeenCalledTimes(1);
  await webSession.dismiss();
  expect(WebBrowser.dismissAuthSession).toHaveBeenCalledTimes(1);
});

test('incoming links reach the listener until it unsubscribes; the launch link is asked of the system', async () => {
  const remove = jest.fn();
  let deliver: (event: { url: string }) => void = () => {};
  jest.mocked(Linking.addEventListener).mockImplementation((_, handler) => {
    deliver = handler;
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  const listener = jest.fn();
  const unsubscribe = browserSession.subscribeToLinks(listener);
  expect(Linking.addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
  deliver({ url: 'marenthil://oauth?code=x' });
  expect(listener).toHaveBeenCalledWith('marenthil://oauth?code=x');
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
  await expect(browserSession.getLaunchLink()).resolves.toBe('marenthil://oauth?code=launch');
});
