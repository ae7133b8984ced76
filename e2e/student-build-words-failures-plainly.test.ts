// A production web build, as students get it, in real Chromium: failures the app words itself
// say what happened and what to do, with no server address and no developer command.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { StandIn } from '../testing/standInServer';
import { sendEmailSignIn } from './pageParts';
import { SCHOOL_API, startStudentBuild, stopStudentBuild, type StudentBuild } from './studentBuild';

const TIMEOUT = { timeout: 90_000 };
const STUDENT_UNREACHABLE = "Can't reach the school's server. Check your connection and try again.";
const STUDENT_UNREADABLE =
  "The school's server sent an answer the app could not read. Try again in a moment.";

let server: StandIn;
let browser: Browser;
let web: StudentBuild['web'];
before(async () => void ({ server, browser, web } = await startStudentBuild('marenthil-production-')), {
  timeout: 180_000,
});
after(() => stopStudentBuild({ server, browser, web }));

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
