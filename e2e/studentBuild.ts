import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Browser, chromium } from 'playwright-core';

import { startStandIn, StandIn } from '../testing/standInServer';
import { findChromium } from './chromium';
import { buildWeb } from './harness';
import { serveStatic } from './staticServer';

// A build for students must name an https:// server; the page's requests to it go to the stand-in.
export const SCHOOL_API = 'https://api.marenthil.test';
// A production build must name the page where a student asks for the account to be deleted.
export const SCHOOL_DELETION_PAGE = 'https://marenthil.test/account/delete/';

export type StudentBuild = {
  server: StandIn;
  browser: Browser;
  web: Awaited<ReturnType<typeof serveStatic>>;
};

/** A production web build as students get it, served beside a stand-in, and a Chromium to open it. */
export async function startStudentBuild(folderPrefix: string): Promise<StudentBuild> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
  const server = await startStandIn();
  const out = path.join(mkdtempSync(path.join(os.tmpdir(), folderPrefix)), 'web');
  buildWeb(SCHOOL_API, out, {
    APP_VARIANT: 'production',
    MARENTHIL_ACCOUNT_DELETION_URL: SCHOOL_DELETION_PAGE,
  });
  const web = await serveStatic(out);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  return { server, browser, web };
}

export async function stopStudentBuild(build: Partial<StudentBuild>): Promise<void> {
  await build.browser?.close();
  await build.web?.close();
  await build.server?.stop();
}
