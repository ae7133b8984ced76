import { act, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import type { AuthSessionOutcome, BrowserSession } from '../../../screens/google/browserSessionTypes';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { startStandIn, type StandIn } from '../../../testing/standInServer';
import { pointAppAt } from '../../../testing/testExtra';
import {
  codeFromGooglePage,
  fakeBrowser,
  returnLinkWith,
  type FakeBrowser,
} from '../../../testing/googleBrowserFake';
import { authCalls, isDisabled, onTheTabs, openSignIn, press, watchAlerts } from '../../../testing/signInKit';

// Every character class of the form encoding: kept (-_.*), space as "+", and %XX for the rest.
const CLIENT_ID = "app-1_x.y*z (test)~!'";
// The router's test renderer builds the app's own links under this scheme.
const RETURN_LINK = 'yourscheme://oauth';

let server: StandIn;
let browser: FakeBrowser;
let expectedRequest: string;

beforeAll(async () => {
  server = await startStandIn(['--google-client-id', CLIENT_ID]);
  pointAppAt(server.url, { googleClientId: CLIENT_ID, googleAuthUrl: server.url });
  const { browserSession } = require('../../../screens/google/browserSession') as {
    browserSession: BrowserSession;
  };
  browser = fakeBrowser(browserSession);
  expectedRequest =
    `${server.url}/o/oauth2/v2/auth?client_id=app-1_x.y*z+%28test%29%7E%21%27` +
    `&redirect_uri=http%3A%2F%2F127.0.0.1%3A${server.port}%2Fauth&response_type=code` +
    '&scope=openid+email+profile&prompt=select_account&state=mn_mobile%7Cyourscheme%253A%252F%252Foauth';
});
afterAll(() => server.stop());
beforeEach(() => {
  secureStoreContents.clear();
  for (const [name, spy] of Object.entries(browser.spies)) if (name !== 'completePending') spy.mockClear();
  browser.reset();
  browser.spies.open.mockImplementation(() => new Promise(() => {}));
  browser.spies.getLaunchLink.mockResolvedValue(null);
});

const freshCode = () => codeFromGooglePage(expectedRequest, server.url);
const withCode = (code: string) => returnLinkWith(RETURN_LINK, `code=${encodeURIComponent(code)}`);

type Road = {
  launchLink?: () => Promise<string | null>;
  /** What the browser does between opening and giving its outcome. */
  browse: () => Promise<AuthSessionOutcome>;
  signedIn: boolean;
  exchanges: number;
  alert?: [string, string];
  opens?: boolean;
};

const FINISH_IN_BROWSER: [string, string] = [
  'Finish in browser',
  'If you see “Open Marenthil”, tap that button to return here.',
];

const roads: [string, Road][] = [
  [
    '"success" with a code',
    {
      browse: async () => ({ type: 'success', url: withCode(await freshCode()) }),
      signedIn: true,
      exchanges: 1,
    },
  ],
  [
    '"success" at a link without a code',
    {
      browse: async () => ({ type: 'success', url: returnLinkWith(RETURN_LINK, 'error=access_denied') }),
      signedIn: false,
      exchanges: 0,
    },
  ],
  [
    '"success" without a link',
    { browse: async () => ({ type: 'success' }), signedIn: false, exchanges: 0, alert: FINISH_IN_BROWSER },
  ],
  ['"cancel"', { browse: async () => ({ type: 'cancel' }), signedIn: false, exchanges: 0 }],
  ['"dismiss"', { browse: async () => ({ type: 'dismiss' }), signedIn: false, exchanges: 0 }],
  [
    'an outcome of another kind',
    { browse: async () => ({ type: 'locked' }), signedIn: false, exchanges: 0, alert: FINISH_IN_BROWSER },
  ],
  [
    'a launch link with a code, then the browser’s own code',
    {
      launchLink: async () => withCode(await freshCode()),
      browse: async () => ({ type: 'success', url: withCode(await freshCode()) }),
      signedIn: true,
      exchanges: 1,
    },
  ],
  [
    'the return link as an incoming link and as the outcome',
    {
      browse: async () => {
        const link = withCode(await freshCode());
        browser.emitLink(link);
        return { type: 'success', url: link };
      },
      signedIn: true,
      exchanges: 1,
    },
  ],
  [
    'the return link coming in twice while the browser is still open',
    {
      browse: async () => {
        const link = withCode(await freshCode());
        browser.emitLink(link);
        browser.emitLink(link);
        return { type: 'dismiss' };
      },
      signedIn: true,
      exchanges: 1,
    },
  ],
  [
    'a return link with the code given twice',
    {
      browse: async () => ({
        type: 'success',
        url: `${withCode(await freshCode())}&code=4%2F0Anever-issued`,
      }),
      signedIn: true,
      exchanges: 1,
    },
  ],
  [
    // Each carries a code the server would take, so only the link's own place can turn it away.
    'codes on links of another scheme, host or path, while the press waits',
    {
      browse: async () => {
        for (const foreign of [
          'evil://oauth',
          'yourscheme://elsewhere',
          'yourscheme://oauth/deeper',
          'yourscheme://someone@oauth',
          'https://evil.example/oauth',
        ]) {
          browser.emitLink(returnLinkWith(foreign, `code=${encodeURIComponent(await freshCode())}`));
        }
        return { type: 'cancel' };
      },
      signedIn: false,
      exchanges: 0,
    },
  ],
  [
    'a launch link of another app, and a "success" at a foreign link',
    {
      launchLink: async () => returnLinkWith('otherapp://oauth', `code=${await freshCode()}`),
      browse: async () => ({
        type: 'success',
        url: returnLinkWith('evil://oauth', `code=${await freshCode()}`),
      }),
      signedIn: false,
      exchanges: 0,
    },
  ],
  [
    'the return link with its scheme and host in capitals',
    {
      browse: async () => ({
        type: 'success',
        url: returnLinkWith('YourScheme://OAuth', `code=${await freshCode()}`),
      }),
      signedIn: true,
      exchanges: 1,
    },
  ],
  [
    'a code the server refuses',
    {
      browse: async () => ({ type: 'success', url: withCode('4/0Anever-issued') }),
      signedIn: false,
      exchanges: 1,
      alert: ['Google sign-in failed', 'Invalid Google authorization code.'],
    },
  ],
  [
    'a browser that fails to open',
    {
      browse: async () => {
        throw new Error('No browser to open the page in.');
      },
      signedIn: false,
      exchanges: 0,
      alert: ['Google sign-in failed', 'No browser to open the page in.'],
    },
  ],
  [
    'a launch link that cannot be read',
    {
      launchLink: async () => {
        throw new Error('');
      },
      browse: async () => ({ type: 'cancel' }),
      signedIn: false,
      exchanges: 0,
      alert: ['Google sign-in failed', 'Try again.'],
      opens: false,
    },
  ],
];

test.each(roads)('Google sign-in: %s', async (_, road) => {
  const alerts = watchAlerts();
  if (road.launchLink) browser.spies.getLaunchLink.mockImplementation(road.launchLink);
  browser.spies.open.mockImplementation(road.browse);
  const app = await openSignIn();
  await server.resetLog();

  press('Continue with Google');
  await waitFor(() => expect(browser.unsubscribed).toHaveBeenCalledTimes(1));
  if (road.signedIn) {
    await onTheTabs(app);
  } else {
    await waitFor(() => expect(isDisabled('Continue with Google')).toBe(false));
    expect(isDisabled('Sign in')).toBe(false);
    expect(app.getPathname()).toBe('/login');
  }

  expect(await authCalls(server)).toEqual(Array(road.exchanges).fill('/api/auth/google/'));
  expect(browser.spies.dismiss).toHaveBeenCalledTimes(road.exchanges);
  expect(browser.spies.open.mock.calls).toEqual(road.opens === false ? [] : [[expectedRequest, RETURN_LINK]]);
  expect(alerts.shown()).toEqual(road.alert ? [road.alert] : []);
});

test('a subscription to incoming links that throws fails the press like any other and clears busy', async () => {
  const alerts = watchAlerts();
  browser.spies.subscribeToLinks.mockImplementationOnce(() => {
    throw new Error('Links into the app are not available.');
  });
  await openSignIn();
  press('Continue with Google');
  await waitFor(() =>
    expect(alerts.shown()).toEqual([['Google sign-in failed', 'Links into the app are not available.']]),
  );
  await waitFor(() => expect(isDisabled('Continue with Google')).toBe(false));
  expect(isDisabled('Sign in')).toBe(false);
  expect(browser.spies.open).not.toHaveBeenCalled();

  // The next press starts from the beginning.
  browser.spies.open.mockImplementation(async () => ({ type: 'cancel' }));
  press('Continue with Google');
  await waitFor(() => expect(browser.unsubscribed).toHaveBeenCalledTimes(1));
  expect(browser.spies.open).toHaveBeenCalledTimes(1);
});

test('a press while one runs opens no second browser', async () => {
  await openSignIn();
  press('Continue with Google');
  await waitFor(() => expect(isDisabled('Continue with Google')).toBe(true));
  expect(screen.getByRole('button', { name: 'Continue with Google' })).toHaveStyle({ opacity: 0.55 });
  // One busy flag for the whole screen: the form waits too.
  expect(isDisabled('Sign in')).toBe(true);
  press('Continue with Google');
  await waitFor(() => expect(browser.spies.open).toHaveBeenCalledTimes(1));
  expect(browser.spies.subscribeToLinks).toHaveBeenCalledTimes(1);
});

test('the return link opened as a route goes back to the waiting sign-in screen, which finishes', async () => {
  const app = await openSignIn();
  press('Continue with Google');
  await waitFor(() => expect(browser.spies.open).toHaveBeenCalledTimes(1));

  // As on a phone: the system hands the link both to the router and to the app's listeners.
  const code = await freshCode();
  act(() => router.push(`/oauth?code=${encodeURIComponent(code)}`));
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  // The same screen, still waiting for its press: not a fresh one.
  expect(isDisabled('Continue with Google')).toBe(true);
  browser.emitLink(withCode(code));
  await onTheTabs(app);
});

test('a launch link is tried by one press only, so a used-up code cannot block the next', async () => {
  const alerts = watchAlerts();
  const staleLaunch = withCode('4/0Aused-up-long-ago');
  browser.spies.getLaunchLink.mockResolvedValue(staleLaunch);
  browser.spies.open.mockResolvedValueOnce({ type: 'cancel' });
  const app = await openSignIn();
  press('Continue with Google');
  await waitFor(() =>
    expect(alerts.shown()).toEqual([['Google sign-in failed', 'Invalid Google authorization code.']]),
  );
  await waitFor(() => expect(isDisabled('Continue with Google')).toBe(false));

  browser.spies.open.mockImplementation(async () => ({ type: 'success', url: withCode(await freshCode()) }));
  press('Continue with Google');
  await onTheTabs(app);
});

test('the browser is completed once when the module loads, warmed while shown, cooled when closed', async () => {
  const app = await openSignIn();
  expect(browser.spies.completePending).toHaveBeenCalledTimes(1);
  expect(browser.spies.completePending.mock.invocationCallOrder[0]).toBeLessThan(
    browser.spies.warmUp.mock.invocationCallOrder[0],
  );
  expect(browser.spies.warmUp).toHaveBeenCalledTimes(1);
  expect(browser.spies.coolDown).not.toHaveBeenCalled();
  app.unmount();
  expect(browser.spies.coolDown).toHaveBeenCalledTimes(1);
  expect(screen.toJSON()).toBeNull();
});
