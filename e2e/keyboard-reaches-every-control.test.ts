// The keyboard on the web build in real Chromium: the focus order, its ring, and the dialog's hold.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { focused, settle, type Focused } from './accessibility';
import { dayPerFile, onPhone } from './harness';
import { AMINA, openTab } from './pageParts';

const TIMEOUT = { timeout: 180_000 };

const day = dayPerFile();

/** Presses Tab until the focus has gone round once; each control reached, in order. */
async function tabOrder(page: Page, limit = 30): Promise<Focused[]> {
  const reached: Focused[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (reached.length > 0 && now.role === reached[0].role && now.name === reached[0].name) break;
    if (now.role !== '') reached.push(now);
  }
  return reached;
}

test(
  'Tab reaches every control of sign-in in reading order, each with a focus ring; keys press them',
  TIMEOUT,
  () =>
    onPhone(day, 'keyboard sign-in', async ({ page }) => {
      await page.goto(day.webUrl);
      await page.getByLabel('Email').waitFor();
      const order = await tabOrder(page);
      assert.deepEqual(
        order.map(({ role, name }) => `${role} ${name}`),
        [
          'radio System',
          'radio English',
          'radio বাংলা',
          'tab Sign in',
          'tab Register',
          'button Continue with Google',
          'tab Email',
          'tab Phone',
          'textbox Email',
          'textbox Password',
          'button Sign in',
        ],
      );
      assert.deepEqual(
        order.filter((control) => !control.ring).map(({ name }) => name),
        [],
        'every control shows where the focus is',
      );

      // Tabs take Enter, as links do; buttons take Enter and Space.
      await page.getByRole('tab', { name: 'Phone', exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.getByLabel('Phone').waitFor();
      await page.getByRole('tab', { name: 'Register' }).focus();
      await page.keyboard.press('Enter');
      await page.getByLabel('Full name').waitFor();
      await page.getByRole('tab', { name: 'Sign in' }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Sign in', exact: true }).focus();
      await page.keyboard.press('Space');
      await page.getByRole('alertdialog', { name: 'Missing phone' }).waitFor();
    }),
);

test('the web alert dialog takes the focus, keeps it, and gives it back when it closes', TIMEOUT, () =>
  onPhone(day, 'keyboard dialog', async ({ page }) => {
    await page.goto(day.webUrl);
    await page.getByLabel('Email').fill(AMINA.email);
    await page.getByLabel('Password').fill(AMINA.password);
    await page.getByLabel('Password').press('Enter');
    await page.getByText('Assalamu Alaikum').waitFor();

    const classes = page.getByRole('tab', { name: 'Classes' });
    await classes.focus();
    assert.equal((await focused(page)).ring, true, 'the tab shows its focus ring');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Classes', selected: true }).waitFor();

    await openTab(page, 'Profile');
    const signOut = page.getByRole('button', { name: 'Sign out of Marenthil' });
    await signOut.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Sign out' });
    await dialog.waitFor();
    await settle(page);
    assert.equal((await focused(page)).inDialog, true, 'the dialog takes the focus');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).inDialog, true, 'Tab stays within the dialog');
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(await focused(page), {
      role: 'button',
      name: 'Sign out of Marenthil',
      ring: true,
      inDialog: false,
    });
  }),
);
