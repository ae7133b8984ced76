import type { AuthSessionOutcome, BrowserSession } from '../screens/google/browserSessionTypes';

const DEMO_EMAIL = 'amina@marenthil.test';

/**
 * Plays the student's part on the stand-in's Google page: opens the authorization request,
 * picks the demo account, and gives the code with which Google sends the browser on to the
 * API server's page.
 */
export async function codeFromGooglePage(authorizationUrl: string, apiUrl: string): Promise<string> {
  const chooser = await fetch(authorizationUrl);
  if (chooser.status !== 200) throw new Error(`Google page refused the request: ${await chooser.text()}`);
  const href = new RegExp(`<a [^>]*data-email="${DEMO_EMAIL}" href="([^"]+)"`).exec(
    await chooser.text(),
  )?.[1];
  if (!href) throw new Error('no account to choose');
  const chosen = await fetch(new URL(href.replaceAll('&amp;', '&'), apiUrl), { redirect: 'manual' });
  const atRedirectPage = new URL(chosen.headers.get('location') ?? '');
  if (`${atRedirectPage.origin}${atRedirectPage.pathname}` !== `${apiUrl}/auth`)
    throw new Error('not sent to /auth');
  const code = atRedirectPage.searchParams.get('code');
  if (!code) throw new Error('no code');
  return code;
}

/** Where the API server's page sends the browser: the app's return link with the code. */
export const returnLinkWith = (returnLink: string, query: string) => `${returnLink}?${query}`;

export type FakeBrowser = {
  spies: { [K in keyof BrowserSession]: jest.SpyInstance };
  /** Hands a link to the app as the system would, to every current subscriber. */
  emitLink(link: string): void;
  unsubscribed: jest.Mock;
  /** Forgets the subscribers and calls of earlier tests. */
  reset(): void;
};

/** Replaces the platform edges of the browser session; `parseQuery` stays the real one. */
export function fakeBrowser(session: BrowserSession): FakeBrowser {
  const listeners = new Set<(link: string) => void>();
  const unsubscribed = jest.fn();
  const never = new Promise<AuthSessionOutcome>(() => {});
  const spies = {
    open: jest.spyOn(session, 'open').mockImplementation(() => never),
    dismiss: jest.spyOn(session, 'dismiss').mockResolvedValue(undefined),
    warmUp: jest.spyOn(session, 'warmUp').mockImplementation(() => {}),
    coolDown: jest.spyOn(session, 'coolDown').mockImplementation(() => {}),
    completePending: jest.spyOn(session, 'completePending').mockImplementation(() => {}),
    subscribeToLinks: jest.spyOn(session, 'subscribeToLinks').mockImplementation((listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        unsubscribed();
      };
    }),
    getLaunchLink: jest.spyOn(session, 'getLaunchLink').mockResolvedValue(null),
    parseQuery: jest.spyOn(session, 'parseQuery'),
  };
  return {
    spies,
    unsubscribed,
    emitLink: (link) => listeners.forEach((listener) => listener(link)),
    reset() {
      listeners.clear();
      unsubscribed.mockClear();
    },
  };
}
