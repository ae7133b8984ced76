import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { BrowserSession, LinkQuery } from './browserSessionTypes';

/** What the phone and the web page do alike; `browserSession` adds what differs. */
export const sessionCommon: Omit<BrowserSession, 'dismiss' | 'warmUp' | 'coolDown'> = {
  async open(url, returnUrl) {
    // The browser stays in the app's own task, and the page shows among the recent apps.
    const result = await WebBrowser.openAuthSessionAsync(url, returnUrl, {
      createTask: false,
      showInRecents: true,
    });
    return { type: result.type, url: 'url' in result ? result.url : undefined };
  },
  completePending() {
    try {
      WebBrowser.maybeCompleteAuthSession();
    } catch {
      // The window that started the session was reloaded or closed: nothing can be handed back.
    }
  },
  subscribeToLinks(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
  getLaunchLink: () => Linking.getInitialURL(),
  parseQuery(link) {
    // Linking.parse decodes each value a second time ("a%2541" would read "aA") and keeps only
    // the last of a repeated key: the query is read once here, every value in order.
    const params = new URL(link).searchParams;
    const query: LinkQuery = {};
    for (const key of new Set(params.keys())) {
      const values = params.getAll(key);
      query[key] = values.length > 1 ? values : values[0];
    }
    return query;
  },
};
