import { renderRouter } from 'expo-router/testing-library';

import { secureStoreContents } from './memorySecureStore';

export const DEMO_STUDENT = { email: 'amina@marenthil.test', password: 'bismillah123' };

/** Signs in over HTTP and leaves the pair in the phone's store, as a previous run of the app would. */
export async function storeSessionOf(apiUrl: string, account = DEMO_STUDENT): Promise<void> {
  const response = await fetch(`${apiUrl}/api/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: account.email, password: account.password }),
  });
  if (!response.ok) throw new Error(`demo sign-in failed: ${response.status}`);
  const { access, refresh } = (await response.json()) as { access: string; refresh: string };
  secureStoreContents.set('mn-access-token', access);
  secureStoreContents.set('mn-refresh-token', refresh);
}

/**
 * The whole app, through the real router and route files, opened at a path, on real timers.
 * The router's test renderer turns fake timers on, so every wait would count turns of the
 * event loop instead of time and give up on a busy machine before a local server answers.
 */
export function renderApp(initialUrl = '/') {
  const app = renderRouter('./routes', { initialUrl });
  jest.useRealTimers();
  return app;
}
