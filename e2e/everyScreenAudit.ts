// What the accessibility audit of the web build walks and checks, in real Chromium: every screen
// and state a student meets, in each language the app speaks.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { axeViolations, reflowFaults, settle, smallTargets } from './accessibility';
import { dayPerFile, onPhone, type Day } from './harness';
import { AMINA, openTab, shown } from './pageParts';

const TIMEOUT = { timeout: 180_000 };

type Visit = (state: string) => Promise<void>;

// What the tour reads and presses, in each language the app speaks; the Bangla written by hand.
const WORDS = {
  en: {
    locale: 'en-US',
    email: 'Email',
    password: 'Password',
    phone: 'Phone',
    register: 'Register',
    fullName: 'Full name',
    sendCode: 'Send verification code',
    checkEmail: 'Check your email',
    ok: 'OK',
    code: 'Verification code',
    differentEmail: 'Use a different email',
    signIn: 'Sign in',
    greeting: 'Assalamu Alaikum',
    classes: 'Classes',
    live: 'Live',
    library: 'Library',
    profile: 'Profile',
    home: 'Home',
    join: 'Join session',
    portal: 'Open portal',
    signOutOf: 'Sign out of Marenthil',
    signOut: 'Sign out',
    cancel: 'Cancel',
    licences: 'Open-source licences',
    licencesHeading: 'Packages in the app',
    showMit: 'Show the MIT text',
    offline: /^Offline · saved\s/,
    unreachable: /^School server unreachable · saved\s/,
    loading: 'Loading',
    refreshing: 'Refreshing…',
    goHome: 'Go to home screen!',
  },
  bn: {
    locale: 'bn-BD',
    email: 'ইমেইল',
    password: 'পাসওয়ার্ড',
    phone: 'ফোন',
    register: 'নিবন্ধন',
    fullName: 'পুরো নাম',
    sendCode: 'যাচাইকরণ কোড পাঠান',
    checkEmail: 'আপনার ইমেইল দেখুন',
    ok: 'ঠিক আছে',
    code: 'যাচাইকরণ কোড',
    differentEmail: 'অন্য ইমেইল ব্যবহার করুন',
    signIn: 'সাইন ইন',
    greeting: 'আসসালামু আলাইকুম',
    classes: 'ক্লাস',
    live: 'লাইভ',
    library: 'লাইব্রেরি',
    profile: 'প্রোফাইল',
    home: 'হোম',
    join: 'সেশনে যোগ দিন',
    portal: 'পোর্টাল খুলুন',
    signOutOf: 'Marenthil থেকে সাইন আউট করুন',
    signOut: 'সাইন আউট',
    cancel: 'বাতিল',
    licences: 'ওপেন-সোর্স লাইসেন্স',
    licencesHeading: 'অ্যাপের প্যাকেজ',
    showMit: 'MIT-এর লেখা দেখুন',
    offline: /^অফলাইন · .+-\u2060?এ\sসংরক্ষিত$/,
    unreachable: /^স্কুলের সার্ভারের সঙ্গে যোগাযোগ নেই · .+-\u2060?এ\sসংরক্ষিত$/,
    loading: 'লোড হচ্ছে',
    refreshing: 'রিফ্রেশ হচ্ছে…',
    goHome: 'হোম স্ক্রিনে যান',
  },
} as const;
export type Language = keyof typeof WORDS;
/** Every screen and state a student meets, with `visit` called on each one as it shows. */
async function tour(day: Day, page: Page, visit: Visit, language: Language): Promise<void> {
  const fault = (mode: string, delayMs?: number) => day.server.control('fault', { mode, delayMs });
  const w = WORDS[language];
  await page.goto(day.webUrl);
  await page.getByLabel(w.email, { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), language);
  await visit('sign-in, e-mail');
  await page.getByRole('tab', { name: w.phone, exact: true }).click();
  await page.getByLabel(w.phone, { exact: true }).waitFor();
  await visit('sign-in, phone');

  await page.getByRole('tab', { name: w.register }).click();
  await page.getByLabel(w.fullName).fill('Maryam Ali');
  await page.getByLabel(w.email, { exact: true }).fill(`maryam.${Date.now()}.${Math.random()}@example.test`);
  await visit('register');
  await page.getByRole('button', { name: w.sendCode }).click();
  const sent = page.getByRole('alertdialog', { name: w.checkEmail });
  await sent.waitFor();
  await visit('web alert dialog');
  await sent.getByRole('button', { name: w.ok }).click();
  await page.getByLabel(w.code).waitFor();
  await visit('code form');
  await page.getByRole('link', { name: w.differentEmail }).click();

  await page.getByRole('tab', { name: w.signIn }).click();
  await page.getByRole('tab', { name: w.email, exact: true }).click();
  await page.getByLabel(w.email, { exact: true }).fill(AMINA.email);
  await page.getByLabel(w.password, { exact: true }).fill(AMINA.password);
  await fault('slow', 1500);
  try {
    await page.getByRole('button', { name: w.signIn, exact: true }).click();
    await page.locator('[aria-busy="true"]').first().waitFor();
    await visit('signing in, busy button');
  } finally {
    await fault('none');
  }
  await page.getByText(w.greeting).waitFor();
  await visit('Home');

  await openTab(page, w.classes);
  await shown(page, 'Quran Reading').waitFor();
  await visit('Classes');
  await shown(page, 'Quran Reading').click();
  await shown(page, 'Ustadh Imran Haque').waitFor();
  await visit('class detail');
  await page.goBack();

  await openTab(page, w.live);
  await page.getByRole('button', { name: w.join }).first().waitFor();
  await visit('Live');
  await openTab(page, w.library);
  await shown(page, w.portal).waitFor();
  await visit('Library');
  await openTab(page, w.profile);
  await page.getByRole('button', { name: w.signOutOf }).click();
  const signOut = page.getByRole('alertdialog', { name: w.signOut });
  await signOut.waitFor();
  await visit('Profile with the sign-out dialog');
  await signOut.getByRole('button', { name: w.cancel }).click();
  await signOut.waitFor({ state: 'detached' });
  await visit('Profile');
  // The licences, with one licence's text unfolded: long names and legal text must wrap too.
  await page.getByRole('button', { name: w.licences }).click();
  await shown(page, w.licencesHeading).waitFor();
  await page.getByRole('button', { name: w.showMit }).click();
  await visit('Open-source licences, a text unfolded');
  await page.goBack();
  await shown(page, w.signOutOf).waitFor();

  await fault('html500');
  try {
    await openTab(page, w.classes);
    await page.getByRole('alert').filter({ visible: true }).first().waitFor();
    await visit('Classes with an error card and the saved copy');
    await openTab(page, w.home);
    await page.getByText(w.unreachable).filter({ visible: true }).first().waitFor();
    await visit('Home from the saved copy');
  } finally {
    await fault('none');
  }
  // Live drawn once more (the licences' page may have started the app again), then left.
  await openTab(page, w.live);
  await page.getByRole('button', { name: w.join }).first().waitFor();
  await openTab(page, w.library);
  await shown(page, w.portal).waitFor();
  await fault('slow', 2500);
  try {
    // Seen before, Live keeps its list under the line of a load again; a class not yet seen
    // has nothing to show, and the loading block.
    await openTab(page, w.live);
    await page.getByRole('progressbar', { name: w.refreshing }).filter({ visible: true }).first().waitFor();
    await visit('Live loading again');
    await page.goto(`${day.webUrl}/class/12`);
    await page.getByLabel(w.loading).filter({ visible: true }).first().waitFor();
    await visit('class loading');
  } finally {
    await fault('none');
  }

  await page.goto(`${day.webUrl}/no-such-screen`);
  await page.getByText(w.goHome).waitFor();
  await visit('not found');
}

/** Runs the tour, collecting what `check` finds on each state, and fails with all of it at once. */
async function findings(
  day: Day,
  page: Page,
  check: (page: Page) => Promise<string[]>,
  language: Language,
): Promise<string[]> {
  const all: string[] = [];
  await tour(
    day,
    page,
    async (state) => {
      await settle(page);
      for (const finding of await check(page)) all.push(`${state}: ${finding}`);
    },
    language,
  );
  return all;
}

/**
 * axe-core's rules in both schemes, the touch targets and reflow on every screen and state, in
 * one language: a file per language, each with its own stand-in and Chromium, so they run side
 * by side.
 */
export function auditEveryScreen(language: Language): void {
  const day = dayPerFile();
  const locale = WORDS[language].locale;
  for (const scheme of ['light', 'dark'] as const) {
    test(`every screen and state passes axe-core's WCAG 2.2 AA rules (${language}, ${scheme})`, TIMEOUT, () =>
      onPhone(
        day,
        `axe ${language} ${scheme}`,
        async ({ page }) => {
          assert.deepEqual(await findings(day, page, axeViolations, language), []);
        },
        scheme,
        locale,
      ),
    );
  }

  test(`every control on every screen is at least 48 × 48 px (${language})`, TIMEOUT, () =>
    onPhone(
      day,
      `targets ${language}`,
      async ({ page }) => {
        assert.deepEqual(await findings(day, page, smallTargets, language), []);
      },
      'light',
      locale,
    ),
  );

  for (const [label, viewport, zoom] of [
    ['320 CSS px wide', { width: 320, height: 640 }, 1],
    ['200 % zoom', { width: 390, height: 844 }, 2],
  ] as const) {
    test(`at ${label} nothing scrolls sideways, is cut off or overlaps (${language})`, TIMEOUT, () =>
      onPhone(
        day,
        `reflow ${label} ${language}`,
        async ({ page }) => {
          await page.setViewportSize({ width: viewport.width / zoom, height: viewport.height / zoom });
          assert.deepEqual(await findings(day, page, reflowFaults, language), []);
        },
        'light',
        locale,
      ),
    );
  }
}
