// A school server as Debian 12 packages it (times without an offset, in Dhaka; a refresh that
// copies the refresh token's iat), and a phone in London, in real Chromium: the page's clock is
// driven, the browser's own notification is watched.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { dayPerFile, onPhone } from './harness';
import { sendEmailSignIn } from './pageParts';

const TIMEOUT = { timeout: 120_000 };
const PHONE_ZONE = 'Europe/London';
// The stand-in schedules this one 20 minutes after each answer: its reminder comes 10 minutes from now.
const CLASS = 'The Hijrah to Madinah';

const day = dayPerFile({ timezoneId: PHONE_ZONE, standInArgs: ['--profile', 'debian-12'] });

declare global {
  interface Window {
    __bodiesShown: string[];
  }
}
// Plain text, not a function: the test's compiler would add helpers the page does not have.
const WATCH_NOTIFICATIONS = `
  const Real = window.Notification;
  window.__bodiesShown = [];
  class Watched extends Real {
    constructor(title, options) {
      super(title, options);
      window.__bodiesShown.push(options?.body ?? '');
    }
  }
  Object.defineProperty(Watched, 'permission', { get: () => Real.permission });
  Object.defineProperty(Watched, 'requestPermission', { value: Real.requestPermission.bind(Real) });
  window.Notification = Watched;
`;
const shownSoFar = (page: Page): Promise<string[]> => page.evaluate(() => window.__bodiesShown);
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; !(await check()); tries++) {
    if (tries > 100) throw new Error('the page never got there');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const schoolNow = async () => ((await (await day.server.control('clock')).json()) as { now: number }).now;
/** Minutes into the day of a time written "3:09 PM" (with or without seconds). */
function minutesOfDay(text: string): number {
  const match = /(\d{1,2}):(\d{2})(?::\d{2})?\s?([AP]M)/.exec(text);
  assert.ok(match, `no time in ${JSON.stringify(text)}`);
  return ((Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0)) * 60 + Number(match[2]);
}
/** Minutes into the day of an instant, by the clocks of `timeZone`. */
function minutesOfDayIn(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(new Date(instant));
  const part = (type: string) => Number(parts.find((item) => item.type === type)?.value);
  return (part('hour') % 24) * 60 + part('minute');
}
const apart = (a: number, b: number) => Math.min(Math.abs(a - b), 1440 - Math.abs(a - b));

/** Live in London, the class's card and its reminder set; gives the card's time line. */
async function remindedOnLive(page: Page, before: () => Promise<void> = async () => {}): Promise<string> {
  await page.getByText('Assalamu Alaikum').waitFor();
  await before();
  await page.getByRole('tab', { name: 'Live' }).click();
  const card = page.getByText(CLASS).filter({ visible: true }).first();
  await card.waitFor();
  const start = (await schoolNow()) + 20 * 60_000;
  const line = await page
    .locator('xpath=//*[not(*) and contains(., ":")]')
    .filter({ visible: true, hasText: /\d:\d\d/ })
    .allTextContents();
  const times = line.filter((text) => apart(minutesOfDay(text), minutesOfDayIn(start, PHONE_ZONE)) <= 2);
  // London's hour, not Dhaka's (six hours on in winter, five in summer).
  assert.equal(times.length > 0, true, `no card at London's ${minutesOfDayIn(start, PHONE_ZONE)}: ${line}`);
  await page.getByRole('button', { name: 'Remind me' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Reminder set · Cancel' }).filter({ visible: true }).waitFor();
  return times[0];
}

/** The reminder comes 10 minutes before the start, not before 9, and names the card's time. */
async function remindedTenMinutesAhead(page: Page, cardTime: string): Promise<void> {
  await page.clock.fastForward('09:00');
  assert.deepEqual(await shownSoFar(page), []);
  await page.clock.fastForward('01:30');
  await until(async () => (await shownSoFar(page)).length > 0);
  const [body, ...more] = await shownSoFar(page);
  assert.match(body, new RegExp(`^${CLASS} starts at `));
  assert.equal(minutesOfDay(body), minutesOfDay(cardTime));
  assert.deepEqual(more, []);
}

test('a phone in London shows a Dhaka class at London’s hour and reminds on time', TIMEOUT, () =>
  onPhone(day, 'London shows London hour', async ({ page, context }) => {
    await context.grantPermissions(['notifications'], { origin: day.webUrl });
    await page.addInitScript({ content: WATCH_NOTIFICATIONS });
    await page.clock.install();
    await sendEmailSignIn(page, day.webUrl);
    await remindedTenMinutesAhead(page, await remindedOnLive(page));
  }),
);

test(
  'back after ten hours, a refresh copying the old iat: reminded 10 minutes before the start',
  TIMEOUT,
  () =>
    onPhone(day, 'away ten hours', async ({ page, context }) => {
      await context.grantPermissions(['notifications'], { origin: day.webUrl });
      await page.addInitScript({ content: WATCH_NOTIFICATIONS });
      await page.clock.install();
      await sendEmailSignIn(page, day.webUrl);
      const cardTime = await remindedOnLive(page, async () => {
        await day.server.control('clock', { moveOnSeconds: 10 * 3600 });
        await page.clock.fastForward('10:00:00');
      });
      await remindedTenMinutesAhead(page, cardTime);
    }),
);
