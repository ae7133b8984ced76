// `npm run screenshots`: what a new user sees first, in both colour schemes (and the first
// screens in Bangla), for the README. Everything a picture shows is fixed, so a second run
// writes the same files byte for byte.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { onPhone, startDay } from './harness';

const OUT = path.resolve(__dirname, '..', 'docs', 'screenshots');
// The links the stand-in sends carry its address, and the Live times its clock: both fixed. The
// stand-in's clock stands at the phone's moment, so the tokens it signs agree with the phone on
// any date the pictures are taken.
const STANDIN_PORT = 8765;
const MOMENT = '2026-03-14T10:30:00+06:00';

async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const day = await startDay({
    port: STANDIN_PORT,
    standInArgs: ['--clock-at', MOMENT],
    fixedTime: new Date(MOMENT),
    timezoneId: 'Asia/Dhaka',
    locale: 'en-US',
  });
  try {
    for (const scheme of ['light', 'dark'] as const) {
      await onPhone(
        day,
        `screenshots ${scheme}`,
        async ({ page, context }) => {
          const shot = async (name: string) => {
            await settle(page);
            await page.screenshot({
              path: path.join(OUT, `${name}-${scheme}.png`),
              animations: 'disabled',
              caret: 'hide',
            });
          };
          await page.goto(day.webUrl);
          await page.getByLabel('Email').waitFor();
          await shot('sign-in');
          await page.getByRole('tab', { name: 'Register' }).click();
          await page.getByLabel('Full name').waitFor();
          await shot('register');
          await page.getByRole('tab', { name: 'Sign in' }).click();
          await page.getByLabel('Email').fill('amina@marenthil.test');
          await page.getByLabel('Password').fill('bismillah123');
          await page.getByRole('button', { name: 'Sign in', exact: true }).click();
          await page.getByText('Assalamu Alaikum').waitFor();
          await shot('home');
          await page.getByRole('tab', { name: 'Classes' }).click();
          const card = page.getByRole('button', { name: /^Quran Reading/ });
          await card.waitFor();
          await shot('classes');
          await card.click();
          await page.getByText('Batch / Section').waitFor();
          await shot('class-detail');
          await page.goBack();
          await page.getByRole('tab', { name: 'Live' }).click();
          await page.getByRole('button', { name: 'Join session' }).first().waitFor();
          await shot('live');
          // A reminder set on the one class far enough ahead, the browser allowing notifications.
          await context.grantPermissions(['notifications'], { origin: day.webUrl });
          await page.getByRole('button', { name: 'Remind me' }).click();
          await page.getByRole('button', { name: 'Reminder set · Cancel' }).waitFor();
          await shot('live-reminder');
          await page.getByRole('tab', { name: 'Library' }).click();
          await page.getByRole('button', { name: 'Open portal' }).filter({ visible: true }).waitFor();
          await shot('library');
          await page.getByRole('tab', { name: 'Profile' }).click();
          await page.getByRole('button', { name: 'Sign out of Marenthil' }).waitFor();
          await shot('profile');
          // The connection drops: Home shows what it last saw, marked as the saved copy.
          await context.setOffline(true);
          await page.getByRole('tab', { name: 'Home' }).click();
          await page.locator('[data-testid="saved-copy-line"]').filter({ visible: true }).first().waitFor();
          await shot('home-offline');
          await context.setOffline(false);
        },
        scheme,
      );
      // The same first screens for a Bangla reader, in a browser set to bn-BD.
      await onPhone(
        day,
        `screenshots bn ${scheme}`,
        async ({ page }) => {
          const shot = async (name: string) => {
            await settle(page);
            await page.screenshot({ path: path.join(OUT, `${name}-bn-${scheme}.png`) });
          };
          await page.goto(day.webUrl);
          await page.getByLabel('ইমেইল', { exact: true }).waitFor();
          await shot('sign-in');
          await page.getByLabel('ইমেইল', { exact: true }).fill('amina@marenthil.test');
          await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill('bismillah123');
          await page.getByRole('button', { name: 'সাইন ইন', exact: true }).click();
          await page.getByText('আসসালামু আলাইকুম').waitFor();
          await shot('home');
          await page.getByRole('tab', { name: 'লাইভ' }).click();
          await page.getByRole('button', { name: 'সেশনে যোগ দিন' }).first().waitFor();
          await shot('live');
          await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
          await page.getByRole('button', { name: 'Marenthil থেকে সাইন আউট করুন' }).waitFor();
          await shot('profile');
        },
        scheme,
        'bn-BD',
      );
    }
  } finally {
    await day.close();
  }
  console.log(`Screenshots written to ${OUT}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
