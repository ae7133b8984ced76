// A refresh whose answer comes 25 s late, in real Chromium against the web build and the
// stand-in, which rotates and blacklists the token as the refresh arrives and answers later,
// as the school's server does over a slow link.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { dayPerFile, onPhone } from './harness';
import { AMINA, openTab, savedLine, sendEmailSignIn, shown } from './pageParts';

const TIMEOUT = { timeout: 150_000 };
// Eight-second access tokens: the app renews ahead of time once a quarter of that is left.
const ACCESS_SECONDS = 8;
const LATE_MS = 25_000;
const RENEWAL_REFUSED = 'Your session could not be renewed. Please sign in again.';

const day = dayPerFile();

const sent = async () =>
  (await day.server.requests()).filter((r) => r.method !== 'OPTIONS').map((r) => `${r.path} ${r.status}`);
const storedRefresh = (page: import('playwright-core').Page) =>
  page.evaluate(() => sessionStorage.getItem('mn-refresh-token'));

test('a refresh answered 25 s late keeps the student signed in, on the pair it brought', TIMEOUT, () =>
  onPhone(day, 'late refresh', async ({ page }) => {
    try {
      await day.server.control('access-seconds', { seconds: ACCESS_SECONDS });
      await sendEmailSignIn(page, day.webUrl);
      const signedInAt = Date.now();
      await shown(page, 'Noorani Qaida — Level 1').waitFor();
      await openTab(page, 'Classes');
      await shown(page, 'Quran Reading').waitFor();
      await page.waitForLoadState('networkidle');
      const firstRefresh = await storedRefresh(page);
      // Renewed tokens live long, so the rest of the day needs no other refresh.
      await day.server.control('access-seconds', { seconds: 300 });
      await page.waitForTimeout(Math.max(0, signedInAt + (ACCESS_SECONDS - 1) * 1000 - Date.now()));

      // The link slows down: each request is acted on at once and answered 25 s later.
      await day.server.control('fault', { mode: 'slow', delayMs: LATE_MS });
      await day.server.resetLog();
      await openTab(page, 'Home');
      // The saved Home while the server is waited for, then its line says it cannot be reached.
      await savedLine(page).waitFor({ timeout: 5_000 });
      assert.match(await savedLine(page).innerText(), /^Waiting for the school server · saved\s\S/);
      await page
        .getByText(/^School server unreachable · saved\s\S/)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 30_000 });
      await shown(page, AMINA.name).waitFor();

      // The refresh's answer arrives long after the screen stopped waiting, and is kept.
      for (let tries = 0; !(await sent()).includes('/api/auth/refresh/ 200'); tries++) {
        assert.ok(tries < 120, `no refresh answered: ${(await sent()).join(', ')}`);
        await page.waitForTimeout(500);
      }
      await page.waitForFunction((old) => sessionStorage.getItem('mn-refresh-token') !== old, firstRefresh);

      // The link recovers: the next tap loads with the renewed pair, and the student stays.
      await day.server.control('fault', { mode: 'none' });
      await openTab(page, 'Classes');
      await openTab(page, 'Home');
      await savedLine(page).waitFor({ state: 'detached', timeout: 20_000 });
      await shown(page, 'Noorani Qaida — Level 1').waitFor();
      await shown(page, AMINA.name).waitFor();
      const body = await page.innerText('body');
      assert.doesNotMatch(body, /could not be renewed/);
      assert.doesNotMatch(body, /Welcome back/);
      const log = await sent();
      assert.deepEqual(
        log.filter((entry) => entry.startsWith('/api/auth/refresh/')),
        ['/api/auth/refresh/ 200'],
        log.join(', '),
      );
      assert.ok(!(await page.getByText(RENEWAL_REFUSED).count()));
    } finally {
      await day.server.control('fault', { mode: 'none' });
      await day.server.control('access-seconds', { seconds: 300 });
    }
  }),
);
