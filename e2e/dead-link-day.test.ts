// A day on a link that is "connected" but carries nothing, in real Chromium, against the web
// build and the stand-in server, which holds every request without ever answering it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { dayPerFile, onPhone } from './harness';
import { AMINA, openTab, savedLine, sendEmailSignIn, shown } from './pageParts';

// The app's own waits, met for real here: the build under test is the one students get, with
// nothing shortened for the test. A request's deadline (backend/timeLimit.ts), and the moment
// a screen's saved copy stands in for a load still out (screens/common/useSavedCopyWhileOut.ts).
const REQUEST_DEADLINE_MS = 15_000;
const SAVED_COPY_AFTER_MS = 1_500;
// Room for the web build to draw, on a shared machine: what the flow allows beyond the limit.
const MARGIN_MS = 15_000;
// The first of the saved copy's own tries comes 5 s after the failure.
const FIRST_TRY_MS = 5_000;
const TIMEOUT = { timeout: 150_000 };

const day = dayPerFile();

const held = async () => ((await (await day.server.control('held')).json()) as { held: number }).held;

test(
  'a dead link: the saved copy within the time limit, the fresh data once the server answers, no tap',
  TIMEOUT,
  () =>
    onPhone(day, 'dead link day', async ({ page }) => {
      await sendEmailSignIn(page, day.webUrl);
      await shown(page, 'Noorani Qaida — Level 1').waitFor();
      await openTab(page, 'Classes');
      await shown(page, 'Quran Reading').waitFor();

      // The link dies: every request arrives and nothing comes back.
      await day.server.control('fault', { mode: 'hold' });
      await openTab(page, 'Home');
      // Home stays drawn under the line of its load again, then says what it waits for.
      await page
        .getByRole('progressbar', { name: 'Refreshing…' })
        .filter({ visible: true })
        .first()
        .waitFor();
      await shown(page, 'Noorani Qaida — Level 1').waitFor();
      await savedLine(page).waitFor({ timeout: SAVED_COPY_AFTER_MS + MARGIN_MS });
      // Until the deadline the app says it is waiting; then, the browser reporting a connection,
      // the line blames the server, not the phone.
      assert.match(await savedLine(page).innerText(), /^Waiting for the school server · saved\s\S/);
      await page
        .getByText(/^School server unreachable · saved\s\S/)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: REQUEST_DEADLINE_MS + MARGIN_MS });
      await shown(page, AMINA.name).waitFor();
      await shown(page, 'Noorani Qaida — Level 1').waitFor();
      await shown(page, 'Evening Halaqa — Surah Al-Mulk').waitFor();
      // Home's three calls, each sent once and abandoned, never repeated.
      assert.equal(await held(), 3);

      // The server answers again; the saved copy's own next try brings the fresh dashboard.
      await day.server.control('fault', { mode: 'none' });
      await savedLine(page).waitFor({ state: 'detached', timeout: FIRST_TRY_MS + MARGIN_MS });
      await shown(page, 'Noorani Qaida — Level 1').waitFor();
      await shown(page, 'Evening Halaqa — Surah Al-Mulk').waitFor();
      const answered = (await day.server.requests())
        .filter((entry) => entry.status === 200)
        .map((e) => e.path);
      assert.ok(answered.includes('/api/attendance/summary/'));
      await day.server.control('held', { release: 'drop' });
    }),
);
