// A class reminder on the web build, in real Chromium: the page's clock is driven, the
// browser's own notification is watched, and its click leads to the Live tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { axeViolations, settle, smallTargets } from './accessibility';
import { dayPerFile, onPhone, Phone } from './harness';
import { sendEmailSignIn } from './pageParts';

const TIMEOUT = { timeout: 120_000 };
// The stand-in schedules this one 20 minutes after each answer: its reminder comes 10 minutes from now.
const CLASS = 'The Hijrah to Madinah';

const day = dayPerFile();
// The stand-in's session 32, as its timetable lays it out, and the way a teacher moves it.
const NOON_SAKINAH = 'Rules of Noon Sakinah';
const moveSession32 = (change: { scheduledIn: number; status?: string }) =>
  day.server.control('sessions/32/', change);
const backInPlace = () => moveSession32({ scheduledIn: 5, status: 'starting' });
const startsAtLine = (name: string) => new RegExp(`^${name} starts at \\d{1,2}:\\d{2}\\s?[AP]M$`);

type Shown = { title: string; body: string; data: unknown };
declare global {
  interface Window {
    __shown: { title: string; body: string; data: unknown; notification: Notification }[];
  }
}

/** Every notification the page shows is still shown by the browser, and also written down here. */
// Plain text, not a function: the test's compiler would add helpers the page does not have.
const WATCH_NOTIFICATIONS = `
  const Real = window.Notification;
  window.__shown = [];
  class Watched extends Real {
    constructor(title, options) {
      super(title, options);
      window.__shown.push({ title, body: options?.body ?? '', data: options?.data ?? null, notification: this });
    }
  }
  Object.defineProperty(Watched, 'permission', { get: () => Real.permission });
  Object.defineProperty(Watched, 'requestPermission', { value: Real.requestPermission.bind(Real) });
  window.Notification = Watched;
`;

/** Every notification the page shows is still shown by the browser, and also written down here. */
async function watchNotifications(page: Page): Promise<void> {
  await page.addInitScript({ content: WATCH_NOTIFICATIONS });
}

/** Asks the page until `check` holds: the page's own timers are under the test's clock. */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; !(await check()); tries++) {
    if (tries > 100) throw new Error('the page never got there');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
const shownSoFar = (page: Page): Promise<Shown[]> =>
  page.evaluate(() => window.__shown.map(({ title, body, data }) => ({ title, body, data })));

async function signedInOnLive({ page, context }: Phone): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: day.webUrl });
  await watchNotifications(page);
  await page.clock.install();
  await sendEmailSignIn(page, day.webUrl);
  await page.getByText('Assalamu Alaikum').waitFor();
  await page.getByRole('tab', { name: 'Live' }).click();
  await page.getByText(CLASS).filter({ visible: true }).first().waitFor();
}

const remindMe = (page: Page) => page.getByRole('button', { name: 'Remind me' }).filter({ visible: true });
const reminderSet = (page: Page) =>
  page.getByRole('button', { name: 'Reminder set · Cancel' }).filter({ visible: true });

test('a reminder shows at its time, with the class and nothing else, and its click opens Live', TIMEOUT, () =>
  onPhone(day, 'reminder shows at its time', async (phone) => {
    const { page } = phone;
    await signedInOnLive(phone);
    // Only the class that starts more than 10 minutes ahead offers one.
    assert.equal(await remindMe(page).count(), 1);
    await remindMe(page).click();
    await reminderSet(page).waitFor();
    await page.getByText('Keep this tab open to get the reminder.').filter({ visible: true }).waitFor();

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Assalamu Alaikum').filter({ visible: true }).waitFor();
    await page.clock.fastForward('09:00');
    assert.deepEqual(await shownSoFar(page), []);
    await page.clock.fastForward('01:30');
    await until(async () => (await shownSoFar(page)).length > 0);
    const shown = await shownSoFar(page);
    assert.deepEqual(
      shown.map(({ title, data }) => ({ title, data })),
      [{ title: 'Class reminder', data: null }],
    );
    assert.match(shown[0].body, startsAtLine(CLASS));

    await page.evaluate(() => window.__shown[0].notification.dispatchEvent(new Event('click')));
    await page.waitForURL((url) => url.pathname === '/live');
    await page.getByRole('tab', { name: 'Live', selected: true }).waitFor();
    await page.getByText(CLASS).filter({ visible: true }).first().waitFor();
  }),
);

test(
  'a class moved earlier while the student is on Home reminds 10 minutes before its new start, naming it',
  TIMEOUT,
  () =>
    onPhone(day, 'moved class reminds at its new time', async (phone) => {
      const { page } = phone;
      await moveSession32({ scheduledIn: 40 });
      try {
        await signedInOnLive(phone);
        // In the list's order: this class, then the one 20 minutes ahead.
        assert.equal(await remindMe(page).count(), 2);
        await remindMe(page).first().click();
        await reminderSet(page).waitFor();

        // The teacher brings it forward by 15 minutes; the student only looks at Home.
        await moveSession32({ scheduledIn: 25 });
        await page.getByRole('tab', { name: 'Home' }).click();
        await page.getByText('Reminder set', { exact: true }).filter({ visible: true }).waitFor();
        await settle(page);
        await page.clock.fastForward('14:00');
        assert.deepEqual(await shownSoFar(page), []);
        await page.clock.fastForward('01:30');
        await until(async () => (await shownSoFar(page)).length > 0);
        const [shown, ...more] = await shownSoFar(page);
        assert.equal(shown.title, 'Class reminder');
        assert.match(shown.body, startsAtLine(NOON_SAKINAH));
        assert.deepEqual(more, []);
      } finally {
        await backInPlace();
      }
    }),
);

test('after sign-out a reminder that was set never shows', TIMEOUT, () =>
  onPhone(day, 'reminder gone after sign-out', async (phone) => {
    const { page } = phone;
    await signedInOnLive(phone);
    await remindMe(page).click();
    await reminderSet(page).waitFor();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Sign out of Marenthil' }).click();
    await page.getByRole('button', { name: 'Sign out', exact: true }).filter({ visible: true }).click();
    await page.getByLabel('Email').waitFor();
    await page.clock.fastForward('15:00');
    await page.waitForTimeout(300);
    assert.deepEqual(await shownSoFar(page), []);
    assert.deepEqual(await page.evaluate(() => sessionStorage.getItem('mn-reminders')), null);
  }),
);

for (const scheme of ['light', 'dark'] as const) {
  test(
    `a set reminder on Live and its mark on Home pass the WCAG 2.2 AA rules and the target size (${scheme})`,
    TIMEOUT,
    () =>
      onPhone(
        day,
        `reminder audit ${scheme}`,
        async (phone) => {
          const { page } = phone;
          // The stand-in's fourth session is not on Home: its second, moved later, is.
          await moveSession32({ scheduledIn: 40 });
          try {
            await signedInOnLive(phone);
            await remindMe(page).first().click();
            await reminderSet(page).waitFor();
            await settle(page);
            assert.deepEqual([...(await axeViolations(page)), ...(await smallTargets(page))], []);
            await page.getByRole('tab', { name: 'Home' }).click();
            await page.getByText('Reminder set', { exact: true }).filter({ visible: true }).waitFor();
            await settle(page);
            assert.deepEqual([...(await axeViolations(page)), ...(await smallTargets(page))], []);
          } finally {
            await backInPlace();
          }
        },
        scheme,
      ),
  );
}
