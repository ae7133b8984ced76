/*
 * Presses the Google button in a build whose client id is only white space, with no production
 * variant set. The alert then names the missing setting, and the press must leave no other trace:
 * the buttons stay enabled, the browser session is not used and the server sees no request. The
 * settings go in before the browser session module is required, and the fake wraps that same
 * module object so its spies see what the screen calls.
 */
import { waitFor } from 'expo-router/testing-library';

import type { BrowserSession } from '../../../screens/google/browserSessionTypes';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { startScriptedServer, type ScriptedServer } from '../../../testing/scriptedServer';
import { pointAppAt } from '../../../testing/testExtra';
import { fakeBrowser, type FakeBrowser } from '../../../testing/googleBrowserFake';
import { isDisabled, openSignIn, press, watchAlerts } from '../../../testing/signInKit';

let server: ScriptedServer;
let browser: FakeBrowser;
beforeAll(async () => {
  server = await startScriptedServer();
  // A build without MARENTHIL_GOOGLE_CLIENT_ID, or with only white space in it.
  pointAppAt(server.url, { googleClientId: ' \n' });
  const { browserSession } = require('../../../screens/google/browserSession') as {
    browserSession: BrowserSession;
  };
  browser = fakeBrowser(browserSession);
});
afterAll(() => server.close());
beforeEach(() => secureStoreContents.clear());

test('without a client id a press only says so: no browser, no request, never busy', async () => {
  const alerts = watchAlerts();
  await openSignIn();
  press('Continue with Google');
  await waitFor(() =>
    expect(alerts.shown()).toEqual([['Google unavailable', 'MARENTHIL_GOOGLE_CLIENT_ID is not set.']]),
  );
  // A press that set busy and returned early without clearing it would leave both ways of signing
  // in disabled.
  expect(isDisabled('Continue with Google')).toBe(false);
  expect(isDisabled('Sign in')).toBe(false);
  // Even the steps before the browser opens, reading the launch link and listening for links, must
  // wait until a client id is known.
  expect(browser.spies.getLaunchLink).not.toHaveBeenCalled();
  expect(browser.spies.subscribeToLinks).not.toHaveBeenCalled();
  expect(browser.spies.open).not.toHaveBeenCalled();
  expect(server.seen).toEqual([]);
});
