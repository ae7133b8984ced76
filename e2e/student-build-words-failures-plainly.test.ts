// A production web build, as students get it, in real Chromium: failures the app words itself
// say what happened and what to do, with no server address and no developer command.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { Browser, BrowserContext, chromium, Page } from 'playwright-core';

import { startStandIn, StandIn } from '../testing/standInServer';
import { findChromium } from './chromium';
import { buildWeb } from './harness';
import { sendEmailSignIn } from './pageParts';
import { serveStatic } from './staticServer';

const TIMEOUT = { timeout: 90_000 };
// A build for students must name an https:// server; the page's requests to it go to the stand-in.
const SCHOOL_API = 'https://api.marenthil.test';
const STUDENT_UNREACHABLE = "Can't reach the school's server. Check your connection and try again.";
const STUDENT_UNREADABLE =
  "The school's server sent an answer the app could not read. Try again in a moment.";

let server: StandIn;
let browser: Browser;
let web: Awaited<ReturnType<typeof serveStatic>>;
before(
  async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
    server = await startStandIn();
    const out = path.join(mkdtempSync(path.join(os.tmpdir(), 'marenthil-production-')), 'web');
    buildWeb(SCHOOL_API, out, { APP_VARIANT: 'production' });
    web = await serveStatic(out);
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking'],
    });
  },
  { timeout: 180_000 },
);
after(async () => {
  await browser?.close();
  await web?.close();
  await server?.stop();
});

/** A phone whose requests to the school's address are answered by the stand-in, or fail as it does. */
async function phone(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(`${SCHOOL_API}/**`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    try {
      await route.fulfill({ response: await route.fetch({ url: `${server.url}${pathname}${search}` }) });
    } catch {
      await route.abort('connectionreset');
    }
  });
  return context;
}

async function signInAlert(page: Page): Promise<string> {
  await sendEmailSignIn(page, web.url);
  const dialog = page.getByRole('alertdialog', { name: 'Sign in failed' });
  await dialog.waitFor();
  return dialog.innerText();
}

function assertNothingForDevelopers(text: string) {
  assert.doesNotMatch(text, /runserver|Django|Cannot reach API/);
  assert.ok(!text.includes(server.url), 'the server address is shown');
  assert.ok(!text.includes(new URL(SCHOOL_API).host), 'the server address is shown');
  assert.ok(!text.includes(`127.0.0.1:${server.port}`), 'the server address is shown');
}

test('the build reaches the school at its https:// address', TIMEOUT, async () => {
  const context = await phone();
  try {
    const page = await context.newPage();
    await sendEmailSignIn(page, web.url);
    await page.getByText('Assalamu Alaikum').waitFor();
  } finally {
    await context.close();
  }
});

test('a server that cannot be reached is named in plain words', TIMEOUT, async () => {
  const context = await phone();
  try {
    const page = await context.newPage();
    await server.control('fault', { mode: 'down' });
    const text = await signInAlert(page);
    assert.ok(text.includes(STUDENT_UNREACHABLE), text);
    assertNothingForDevelopers(text);
  } finally {
    await server.control('fault', { mode: 'none' });
    await context.close();
  }
});

test('a success answer that cannot be read shows no reader message', TIMEOUT, async () => {
  const context = await phone();
  try {
    const page = await context.newPage();
    // A proxy in the way answers the sign-in with its own page and a success status.
    await page.route('**/api/auth/login/', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 200,
            contentType: 'text/html',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: '<html><body>Welcome to nginx!</body></html>',
          })
        : route.continue(),
    );
    const text = await signInAlert(page);
    assert.ok(text.includes(STUDENT_UNREADABLE), text);
    assert.doesNotMatch(text, /Unexpected token|JSON/);
    assertNothingForDevelopers(text);
  } finally {
    await context.close();
  }
});
