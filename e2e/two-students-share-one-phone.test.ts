// Two students on one family phone, in real Chromium against the web build and the stand-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { dayPerFile, onPhone } from './harness';
import { AMINA, openTab, sendEmailSignIn, shown } from './pageParts';

const TIMEOUT = { timeout: 120_000 };

const day = dayPerFile();

const IBRAHIM = { email: 'ibrahim@marenthil.test', password: 'bismillah123', name: 'Ibrahim Hossain' };
// What only one of them has: none of it may be anywhere in the page while the other is in front.
const ONLY = {
  amina: ['Noorani Qaida — Level 1', 'Tajweed Essentials', 'Evening Halaqa — Surah Al-Mulk'],
  ibrahim: ['Hifz Circle — Surah Al-Kahf', 'Aqeedah Basics', 'Morning Revision — Al-Kahf 1–10'],
};

/**
 * `name`'s Home, with nothing of `absent` anywhere in the page, hidden tabs included, from the
 * moment the name shows; then each tab with `own` on it.
 */
async function seesOnlyOwn(page: Page, name: string, own: string[], absent: string[]) {
  await shown(page, name).waitFor();
  const everything = await page.content();
  for (const text of absent) assert.ok(!everything.includes(text), `${text} is nowhere in the page`);
  await openTab(page, 'Classes');
  await shown(page, own[0]).waitFor();
  await shown(page, own[1]).waitFor();
  await openTab(page, 'Live');
  await shown(page, own[2]).waitFor();
  await openTab(page, 'Home');
}

const signIns = async () =>
  (await day.server.requests()).filter((entry) => entry.path === '/api/auth/login/').length;

async function switchTo(page: Page, name: string) {
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: `Switch to ${name}` }).click();
  // A switch opens the account's own Home.
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await shown(page, name).waitFor();
}

test(
  'two students sign in on one phone, switch both ways without a password, and a reload opens the last used',
  TIMEOUT,
  () =>
    onPhone(day, 'two students', async ({ page }) => {
      await sendEmailSignIn(page, day.webUrl, AMINA);
      await seesOnlyOwn(page, AMINA.name, ONLY.amina, ONLY.ibrahim);

      // Cancel leaves Amina in front, as she was.
      await openTab(page, 'Profile');
      await page.getByRole('button', { name: 'Add another account' }).click();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Sign out of Marenthil' }).waitFor();
      await shown(page, AMINA.name).waitFor();

      await page.getByRole('button', { name: 'Add another account' }).click();
      await page.getByLabel('Email').fill(IBRAHIM.email);
      await page.getByLabel('Password').fill(IBRAHIM.password);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      await seesOnlyOwn(page, IBRAHIM.name, ONLY.ibrahim, ONLY.amina);

      const before = await signIns();
      await switchTo(page, AMINA.name);
      await seesOnlyOwn(page, AMINA.name, ONLY.amina, ONLY.ibrahim);
      await switchTo(page, IBRAHIM.name);
      await seesOnlyOwn(page, IBRAHIM.name, ONLY.ibrahim, ONLY.amina);
      assert.equal(
        await signIns(),
        before,
        'no password, no sign-in: a switch asks the server for nothing of the kind',
      );

      await page.reload();
      await seesOnlyOwn(page, IBRAHIM.name, ONLY.ibrahim, ONLY.amina);
      await openTab(page, 'Profile');
      await page.getByRole('button', { name: `Switch to ${AMINA.name}` }).waitFor();
    }),
);

test('signing out of one leaves the other on the phone and opens their Home', TIMEOUT, () =>
  onPhone(day, 'sign out of one', async ({ page }) => {
    await sendEmailSignIn(page, day.webUrl, IBRAHIM);
    await shown(page, IBRAHIM.name).waitFor();
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Add another account' }).click();
    await page.getByLabel('Email').fill(AMINA.email);
    await page.getByLabel('Password').fill(AMINA.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await seesOnlyOwn(page, AMINA.name, ONLY.amina, ONLY.ibrahim);

    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Sign out of Marenthil' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Sign out' });
    await dialog.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await seesOnlyOwn(page, IBRAHIM.name, ONLY.ibrahim, ONLY.amina);

    // Ibrahim alone now: nobody to switch to, and he stays after a reload.
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Add another account' }).waitFor();
    assert.equal(await page.getByRole('button', { name: /^Switch to / }).count(), 0);
    await page.reload();
    await shown(page, IBRAHIM.name).waitFor();
  }),
);
