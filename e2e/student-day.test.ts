// A student's whole day in real Chromium, against the web build and the stand-in server.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { dayPerFile, onPhone } from './harness';
import { AMINA, openTab, sendEmailSignIn, shown } from './pageParts';

const TIMEOUT = { timeout: 90_000 };

const day = dayPerFile();

const bodyText = (page: Page) => page.innerText('body');

async function signInWithEmail(page: Page, account = AMINA) {
  await sendEmailSignIn(page, day.webUrl, account);
  await page.getByText('Assalamu Alaikum').waitFor();
}

async function dismissAlert(page: Page, title: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
}

test('e-mail sign-in lands on Home with the live class, attendance and classes', TIMEOUT, () =>
  onPhone(day, 'email sign-in', async ({ page }) => {
    await signInWithEmail(page);
    await page.getByText(AMINA.name).waitFor();
    await page.getByText('Evening Halaqa — Surah Al-Mulk').waitFor();
    await page.getByText('Noorani Qaida — Level 1').waitFor();
    assert.match(await bodyText(page), /Present\s*18\s*\/\s*21/);
  }),
);

test('phone sign-in, registration by code, and Google each reach the tabs', TIMEOUT, () =>
  onPhone(day, 'other ways in', async ({ page, context }) => {
    await page.goto(day.webUrl);
    await page.getByRole('tab', { name: 'Phone', exact: true }).click();
    await page.getByLabel('Phone').fill('+8801712345678');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('Assalamu Alaikum').waitFor();
    await page.evaluate(() => sessionStorage.clear());

    const email = `maryam.${Date.now()}@example.test`;
    await page.goto(day.webUrl);
    await page.getByRole('tab', { name: 'Register' }).click();
    await page.getByLabel('Full name').fill('Maryam Ali');
    await page.getByLabel('Email').fill(email);
    await page.getByRole('button', { name: 'Send verification code' }).click();
    await dismissAlert(page, 'Check your email');
    await page.getByText(`We sent a code to ${email}`).waitFor();
    await page.getByLabel('Verification code').fill(await day.server.otpFor(email));
    await page.getByRole('button', { name: 'Verify & continue' }).click();
    await page.getByText('Maryam Ali').waitFor();
    await page.evaluate(() => sessionStorage.clear());

    await page.goto(day.webUrl);
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Continue with Google' }).click(),
    ]);
    await popup.locator('a[data-email="yusuf@marenthil.test"]').click();
    await popup.waitForEvent('close');
    await page.getByText('Yusuf Karim').waitFor();
  }),
);

test('Classes lead to a class and back', TIMEOUT, () =>
  onPhone(day, 'classes', async ({ page }) => {
    await signInWithEmail(page);
    await openTab(page, 'Classes');
    await shown(page, 'Quran Reading').click();
    await shown(page, 'Ustadh Imran Haque').waitFor();
    assert.match(page.url(), /\/class\/12$/);
    await page.goBack();
    await shown(page, 'Tajweed Essentials').waitFor();
  }),
);

test("every tab's icon and the header's back arrow are drawn", TIMEOUT, () =>
  onPhone(day, 'icons', async ({ page }) => {
    await signInWithEmail(page);
    await page.evaluate(() => document.fonts.ready);
    // Each tab draws one FontAwesome glyph, in that font and with a width.
    const icons = await page.getByRole('tab').evaluateAll((tabs) =>
      tabs.map((tab) => {
        const glyph = Array.from(tab.querySelectorAll('*')).find(
          (node) => node.children.length === 0 && /^[\uE000-\uF8FF]$/.test(node.textContent ?? ''),
        );
        const style = glyph ? getComputedStyle(glyph) : undefined;
        // The font face itself has arrived: a family that was never loaded would still "check".
        let loaded = false;
        document.fonts.forEach((face) => {
          const family = face.family.replace(/"/g, '');
          if (face.status === 'loaded' && (style?.fontFamily ?? '').includes(family)) loaded = true;
        });
        return {
          tab: tab.getAttribute('aria-label') ?? tab.textContent,
          font: style?.fontFamily ?? 'no glyph',
          width: glyph?.getBoundingClientRect().width ?? 0,
          loaded,
        };
      }),
    );
    assert.equal(icons.length, 5);
    for (const icon of icons) {
      assert.match(icon.font, /FontAwesome/, JSON.stringify(icon));
      assert.ok(icon.width > 0 && icon.loaded, JSON.stringify(icon));
    }

    await openTab(page, 'Classes');
    await shown(page, 'Quran Reading').click();
    await shown(page, 'Ustadh Imran Haque').waitFor();
    const back = page.getByRole('button', { name: 'Go back' }).filter({ visible: true });
    const arrow = await back.locator('img').evaluate(async (image: HTMLImageElement) => {
      await image.decode();
      return { width: image.naturalWidth, height: image.naturalHeight };
    });
    assert.ok(arrow.width > 0 && arrow.height > 0, JSON.stringify(arrow));
    await back.click();
    await shown(page, 'Tajweed Essentials').waitFor();
  }),
);

test('Join session opens each kind of meeting link, or says there is none', TIMEOUT, () =>
  onPhone(day, 'live join', async ({ page, context }) => {
    await signInWithEmail(page);
    await openTab(page, 'Live');
    const join = page.getByRole('button', { name: 'Join session' });
    await join.first().waitFor();
    // In the server's order: own link, meeting_url, join_url, url, no link, 204.
    const rooms = ['quran-reading-halaqa', 'tajweed-noon-sakinah', 'arabic-conversation', 'seerah-hijrah'];
    for (const [index, room] of rooms.entries()) {
      const [meeting] = await Promise.all([context.waitForEvent('page'), join.nth(index).click()]);
      await meeting.waitForLoadState();
      assert.equal(new URL(meeting.url()).pathname, `/meet/${room}/`);
      await meeting.close();
    }
    for (const index of [4, 5]) {
      await join.nth(index).click();
      await dismissAlert(page, 'No meeting link');
    }
    assert.equal(context.pages().length, 1);
  }),
);

test('expired access tokens are renewed quietly; a revoked session ends on sign-in', TIMEOUT, () =>
  onPhone(day, 'session lifetime', async ({ page }) => {
    await day.server.control('access-seconds', { seconds: 3 });
    try {
      await signInWithEmail(page);
      for (const tab of ['Classes', 'Live', 'Home']) {
        await page.waitForTimeout(3_500);
        await openTab(page, tab);
        await page.getByRole('tab', { name: tab, selected: true }).waitFor();
        await page.waitForLoadState('networkidle');
      }
      await page.getByText('Assalamu Alaikum').waitFor();
      const refreshes = (await day.server.requests()).filter(
        (r) => r.method === 'POST' && r.path === '/api/auth/refresh/',
      );
      assert.ok(refreshes.length >= 1, 'the expired token was refreshed');
      assert.ok(
        refreshes.every((r) => r.status === 200),
        'no blacklisted refresh',
      );

      await day.server.control('revoke', {});
      await page.waitForTimeout(3_500);
      await openTab(page, 'Classes');
      await page.getByText('Welcome back').waitFor();
      assert.doesNotMatch(await bodyText(page), /Quran Reading|Amina/);
    } finally {
      await day.server.control('access-seconds', { seconds: 300 });
    }
  }),
);

test('a server that stops shows the verbatim message and recovers when it is back', TIMEOUT, () =>
  onPhone(day, 'server down', async ({ page }) => {
    await signInWithEmail(page);
    await openTab(page, 'Classes');
    await shown(page, 'Quran Reading').waitFor();
    const apiUrl = day.server.url;
    await day.stopServer();
    try {
      await openTab(page, 'Live');
      await openTab(page, 'Classes');
      await shown(
        page,
        `Cannot reach API at ${apiUrl}. Start Django with: python manage.py runserver`,
      ).waitFor();
    } finally {
      await day.startServer();
    }
    await openTab(page, 'Live');
    await openTab(page, 'Classes');
    await shown(page, 'Quran Reading').waitFor();
    assert.doesNotMatch(await bodyText(page), /Cannot reach API/);
  }),
);

test(
  'a signed-out start at the bare address draws sign-in at its own address from the first render',
  TIMEOUT,
  () =>
    onPhone(day, 'first render', async ({ page }) => {
      // Every address the page's history takes. The router writes the address of what it drew
      // first: "/" had it drawn the gate that sends the student on a render later.
      await page.addInitScript(() => {
        const addresses: string[] = [];
        for (const name of ['pushState', 'replaceState'] as const) {
          const write = history[name].bind(history);
          history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
            addresses.push(String(url));
            document.documentElement.dataset.addresses = JSON.stringify(addresses);
            write(state, unused, url);
          };
        }
      });
      await page.goto(`${day.webUrl}/?from=mail`);
      await page.getByText('Welcome back').waitFor();
      const addresses: string[] = JSON.parse(
        (await page.evaluate(() => document.documentElement.dataset.addresses)) ?? '[]',
      );
      assert.equal(addresses[0], '/login?from=mail');
      assert.deepEqual(
        addresses.map((address) => new URL(address, day.webUrl).pathname).filter((path) => path !== '/login'),
        [],
      );
      assert.equal(new URL(page.url()).pathname, '/login');
    }),
);

test('a reload restores the session; after sign-out a reload shows sign-in', TIMEOUT, () =>
  onPhone(day, 'reload', async ({ page }) => {
    await signInWithEmail(page);
    await page.reload();
    await page.getByText('Assalamu Alaikum').waitFor();
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Sign out of Marenthil' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Sign out' });
    await dialog.getByRole('button', { name: 'Sign out' }).click();
    await page.getByText('Welcome back').waitFor();
    await page.reload();
    await page.getByText('Welcome back').waitFor();
    assert.equal(await page.evaluate(() => sessionStorage.length), 0);
  }),
);
