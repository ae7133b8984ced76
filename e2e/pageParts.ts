// Page look-ups and the demo account that every browser file of the suite shares.
import type { Page } from 'playwright-core';

/** The stand-in's demo student. */
export const AMINA = { email: 'amina@marenthil.test', password: 'bismillah123', name: 'Amina Rahman' };

/**
 * Tabs stay mounted when hidden, behind aria-hidden: only text outside a hidden screen counts.
 * (The texts looked up hold no double quote.)
 */
export const shown = (page: Page, text: string) =>
  page
    .locator(
      `xpath=//*[not(*) and normalize-space(.)="${text}" and not(ancestor-or-self::*[@aria-hidden="true"])]`,
    )
    .first();

/** The saved copy's line on the screen shown. */
export const savedLine = (page: Page) =>
  page.locator('[data-testid="saved-copy-line"]').filter({ visible: true }).first();

export const openTab = (page: Page, title: string) => page.getByRole('tab', { name: title }).click();

/** Opens the app and sends the e-mail sign-in form; what to wait for after it is the caller's. */
export async function sendEmailSignIn(
  page: Page,
  webUrl: string,
  account: { email: string; password: string } = AMINA,
): Promise<void> {
  await page.goto(webUrl);
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}
