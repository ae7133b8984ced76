// Page look-ups and the demo account that every browser file of the suite shares.
import type { Page } from 'playwright-core';

/** The stand-in's demo student. */
export const AMINA = { email: 'amina@marenthil.test', password: 'bismillah123', name: 'Amina Rahman' };

/**
 * Tabs stay mounted when hidden, behind aria-hidden: only text outside a hidden screen counts.
 * The no-break spaces that hold a name or a time together read as spaces. (The texts looked up
 * hold no double quote.)
 */
export const shown = (page: Page, text: string) =>
  page
    .locator(
      `xpath=//*[not(*) and normalize-space(translate(., "\u00a0\u2060", " "))="${text}" and not(ancestor-or-self::*[@aria-hidden="true"])]`,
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

/** The lines a phrase of `element`'s text is drawn on, as the tops of its glyphs' boxes. */
export function linesOf(element: Element, phrase: string): number[] {
  // Read as the text it is, and any space of the phrase may be a no-break one.
  const pattern = new RegExp(phrase.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\s/g, '\\s'));
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: Node[] = [];
  for (let next = walker.nextNode(); next !== null; next = walker.nextNode()) texts.push(next);
  const node = texts.find(
    (child) => child.nodeType === Node.TEXT_NODE && pattern.test(child.textContent ?? ''),
  );
  const found = node ? pattern.exec(node.textContent ?? '') : null;
  if (!node || !found) return [];
  const range = document.createRange();
  range.setStart(node, found.index);
  range.setEnd(node, found.index + found[0].length);
  // Runs of two faces on one line differ in height by a few pixels; a new line is a line away.
  const middles = Array.from(range.getClientRects())
    .map((rect) => (rect.top + rect.bottom) / 2)
    .sort((one, other) => one - other);
  const lines: number[] = [];
  for (const middle of middles) {
    if (lines.length === 0 || middle - lines[lines.length - 1] > 8) lines.push(Math.round(middle));
  }
  return lines;
}
