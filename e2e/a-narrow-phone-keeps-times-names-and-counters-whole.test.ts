// A phone 320 CSS px wide, in both languages: every saved-copy line keeps its time with its
// words, every counter keeps its number level with the others', a class's time and a teacher's
// name never break inside, online, offline and with the school's server out of reach.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { dayPerFile, onPhone } from './harness';
import { AMINA, linesOf, openTab, shown } from './pageParts';

const TIMEOUT = { timeout: 180_000 };
const NARROW = { width: 320, height: 640 };

const day = dayPerFile();

type Words = {
  locale: string;
  email: string;
  password: string;
  signIn: string;
  greeting: string;
  tabs: { home: string; classes: string; live: string };
  aClass: string;
  teacherLead: string;
  /** A session's time line, as the phrase it is. */
  time: RegExp;
};

const LANGUAGES: Words[] = [
  {
    locale: 'en-US',
    email: 'Email',
    password: 'Password',
    signIn: 'Sign in',
    greeting: 'Assalamu Alaikum',
    tabs: { home: 'Home', classes: 'Classes', live: 'Live' },
    aClass: 'Noorani Qaida — Level 1',
    teacherLead: 'Teacher: ',
    time: /^(Today|Tomorrow|Started)\b/,
  },
  {
    locale: 'bn-BD',
    email: 'ইমেইল',
    password: 'পাসওয়ার্ড',
    signIn: 'সাইন ইন',
    greeting: 'আসসালামু আলাইকুম',
    tabs: { home: 'হোম', classes: 'ক্লাস', live: 'লাইভ' },
    aClass: 'Noorani Qaida — Level 1',
    teacherLead: 'শিক্ষক: ',
    time: /(ভোর|সকাল|দুপুর|বিকাল|সন্ধ্যা|রাত)\s[০-৯]{1,2}:[০-৯]{2}/,
  },
];

// No-break spaces read as spaces; the joiners stay, as linesOf finds the phrase in the page's own text.
const plain = (text: string) => text.replace(/\u00a0/g, ' ');

async function overflowOf(element: Locator): Promise<number> {
  return element.evaluate((node) => node.scrollWidth - node.clientWidth);
}

// Hidden tabs stay mounted with lines of their own: the one of the screen in front.
const savedLineInFront = (page: Page) =>
  page
    .locator('xpath=//*[@data-testid="saved-copy-line" and not(ancestor-or-self::*[@aria-hidden="true"])]')
    .first();

/** The line above a saved copy: its reason may wrap, but the phrase with the time stays whole. */
async function expectSavedLineWhole(page: Page, where: string): Promise<void> {
  const line = savedLineInFront(page);
  await line.waitFor();
  const text = plain(await line.innerText());
  const phrases = text.split(' · ');
  const withTime = phrases[phrases.length - 1];
  assert.equal((await line.evaluate(linesOf, withTime)).length, 1, `"${withTime}" breaks on ${where}`);
  for (const phrase of phrases)
    assert.equal(
      (await line.evaluate(linesOf, phrase)).length,
      1,
      `"${phrase}" of "${text}" breaks on ${where}`,
    );
  assert.ok((await overflowOf(line)) <= 0, `the saved-copy line runs past its edge on ${where}`);
}

/** Home's three counters: each number on one line, level with the others' in its row. */
async function expectCountersLevel(page: Page, where: string): Promise<void> {
  const counters = await page
    .locator('xpath=//*[@data-testid="home-counter" and not(ancestor::*[@aria-hidden="true"])]')
    .all();
  assert.equal(counters.length, 3, `the counters on ${where}`);
  const rows = new Map<number, number[]>();
  for (const counter of counters) {
    const box = await counter.boundingBox();
    const number = await counter.getByRole('heading').boundingBox();
    assert.ok(box && number, `a counter without its number on ${where}`);
    const label = plain(await counter.innerText()).split('\n')[0] ?? '';
    assert.ok((await overflowOf(counter)) <= 0, `the counter "${label}" runs past its card on ${where}`);
    // One line of a 24 px title is 36 px high; two would be 72.
    assert.ok(number.height < 50, `the number of "${label}" takes two lines on ${where}`);
    const row = Math.round(box.y);
    rows.set(row, [...(rows.get(row) ?? []), Math.round(number.y + number.height)]);
  }
  for (const bottoms of rows.values())
    assert.ok(
      Math.max(...bottoms) - Math.min(...bottoms) <= 1,
      `the counters' numbers stand at ${bottoms.join(', ')} px on ${where}`,
    );
}

async function expectTimesWhole(page: Page, words: Words, where: string): Promise<void> {
  const times = await page.getByText(words.time).filter({ visible: true }).all();
  assert.ok(times.length > 0, `no session time on ${where}`);
  for (const time of times) {
    const text = plain((await time.textContent()) ?? '');
    assert.equal((await time.evaluate(linesOf, text)).length, 1, `"${text}" breaks on ${where}`);
  }
}

async function expectTeachersWhole(page: Page, words: Words): Promise<void> {
  const lines = await page.getByText(words.teacherLead).filter({ visible: true }).all();
  assert.ok(lines.length > 0, 'no teacher on Classes');
  for (const line of lines) {
    const name = plain((await line.textContent()) ?? '').slice(words.teacherLead.length);
    assert.equal((await line.evaluate(linesOf, name)).length, 1, `the name "${name}" breaks`);
  }
}

for (const words of LANGUAGES)
  test(`at 320 px in ${words.locale}: saved-copy lines, counters, times and names stay whole`, TIMEOUT, () =>
    onPhone(
      day,
      `narrow phone ${words.locale}`,
      async ({ page, context }) => {
        await page.setViewportSize(NARROW);
        await page.goto(day.webUrl);
        await page.getByLabel(words.email, { exact: true }).fill(AMINA.email);
        await page.getByLabel(words.password, { exact: true }).fill(AMINA.password);
        await page.getByRole('button', { name: words.signIn, exact: true }).click();
        await shown(page, words.greeting).waitFor();
        await shown(page, words.aClass).waitFor();
        await expectCountersLevel(page, 'Home');

        await openTab(page, words.tabs.classes);
        await shown(page, words.aClass).waitFor();
        await expectTeachersWhole(page, words);
        await openTab(page, words.tabs.live);
        await shown(page, 'Evening Halaqa — Surah Al-Mulk').waitFor();
        await expectTimesWhole(page, words, 'Live');

        // No connection: each screen from its saved copy, the line above it.
        await context.setOffline(true);
        await openTab(page, words.tabs.classes);
        await expectSavedLineWhole(page, 'Classes, offline');
        await openTab(page, words.tabs.live);
        await expectSavedLineWhole(page, 'Live, offline');
        await expectTimesWhole(page, words, 'Live, offline');
        await openTab(page, words.tabs.home);
        await expectSavedLineWhole(page, 'Home, offline');
        // "Live when saved" may take two lines; its number stays level with the others'.
        await expectCountersLevel(page, 'Home, offline');
        await context.setOffline(false);
        await savedLineInFront(page).waitFor({ state: 'detached' });

        // Online, the school's server out of reach: the longest lines.
        await day.stopServer();
        try {
          await openTab(page, words.tabs.classes);
          await expectSavedLineWhole(page, 'Classes, the server out of reach');
          await openTab(page, words.tabs.home);
          await expectSavedLineWhole(page, 'Home, the server out of reach');
          await expectCountersLevel(page, 'Home, the server out of reach');
        } finally {
          await day.startServer();
        }
      },
      'light',
      words.locale,
    ),
  );
