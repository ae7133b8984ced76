import type { BrowserSession } from '../../../screens/google/browserSessionTypes';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import {
  codeFromGooglePage,
  fakeBrowser,
  returnLinkWith,
  type FakeBrowser,
} from '../../../testing/googleBrowserFake';
import { authCalls, isDisabled, onTheTabs, openSignIn, press, watchAlerts } from '../../../testing/signInKit';
import { startStandIn, type StandIn } from '../../../testing/standInServer';
import { pointAppAt } from '../../../testing/testExtra';
import { resetAppStorage, runOfTheJavaScript } from '../../../testing/launchLinkStorage';
import { waitFor } from 'expo-router/testing-library';

// The phone's storage module, at the platform edge: what it holds outlives a reload of the JavaScript.
jest.mock(
  '@react-native-async-storage/async-storage',
  () => jest.requireActual('../../../testing/launchLinkStorage').appStorageModule,
);

const RETURN_LINK = 'yourscheme://oauth';
const STALE_LAUNCH = returnLinkWith(RETURN_LINK, 'code=4%2F0Aused-up-long-ago');

let server: StandIn;
let browser: FakeBrowser;
beforeAll(async () => {
  server = await startStandIn();
  pointAppAt(server.url, { googleAuthUrl: server.url });
  const { browserSession } = require('../../../screens/google/browserSession') as {
    browserSession: BrowserSession;
  };
  browser = fakeBrowser(browserSession);
});
afterAll(() => server.stop());
beforeEach(() => {
  resetAppStorage();
  secureStoreContents.clear();
});

// How the memory itself keeps its marks is pinned in launch-link-memory-outlives-reloads.test.ts.
describe('a launch link is tried once, across reloads of the JavaScript', () => {
  test('after a reload the first press leaves the used-up launch code alone and signs in', async () => {
    // The run before the reload tried the launch link (and the server refused its code).
    expect(await runOfTheJavaScript().firstTryOfLaunchLink(STALE_LAUNCH)).toBe(true);

    const alerts = watchAlerts();
    browser.spies.getLaunchLink.mockResolvedValue(STALE_LAUNCH);
    // The fake browser fetches a code for the very request the app made and returns it encoded in
    // the return link, as a finished sign-in would.
    browser.spies.open.mockImplementation(async (request: string) => ({
      type: 'success',
      url: returnLinkWith(
        RETURN_LINK,
        `code=${encodeURIComponent(await codeFromGooglePage(request, server.url))}`,
      ),
    }));
    const app = await openSignIn();
    // Clears what opening the screen sent, so the log below holds the traffic of the press alone.
    await server.resetLog();
    expect(isDisabled('Continue with Google')).toBe(false);
    press('Continue with Google');
    await onTheTabs(app);
    await waitFor(() => expect(browser.unsubscribed).toHaveBeenCalled());
    // Trying the stale link as well would add a second exchange to this list, even if the sign-in
    // still succeeded.
    expect((await authCalls(server)).filter((path) => path === '/api/auth/google/')).toHaveLength(1);
    expect(alerts.shown()).toEqual([]);
  });
});
