// A Bangla reader's day in real Chromium set to bn-BD, against the web build and the stand-in
// server: the app speaks the phone's language without being asked.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { dayPerFile, onPhone } from './harness';
import { AMINA, openTab, savedLine, shown } from './pageParts';

const TIMEOUT = { timeout: 120_000 };
const BANGLA_PHONE = 'bn-BD';

const day = dayPerFile();

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);
const visibleText = async (page: Page) => (await page.locator('body').innerText()).replace(/\s+/g, ' ');

test('sign in, every tab, the class detail, the offline line and sign-out, all in Bangla', TIMEOUT, () =>
  onPhone(
    day,
    'bangla day',
    async ({ page, context }) => {
      await page.goto(day.webUrl);
      await page.getByText('আবার স্বাগতম').waitFor();
      assert.equal(await pageLanguage(page), 'bn');
      assert.ok(await page.getByRole('radio', { name: 'ফোনের ভাষা', checked: true }).isVisible());

      await page.getByLabel('ইমেইল', { exact: true }).fill(AMINA.email);
      await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(AMINA.password);
      await page.getByRole('button', { name: 'সাইন ইন', exact: true }).click();
      await shown(page, 'আসসালামু আলাইকুম').waitFor();
      await shown(page, AMINA.name).waitFor();
      // Six classes, six live sessions, 18 of 21 present: all in Bengali digits.
      const home = await visibleText(page);
      assert.match(home, /উপস্থিত ১৮ ?\/ ?২১/);
      assert.match(home, /এখন লাইভ ৪/);
      assert.doesNotMatch(home, /Assalamu Alaikum|Present|\b18\b/);
      for (const tab of ['হোম', 'ক্লাস', 'লাইভ', 'লাইব্রেরি', 'প্রোফাইল']) {
        await page.getByRole('tab', { name: tab }).waitFor();
      }

      await openTab(page, 'ক্লাস');
      await shown(page, 'শিক্ষক: Ustadh Imran Haque').waitFor();
      await shown(page, 'Quran Reading').click();
      await shown(page, 'শিক্ষকের নাম এখনও জানানো হয়নি')
        .or(shown(page, 'Ustadh Imran Haque'))
        .first()
        .waitFor();
      await shown(page, 'ব্যাচ / সেকশন').waitFor();
      await page.goBack();

      await openTab(page, 'লাইভ');
      await page.getByRole('button', { name: 'সেশনে যোগ দিন' }).first().waitFor();
      const live = await visibleText(page);
      // "আজ বিকাল ৩:৪৭", "বিকাল ৩:২৭-এ শুরু হয়েছে": Bengali digits, the part of the day, no seconds.
      assert.match(
        live,
        /(আজ|আগামীকাল) (ভোর|সকাল|দুপুর|বিকাল|সন্ধ্যা|রাত) [০-৯]{1,2}:[০-৯]{2}/,
        'a session time later today',
      );
      assert.doesNotMatch(live, /[০-৯]:[০-৯]{2}:[০-৯]/, 'a session time with its seconds');

      await openTab(page, 'লাইব্রেরি');
      await shown(page, 'নূরানী কায়েদা').waitFor();
      await shown(page, 'পোর্টাল খুলুন').waitFor();

      // The phone goes offline: the developer's own text stays English, the line is Bangla.
      await context.setOffline(true);
      await openTab(page, 'ক্লাস');
      await shown(
        page,
        `Cannot reach API at ${day.server.url}. Start Django with: python manage.py runserver`,
      ).waitFor();
      assert.match(await savedLine(page).innerText(), /^অফলাইন · [^A-Za-z]+-\u2060?এ\sসংরক্ষিত$/);
      await context.setOffline(false);
      await savedLine(page).waitFor({ state: 'detached' });

      await openTab(page, 'প্রোফাইল');
      await shown(page, 'ভাষা').waitFor();
      await page.getByRole('button', { name: 'Marenthil থেকে সাইন আউট করুন' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'সাইন আউট' });
      await dialog.getByText('আপনি কি Marenthil থেকে সাইন আউট করতে চান?').waitFor();
      await dialog.getByRole('button', { name: 'সাইন আউট' }).click();
      await page.getByText('আবার স্বাগতম').waitFor();
    },
    'light',
    BANGLA_PHONE,
  ),
);

test('the switch on sign-in changes the page and its lang at once, and a reload keeps it', TIMEOUT, () =>
  onPhone(
    day,
    'bangla switch',
    async ({ page }) => {
      await page.goto(day.webUrl);
      await page.getByText('আবার স্বাগতম').waitFor();
      await page.getByRole('radio', { name: 'English' }).click();
      await page.getByText('Welcome back').waitFor();
      assert.equal(await pageLanguage(page), 'en');
      await page.reload();
      await page.getByText('Welcome back').waitFor();
      assert.equal(await pageLanguage(page), 'en');
      // "System" is the browser's language again.
      await page.getByRole('radio', { name: 'System' }).click();
      await page.getByText('আবার স্বাগতম').waitFor();
      assert.equal(await pageLanguage(page), 'bn');
    },
    'light',
    BANGLA_PHONE,
  ),
);
