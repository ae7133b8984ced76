// A day with a dropped connection, in real Chromium, against the web build and the stand-in server.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { dayPerFile, onPhone } from './harness';
import { AMINA, openTab, savedLine, sendEmailSignIn, shown } from './pageParts';

const TIMEOUT = { timeout: 120_000 };

const day = dayPerFile();

const savedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('mn-saved:')));

test('the connection drops and the server stops: saved copies under the card, back on its own', TIMEOUT, () =>
  onPhone(day, 'offline day', async ({ page, context }) => {
    await sendEmailSignIn(page, day.webUrl);
    await shown(page, 'Noorani Qaida — Level 1').waitFor();
    await openTab(page, 'Classes');
    await shown(page, 'Quran Reading').waitFor();
    await shown(page, 'Noorani Qaida — Level 1').click();
    await shown(page, 'Ustadha Maryam Siddiqui').waitFor();
    await page.goBack();
    await openTab(page, 'Live');
    await shown(page, 'Evening Halaqa — Surah Al-Mulk').waitFor();
    // Kept in the tab's own storage, beside the tokens, and nowhere that outlives the tab.
    assert.ok((await savedKeys(page)).includes('mn-saved:classes'));
    assert.deepEqual(await page.evaluate(() => Object.keys(localStorage)), []);

    // The phone loses its connection: the card says so, and the saved list stays beneath it.
    await context.setOffline(true);
    await openTab(page, 'Classes');
    const unreachable = `Cannot reach API at ${day.server.url}. Start Django with: python manage.py runserver`;
    await shown(page, unreachable).waitFor();
    assert.match(await savedLine(page).innerText(), /^Offline · saved\s\S/);
    await shown(page, 'Quran Reading').waitFor();

    // The connection comes back: the focused screen loads again by itself.
    await context.setOffline(false);
    await savedLine(page).waitFor({ state: 'detached' });
    await shown(page, unreachable).waitFor({ state: 'detached' });
    await shown(page, 'Quran Reading').waitFor();

    // The server stops; the app starts again without it, signed in from the saved copy.
    const apiUrl = day.server.url;
    await day.stopServer();
    try {
      await page.goto(day.webUrl);
      await shown(page, AMINA.name).waitFor();
      await shown(page, 'Noorani Qaida — Level 1').waitFor();
      // Online, with the server gone: the line blames the server, not the phone.
      assert.match(await savedLine(page).innerText(), /^School server unreachable · saved\s/);
      await shown(page, 'Noorani Qaida — Level 1').click();
      await shown(
        page,
        `Cannot reach API at ${apiUrl}. Start Django with: python manage.py runserver`,
      ).waitFor();
      await shown(page, 'Ustadha Maryam Siddiqui').waitFor();
      await page.goBack();
    } finally {
      await day.startServer();
    }

    // Back online, the next focus loads as usual and the line goes.
    await openTab(page, 'Classes');
    await shown(page, 'Quran Reading').waitFor();
    await openTab(page, 'Home');
    await shown(page, 'Noorani Qaida — Level 1').waitFor();
    await savedLine(page).waitFor({ state: 'detached' });

    // Sign-out leaves nothing of the day in the tab.
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Sign out of Marenthil' }).click();
    await page
      .getByRole('alertdialog', { name: 'Sign out' })
      .getByRole('button', { name: 'Sign out' })
      .click();
    await page.getByText('Welcome back').waitFor();
    assert.deepEqual(await savedKeys(page), []);
  }),
);
