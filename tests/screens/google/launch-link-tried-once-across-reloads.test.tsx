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
import { waitFor } from 'expo-router/testing-library';

// The phone's storage module, at the platform edge: what it holds outlives a reload of the JavaScript.
const mockStorage = new Map<string, string>();
const mockStorageFails = { now: false };
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => {
      if (mockStorageFails.now) throw new Error('storage unavailable');
      return mockStorage.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      if (mockStorageFails.now) throw new Error('storage unavailable');
      mockStorage.set(key, value);
    },
    // The rest of the app (the saved copy) shares the module; only the calls above may fail.
    getAllKeys: async () => [...mockStorage.keys()],
    multiRemove: async (keys: string[]) => keys.forEach((key) => mockStorage.delete(key)),
    clear: async () => mockStorage.clear(),
  },
}));

type Memory = typeof import('../../../screens/google/launchLinkMemory');
/** The launch-link memory of one run of the JavaScript: a fresh copy of the module, as after a reload. */
function runOfTheJavaScript(): Memory {
  let memory: Memory | undefined;
  jest.isolateModules(() => {
    memory = require('../../../screens/google/launchLinkMemory') as Memory;
  });
  return memory!;
}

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
  mockStorage.clear();
  mockStorageFails.now = false;
  secureStoreContents.clear();
});

describe('a launch link is tried once, across reloads of the JavaScript', () => {
  test('each run after the first refuses a link already tried; another link is new', async () => {
    const first = runOfTheJavaScript();
    expect(await first.firstTryOfLaunchLink(STALE_LAUNCH)).toBe(true);
    expect(await first.firstTryOfLaunchLink(STALE_LAUNCH)).toBe(false);
    for (const later of [runOfTheJavaScript(), runOfTheJavaScript()]) {
      expect(await later.firstTryOfLaunchLink(STALE_LAUNCH)).toBe(false);
    }
    expect(await runOfTheJavaScript().firstTryOfLaunchLink(`${STALE_LAUNCH}x`)).toBe(true);
    // What marks the link as tried holds nothing of its code.
    expect([...mockStorage.values()].join('')).not.toContain('used-up');
  });

  test('a storage that fails still keeps one run from trying a link twice', async () => {
    mockStorageFails.now = true;
    const run = runOfTheJavaScript();
    expect(await run.firstTryOfLaunchLink(STALE_LAUNCH)).toBe(true);
    expect(await run.firstTryOfLaunchLink(STALE_LAUNCH)).toBe(false);
  });

  test('stored marks that are not ours are read as none', async () => {
    const run = runOfTheJavaScript();
    await run.firstTryOfLaunchLink('yourscheme://oauth?code=a');
    const [key] = [...mockStorage.keys()];
    mockStorage.set(key!, '{"not":"a list"');
    expect(await runOfTheJavaScript().firstTryOfLaunchLink(STALE_LAUNCH)).toBe(true);
  });

  test('after a reload the first press leaves the used-up launch code alone and signs in', async () => {
    // The run before the reload tried the launch link (and the server refused its code).
    expect(await runOfTheJavaScript().firstTryOfLaunchLink(STALE_LAUNCH)).toBe(true);

    const alerts = watchAlerts();
    browser.spies.getLaunchLink.mockResolvedValue(STALE_LAUNCH);
    browser.spies.open.mockImplementation(async (request: string) => ({
      type: 'success',
      url: returnLinkWith(
        RETURN_LINK,
        `code=${encodeURIComponent(await codeFromGooglePage(request, server.url))}`,
      ),
    }));
    const app = await openSignIn();
    await server.resetLog();
    expect(isDisabled('Continue with Google')).toBe(false);
    press('Continue with Google');
    await onTheTabs(app);
    await waitFor(() => expect(browser.unsubscribed).toHaveBeenCalled());
    expect((await authCalls(server)).filter((path) => path === '/api/auth/google/')).toHaveLength(1);
    expect(alerts.shown()).toEqual([]);
  });
});
