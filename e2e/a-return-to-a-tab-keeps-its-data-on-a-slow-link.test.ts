// Returns to tabs seen before, on a link where each answer takes 2.5 s, in real Chromium.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { dayPerFile, onPhone } from './harness';
import { openTab, sendEmailSignIn, shown } from './pageParts';

const TIMEOUT = { timeout: 180_000 };
const SLOW_ANSWER_MS = 2_500;

const day = dayPerFile();

const TABS = [
  { title: 'Home', text: 'Noorani Qaida — Level 1' },
  { title: 'Classes', text: 'Quran Reading' },
  { title: 'Live', text: 'Evening Halaqa — Surah Al-Mulk' },
];

/**
 * Counts, frame by frame in the page, the frames in which `text` is drawn nowhere outside a
 * hidden screen, or the loading block shows, from the tab's first frame in view (the switch of
 * tabs itself takes a frame or two). Gives a function that stops it and says how many.
 */
async function watchForBlankFrames(page: Page, text: string): Promise<() => Promise<number>> {
  // Sent as text: the test runner's compiler would add helpers of its own to a function.
  const xpath = `//*[not(*) and normalize-space(.)="${text}" and not(ancestor-or-self::*[@aria-hidden="true"])]`;
  await page.evaluate(`(() => {
    window.blankFrames = 0;
    window.watching = true;
    const drawn = () => {
      const node = document.evaluate(${JSON.stringify(xpath)}, document, null,
        XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      const loading = [...document.querySelectorAll('[aria-label="Loading"]')].some(
        (element) => element.closest('[aria-hidden="true"]') === null);
      return node !== null && node.getClientRects().length > 0 && !loading;
    };
    let seen = false;
    const frame = () => {
      if (!window.watching) return;
      const now = drawn();
      if (seen && !now) window.blankFrames += 1;
      seen = seen || now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  return async () => Number(await page.evaluate('(window.watching = false, window.blankFrames)'));
}

test('on a 2.5 s link, a return to Home, Classes or Live keeps what they showed on the screen', TIMEOUT, () =>
  onPhone(day, 'slow link returns', async ({ page }) => {
    await sendEmailSignIn(page, day.webUrl);
    for (const { title, text } of TABS) {
      await openTab(page, title);
      await shown(page, text).waitFor();
    }
    await day.server.control('fault', { mode: 'slow', delayMs: SLOW_ANSWER_MS });
    try {
      for (const { title, text } of TABS) {
        const blankFrames = await watchForBlankFrames(page, text);
        await openTab(page, title);
        // The reload shows, and a screen reader hears what it is, over the data it leaves in place.
        const line = page.getByRole('progressbar', { name: 'Refreshing…' }).filter({ visible: true });
        await line.waitFor();
        await line.waitFor({ state: 'detached', timeout: 30_000 });
        await shown(page, text).waitFor();
        assert.equal(await blankFrames(), 0, `${title} left the screen while it loaded again`);
      }
    } finally {
      await day.server.control('fault', { mode: 'none' });
    }
  }),
);
