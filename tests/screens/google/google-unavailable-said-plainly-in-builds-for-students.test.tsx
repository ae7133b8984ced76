/*
 * Runs the sign-in screen as a production build that has no client id and presses the Google
 * button. The press must lead to one alert in plain words, and neither the browser nor the server
 * may be touched. The set-up points the app at a scripted server first and requires the browser
 * session module afterwards, so this file does not load that module before the settings are in
 * place.
 */
import { waitFor } from 'expo-router/testing-library';

import type { BrowserSession } from '../../../screens/google/browserSessionTypes';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { startScriptedServer, type ScriptedServer } from '../../../testing/scriptedServer';
import { pointAppAt } from '../../../testing/testExtra';
import { fakeBrowser, type FakeBrowser } from '../../../testing/googleBrowserFake';
import { openSignIn, press, watchAlerts } from '../../../testing/signInKit';

let server: ScriptedServer;
let browser: FakeBrowser;
beforeAll(async () => {
  server = await startScriptedServer();
  // A production build made without MARENTHIL_GOOGLE_CLIENT_ID.
  pointAppAt(server.url, { googleClientId: '', variant: 'production' });
  const { browserSession } = require('../../../screens/google/browserSession') as {
    browserSession: BrowserSession;
  };
  browser = fakeBrowser(browserSession);
});
afterAll(() => server.close());
beforeEach(() => secureStoreContents.clear());

test('a build for students says Google sign-in is not available, without the setting’s name', async () => {
  const alerts = watchAlerts();
  await openSignIn();
  press('Continue with Google');
  await waitFor(() =>
    expect(alerts.shown()).toEqual([
      ['Google unavailable', 'Google sign-in is not available in this version of the app.'],
    ]),
  );
  // The alert has already been awaited here, so the press has been handled and a call it made on
  // the way to the alert would show in these checks.
  expect(browser.spies.open).not.toHaveBeenCalled();
  expect(server.seen).toEqual([]);
});
