/*
 * Checks the time between a returned code and the end of its exchange. The tests hold the
 * browser's dismissal open, look at the screen and the server's log in that state, then release it
 * and wait for the tabs. One test delivers the same code by two routes and expects a single
 * exchange; the other completes from a launch link while the browser is still open.
 */
import { waitFor } from 'expo-router/testing-library';

import type { AuthSessionOutcome, BrowserSession } from '../../../screens/google/browserSessionTypes';
import {
  codeFromGooglePage,
  fakeBrowser,
  returnLinkWith,
  type FakeBrowser,
} from '../../../testing/googleBrowserFake';
import { deferred } from '../../../testing/learningScreens';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import {
  authCalls,
  isDisabled,
  onTheTabs,
  openSignIn,
  press,
  type,
  watchAlerts,
} from '../../../testing/signInKit';
import { startStandIn, type StandIn } from '../../../testing/standInServer';
import { pointAppAt } from '../../../testing/testExtra';

const CLIENT_ID = 'marenthil-busy-test';
// The router's test renderer builds the app's own links under this scheme.
const RETURN_LINK = 'yourscheme://oauth';

let server: StandIn;
let browser: FakeBrowser;

beforeAll(async () => {
  server = await startStandIn(['--google-client-id', CLIENT_ID]);
  pointAppAt(server.url, { googleClientId: CLIENT_ID, googleAuthUrl: server.url });
  const { browserSession } = require('../../../screens/google/browserSession') as {
    browserSession: BrowserSession;
  };
  browser = fakeBrowser(browserSession);
});
afterAll(() => server.stop());
beforeEach(() => {
  secureStoreContents.clear();
  browser.reset();
  // mockClear forgets the calls but keeps the implementations, so the launch link that a test sets
  // has to be put back to null below.
  for (const spy of Object.values(browser.spies)) spy.mockClear();
  browser.spies.getLaunchLink.mockResolvedValue(null);
});

const freshCodeLink = async () => {
  const request = browser.spies.open.mock.calls[0]?.[0] as string | undefined;
  const authorization =
    request ??
    `${server.url}/o/oauth2/v2/auth?client_id=${CLIENT_ID}&redirect_uri=${encodeURIComponent(`${server.url}/auth`)}` +
      '&response_type=code&scope=openid+email+profile&prompt=select_account&state=mn_mobile%7Cx';
  const code = await codeFromGooglePage(authorization, server.url);
  return returnLinkWith(RETURN_LINK, `code=${encodeURIComponent(code)}`);
};

/** Holds the browser's dismissal, the first step of completion, until the test lets it go. */
const holdCompletion = () => {
  const dismissal = deferred<void>();
  browser.spies.dismiss.mockImplementation(() => dismissal.promise);
  return dismissal;
};

test('a link event and then a "success" outcome: busy stays set until the one exchange ends', async () => {
  const alerts = watchAlerts();
  const dismissal = holdCompletion();
  browser.spies.open.mockImplementation(async (): Promise<AuthSessionOutcome> => {
    const link = await freshCodeLink();
    // The same link arrives first as an event and then as the outcome, so both routes offer one
    // code.
    browser.emitLink(link);
    return { type: 'success', url: link };
  });
  const app = await openSignIn();
  await server.resetLog();

  press('Continue with Google');
  // The app has stopped listening for links by now, but the held dismissal keeps the exchange from
  // starting, and the button must still be disabled.
  await waitFor(() => expect(browser.unsubscribed).toHaveBeenCalledTimes(1));
  expect(isDisabled('Continue with Google')).toBe(true);

  // No second way in starts while the code is being exchanged.
  press('Continue with Google');
  type('Email', 'amina@marenthil.test');
  type('Password', 'bismillah123');
  press('Sign in');
  expect(browser.spies.open).toHaveBeenCalledTimes(1);

  dismissal.resolve();
  await onTheTabs(app);
  // The single entry rules out both a second exchange of the same code and a password sign-in from
  // the press above.
  expect(await authCalls(server)).toEqual(['/api/auth/google/']);
  expect(alerts.shown()).toEqual([]);
});

test('a launch link with a code is handed on without waiting: the browser opens meanwhile', async () => {
  const dismissal = holdCompletion();
  // This link is made before the app opens, so it takes the request built by hand.
  const launchLink = await freshCodeLink();
  browser.spies.getLaunchLink.mockResolvedValue(launchLink);
  // The browser never answers, so the sign-in at the end can come only from the launch link.
  browser.spies.open.mockImplementation(() => new Promise<AuthSessionOutcome>(() => {}));
  const app = await openSignIn();
  await server.resetLog();

  press('Continue with Google');
  await waitFor(() => expect(browser.spies.open).toHaveBeenCalledTimes(1));
  expect(browser.spies.dismiss).toHaveBeenCalledTimes(1);
  // Dismissal has begun but not ended, and the code must not be sent before it has.
  expect(await authCalls(server)).toEqual([]);

  dismissal.resolve();
  await onTheTabs(app);
  expect(await authCalls(server)).toEqual(['/api/auth/google/']);
});
