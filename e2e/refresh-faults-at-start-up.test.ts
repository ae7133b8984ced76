// What a start meets when the refresh goes wrong, in real Chromium against the web build and the stand-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { dayPerFile, onPhone } from './harness';
import { AMINA, sendEmailSignIn } from './pageParts';

const TIMEOUT = { timeout: 90_000 };
/** The log without the browser's own CORS preflights. */
const requestsSent = async () =>
  (await day.server.requests()).filter((r) => r.method !== 'OPTIONS').map((r) => `${r.path} ${r.status}`);
const RENEWAL_REFUSED = 'Your session could not be renewed. Please sign in again.';

const day = dayPerFile();

/** Signs in with one-second access tokens, sees Home, and lets the token run out. */
async function aSessionWhoseTokenRanOut(page: Page): Promise<void> {
  await day.server.control('access-seconds', { seconds: 1 });
  await sendEmailSignIn(page, day.webUrl);
  await page.getByText(AMINA.name).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1_100);
  await day.server.resetLog();
}

async function withShortTokens(flow: () => Promise<void>): Promise<void> {
  try {
    await flow();
  } finally {
    await day.server.control('access-seconds', { seconds: 300 });
    await day.server.control('refresh-answers', { answers: [] });
  }
}

test('a refresh answered 429 at start-up keeps the student on Home', TIMEOUT, () =>
  onPhone(day, 'throttled refresh at start-up', ({ page }) =>
    withShortTokens(async () => {
      await aSessionWhoseTokenRanOut(page);
      // Ahead of the current-user call and again on its 401: throttled both times.
      await day.server.control('refresh-answers', { answers: ['429', '429'] });
      await page.reload();
      await page.getByText('Assalamu Alaikum').waitFor();
      await page.getByText(AMINA.name).waitFor();
      const restore = (await requestsSent()).slice(0, 3);
      assert.deepEqual(restore, ['/api/auth/refresh/ 429', '/api/auth/me/ 401', '/api/auth/refresh/ 429']);
      assert.doesNotMatch(await page.innerText('body'), /Welcome back/);
      assert.equal(await page.evaluate(() => sessionStorage.getItem('mn-access-token') !== null), true);
    }),
  ),
);

test('a lost rotation lands on sign-in with its line and the e-mail filled in', TIMEOUT, () =>
  onPhone(day, 'lost rotation at start-up', ({ page }) =>
    withShortTokens(async () => {
      await aSessionWhoseTokenRanOut(page);
      // The server rotates and blacklists; its answer never reaches the phone.
      await day.server.control('refresh-answers', { answers: ['lost'] });
      await page.reload();
      await page.getByText(RENEWAL_REFUSED).waitFor();
      await page.getByText('Welcome back').waitFor();
      assert.equal(await page.getByLabel('Email').inputValue(), AMINA.email);
      assert.equal(await page.getByLabel('Password').inputValue(), '');
      // The next refresh presents the blacklisted token and is refused (the browser may send it
      // again by itself on a new connection, ahead of the current-user call).
      const log = await requestsSent();
      assert.equal(log[0], '/api/auth/refresh/ 0');
      assert.equal(log.at(-1), '/api/auth/refresh/ 401');
      assert.ok(!log.includes('/api/auth/me/ 200'), log.join(', '));

      // Signing in again ends the line.
      await page.getByLabel('Password').fill(AMINA.password);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.getByText(AMINA.name).waitFor();
      assert.doesNotMatch(await page.innerText('body'), /could not be renewed/);
    }),
  ),
);
