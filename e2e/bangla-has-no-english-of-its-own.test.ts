// A build for students, in real Chromium set to bn-BD: on every screen and state a Bangla reader
// meets, no Latin word is the app's own. What may stay Latin: the server's free text (names,
// titles, descriptions, its messages after the app's lead-in), e-mail addresses, links, and the
// names written in themselves (Marenthil, Google, Android, JavaScript, "English").
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { StandIn } from '../testing/standInServer';
import { AMINA, linesOf, openTab, shown } from './pageParts';
import { SCHOOL_API, startStudentBuild, stopStudentBuild, type StudentBuild } from './studentBuild';

const TIMEOUT = { timeout: 180_000 };
const NAMES = new Set(['Marenthil', 'Google', 'Android', 'JavaScript', 'English']);
// Members the server fills with codes, not words: a code shown raw is the fault looked for.
const CODE_MEMBERS = new Set(['status', 'roles', 'persona', 'active_role', 'locale', 'level']);

let server: StandIn;
let browser: Browser;
let web: StudentBuild['web'];
before(async () => void ({ server, browser, web } = await startStudentBuild('marenthil-bangla-')), {
  timeout: 180_000,
});
after(() => stopStudentBuild({ server, browser, web }));

/** Every text of the server's answers, but for its codes. */
function collectFreeText(value: unknown, into: Set<string>, member = ''): void {
  if (typeof value === 'string') {
    if (!CODE_MEMBERS.has(member) && value.trim() !== '') into.add(value.trim());
  } else if (Array.isArray(value)) {
    for (const item of value) collectFreeText(item, into, member);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) collectFreeText(item, into, key);
  }
}

type BanglaPhone = { context: BrowserContext; page: Page; serverText: Set<string>; offline: () => void };

/** A bn-BD phone whose requests to the school are answered by the stand-in, the answers noted. */
async function banglaPhone(width = 390): Promise<BanglaPhone> {
  const serverText = new Set<string>();
  let reachable = true;
  const context = await browser.newContext({
    locale: 'bn-BD',
    viewport: { width, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.grantPermissions(['notifications'], { origin: web.url });
  await context.route(`${SCHOOL_API}/**`, async (route) => {
    if (!reachable) return route.abort('connectionrefused');
    const { pathname, search } = new URL(route.request().url());
    const response = await route.fetch({ url: `${server.url}${pathname}${search}` });
    try {
      collectFreeText(JSON.parse(await response.text()), serverText);
    } catch {
      // Not JSON: nothing of it is shown as words.
    }
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  return { context, page, serverText, offline: () => (reachable = false) };
}

/**
 * The texts a reader meets on the top layer: visible text, labels, placeholders, the page title.
 * Written as page script text: the test's compiler would name the helpers with a function of its
 * own, which the page does not have.
 */
const TEXTS_ON_SCREEN = `(() => {
  const found = [document.title];
  const hidden = (element) =>
    !element ||
    element.closest('[aria-hidden="true"], noscript') !== null ||
    (element.offsetParent === null && getComputedStyle(element).position !== 'fixed');
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent || '').trim();
    if (text !== '' && !hidden(node.parentElement)) found.push(text);
  }
  for (const element of Array.from(document.body.querySelectorAll('[aria-label], [placeholder], [title]'))) {
    if (hidden(element)) continue;
    for (const name of ['aria-label', 'placeholder', 'title']) {
      const text = (element.getAttribute(name) || '').trim();
      if (text) found.push(text);
    }
  }
  return found;
})()`;

const textsOnScreen = (page: Page): Promise<string[]> => page.evaluate(TEXTS_ON_SCREEN);

const wholeWords = (text: string) =>
  new RegExp(`(?<![A-Za-z])${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![A-Za-z])`, 'g');

/** The Latin words left on screen once the server's free text, addresses, links and names are set aside. */
async function strayEnglish({ page, serverText }: BanglaPhone): Promise<string[]> {
  const theirs = [...serverText].sort((a, b) => b.length - a.length);
  const stray: string[] = [];
  for (const text of await textsOnScreen(page)) {
    let rest = text.replace(/\u00a0/g, ' ');
    // Whole words only: the server's section "A" is no licence for the "A" of a stray "STARTING".
    for (const words of theirs) rest = rest.replace(wholeWords(words), ' ');
    rest = rest
      .replace(/\S+@\S+\.\S+/g, ' ')
      .replace(/https?:\/\/\S+/g, ' ')
      .replace(/\b[\w.-]+\.test\b/g, ' ');
    for (const word of rest.match(/[A-Za-z]+(?:['’-][A-Za-z]+)*/g) ?? []) {
      if (!NAMES.has(word)) stray.push(`${word} (in "${text}")`);
    }
  }
  return stray;
}

async function expectAllBangla(phone: BanglaPhone, state: string): Promise<void> {
  // Let the screen settle: no loading block, fonts drawn.
  await phone.page.waitForFunction(
    `!Array.from(document.querySelectorAll('[role="progressbar"]')).some(
      (bar) => bar.closest('[aria-hidden="true"]') === null && bar.getClientRects().length > 0)`,
  );
  assert.deepEqual(await strayEnglish(phone), [], `English of the app's own on ${state}`);
}

const dialogClosed = async (page: Page, name: string, button: string) => {
  const dialog = page.getByRole('alertdialog', { name });
  await dialog.waitFor();
  return async (phone: BanglaPhone, state: string) => {
    await expectAllBangla(phone, state);
    await dialog.getByRole('button', { name: button }).click();
    await dialog.waitFor({ state: 'detached' });
  };
};

test('every screen of a student’s day, and its refusals, in Bangla only', TIMEOUT, async () => {
  const phone = await banglaPhone();
  const { page } = phone;
  try {
    await page.goto(web.url);
    await page.getByText('আবার স্বাগতম').waitFor();
    await expectAllBangla(phone, 'sign-in');

    // A wrong password: the server's English refusal is said in the app's own words.
    await page.getByLabel('ইমেইল', { exact: true }).fill(AMINA.email);
    await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'সাইন ইন', exact: true }).click();
    await (
      await dialogClosed(page, 'সাইন ইন করা যায়নি', 'ঠিক আছে')
    )(phone, 'a refused sign-in');

    await page.getByRole('tab', { name: 'ফোন' }).click();
    await page.getByLabel('ফোন', { exact: true }).fill('+8801999999999');
    await expectAllBangla(phone, 'sign-in by phone');
    await page.getByRole('button', { name: 'সাইন ইন', exact: true }).click();
    await (
      await dialogClosed(page, 'সাইন ইন করা যায়নি', 'ঠিক আছে')
    )(phone, 'an unknown phone');

    await page.getByRole('tab', { name: 'নিবন্ধন' }).click();
    await page.getByLabel('পুরো নাম', { exact: true }).fill('Nusrat Jahan');
    await page.getByLabel('ইমেইল', { exact: true }).fill('nusrat@marenthil.test');
    await expectAllBangla(phone, 'registration');
    await page.getByRole('button', { name: 'যাচাইকরণ কোড পাঠান' }).click();
    await (
      await dialogClosed(page, 'আপনার ইমেইল দেখুন', 'ঠিক আছে')
    )(phone, 'the code sent');
    await page.getByLabel('যাচাইকরণ কোড', { exact: true }).fill('000000');
    await expectAllBangla(phone, 'the code form');
    await page.getByRole('button', { name: 'যাচাই করে চালিয়ে যান' }).click();
    await (
      await dialogClosed(page, 'কোডটি সঠিক নয়', 'ঠিক আছে')
    )(phone, 'a wrong code');

    await page.goto(web.url);
    await page.getByLabel('ইমেইল', { exact: true }).fill(AMINA.email);
    await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(AMINA.password);
    await page.getByRole('button', { name: 'সাইন ইন', exact: true }).click();
    await shown(page, 'আসসালামু আলাইকুম').waitFor();
    await expectAllBangla(phone, 'Home');

    await openTab(page, 'ক্লাস');
    const teacherLine = page
      .getByText(/^শিক্ষক: /)
      .filter({ visible: true })
      .first();
    await teacherLine.waitFor();
    await expectAllBangla(phone, 'Classes');
    await teacherLine.click();
    await shown(page, 'ব্যাচ / সেকশন').waitFor();
    await expectAllBangla(phone, 'the class detail');
    await page.goBack();

    await openTab(page, 'লাইভ');
    await page.getByRole('button', { name: 'সেশনে যোগ দিন' }).first().waitFor();
    await expectAllBangla(phone, 'Live');

    await openTab(page, 'লাইব্রেরি');
    await shown(page, 'নূরানী কায়েদা').waitFor();
    await expectAllBangla(phone, 'Library');

    await openTab(page, 'প্রোফাইল');
    await shown(page, 'অ্যাকাউন্টের ভাষা').waitFor();
    await expectAllBangla(phone, 'Profile');
    await page.getByRole('button', { name: 'Marenthil থেকে সাইন আউট করুন' }).click();
    await (
      await dialogClosed(page, 'সাইন আউট', 'বাতিল')
    )(phone, 'the sign-out question');

    // The school's server goes out of reach: the error card and the saved copy's line.
    phone.offline();
    for (const [tab, state] of [
      ['ক্লাস', 'Classes from the saved copy'],
      ['লাইভ', 'Live from the saved copy'],
      ['হোম', 'Home from the saved copy'],
    ] as const) {
      await openTab(page, tab);
      await page.locator('[data-testid="saved-copy-line"]').filter({ visible: true }).first().waitFor();
      await expectAllBangla(phone, state);
    }

    await page.goto(`${web.url}/no-such-screen`);
    await page.getByText('এই স্ক্রিনটি নেই।').waitFor();
    await expectAllBangla(phone, 'the not-found screen');
  } finally {
    await phone.context.close();
  }
});

for (const width of [320, 195])
  test(`at ${width} px a time, a status and its action each stay on one line`, TIMEOUT, async () => {
    const phone = await banglaPhone(width);
    const { page } = phone;
    try {
      await page.goto(web.url);
      await page.getByLabel('ইমেইল', { exact: true }).fill(AMINA.email);
      await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(AMINA.password);
      await page.getByRole('button', { name: 'সাইন ইন', exact: true }).click();
      await shown(page, 'আসসালামু আলাইকুম').waitFor();
      await openTab(page, 'লাইভ');
      await page.getByRole('button', { name: 'আমাকে মনে করিয়ে দিন' }).first().click();
      const set = page.getByRole('button', { name: 'রিমাইন্ডার সেট করা আছে · বাতিল করুন' }).first();
      await set.waitFor();
      await page.getByText('রিমাইন্ডার পেতে এই ট্যাবটি খোলা রাখুন।').filter({ visible: true }).first().waitFor();
      await expectAllBangla(phone, 'Live with a reminder set');
      const overflow = await set.evaluate((button) => button.scrollWidth - button.clientWidth);
      assert.ok(overflow <= 0, `the reminder's label runs ${overflow} px past its button`);

      // The status and its action break apart before either breaks inside: they share a line only
      // when the status is whole on it.
      const status = await set.evaluate(linesOf, 'রিমাইন্ডার সেট করা আছে');
      const action = await set.evaluate(linesOf, 'বাতিল করুন');
      assert.equal(action.length, 1, 'the action breaks');
      if (width >= 320) assert.equal(status.length, 1, 'the status breaks');
      if (status.length > 1)
        assert.ok(!status.includes(action[0]), 'the action shares a line with a broken status');
      // A time with its words ("আজ সন্ধ্যা ৬:৫৫", "সন্ধ্যা ৬:৫৫-এ শুরু হয়েছে") stays whole where it
      // fits; narrower, it may break only after a comma.
      const times = page
        .getByText(/(ভোর|সকাল|দুপুর|বিকাল|সন্ধ্যা|রাত)\s[০-৯]{1,2}:[০-৯]{2}/)
        .filter({ visible: true });
      assert.ok((await times.count()) > 0, 'no session time on Live');
      for (const time of await times.all()) {
        const text = ((await time.textContent()) ?? '').replace(/\u00a0/g, ' ');
        for (const phrase of width >= 320 ? [text] : text.split(', '))
          assert.equal((await time.evaluate(linesOf, phrase)).length, 1, `"${phrase}" breaks`);
      }
    } finally {
      await phone.context.close();
    }
  });
