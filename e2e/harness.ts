import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { Browser, BrowserContext, chromium, Page } from 'playwright-core';

import { StandIn, startStandIn } from '../testing/standInServer';
import { findChromium } from './chromium';
import { serveStatic } from './staticServer';

export type Phone = { context: BrowserContext; page: Page; console: string[] };

export type Day = {
  server: StandIn;
  webUrl: string;
  browser: Browser;
  artifacts: string;
  /** A fresh phone: its own storage, a phone-sized touch screen, in the given colour scheme and language. */
  phone(scheme?: 'light' | 'dark', locale?: string): Promise<Phone>;
  /** Stops the stand-in server; `startServer` brings a fresh one back on the same address. */
  stopServer(): Promise<void>;
  startServer(): Promise<void>;
  close(): Promise<void>;
};

const ROOT = path.resolve(__dirname, '..');

/** The build-time settings of a web build that talks to the stand-in server at `apiUrl`. */
export function webBuildEnv(apiUrl: string): Record<string, string> {
  return {
    MARENTHIL_API_URL: apiUrl,
    MARENTHIL_GOOGLE_CLIENT_ID: 'marenthil-local',
    MARENTHIL_GOOGLE_AUTH_URL: apiUrl,
    MARENTHIL_PORTAL_URL: `${apiUrl}/`,
  };
}

/** Exports the web build against the given API, once per run; `env` adds build settings such as APP_VARIANT. */
export function buildWeb(apiUrl: string, outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...webBuildEnv(apiUrl), ...env },
  });
  if (result.status !== 0) throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
}

/**
 * `npm test` exports the web app once for all browser files, for this API address, and names
 * the folder in MARENTHIL_E2E_WEB_BUILD; each file serves it with its own stand-in's address in
 * its place. A file run on its own builds for itself.
 */
export const SHARED_BUILD_API = 'http://shared-build.marenthil.invalid:8000';

/** What a run may fix so that its pictures come out the same every time. */
export type DayOptions = {
  /** The stand-in's port (0: any free one); it shows in links the server sends. */
  port?: number;
  standInArgs?: string[];
  /** Every phone's clock stands still at this moment, in this time zone and locale. */
  fixedTime?: Date;
  timezoneId?: string;
  locale?: string;
};

export async function startDay(options: DayOptions = {}): Promise<Day> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  const work = mkdtempSync(path.join(os.tmpdir(), 'marenthil-e2e-'));
  const artifacts = path.join(work, 'failures');
  // Tokens must outlive a restart of the server, as they do when the real one restarts.
  process.env.STANDIN_JWT_SECRET ??= randomBytes(32).toString('hex');
  const standInArgs = options.standInArgs ?? [];
  let server = await startStandIn(standInArgs, options.port ?? 0);
  const port = server.port;
  const shared = process.env.MARENTHIL_E2E_WEB_BUILD;
  if (!shared) buildWeb(server.url, path.join(work, 'web'));
  const web = shared
    ? await serveStatic(shared, 0, { builtFor: SHARED_BUILD_API, servedAs: server.url })
    : await serveStatic(path.join(work, 'web'));
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  const day: Day = {
    get server() {
      return server;
    },
    webUrl: web.url,
    browser,
    artifacts,
    async phone(scheme = 'light', locale) {
      const context = await browser.newContext({
        // A phone's own language wins over the day's.
        locale: locale ?? options.locale ?? 'en-US',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: scheme,
        ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
      });
      // Timers keep running; only the time the page reads stands still.
      if (options.fixedTime) await context.clock.setFixedTime(options.fixedTime);
      const page = await context.newPage();
      const console: string[] = [];
      page.on('console', (message) => console.push(`[${message.type()}] ${message.text()}`));
      page.on('pageerror', (error) => console.push(`[pageerror] ${error.message}`));
      return { context, page, console };
    },
    async stopServer() {
      await server.stop();
    },
    async startServer() {
      server = await startStandIn(standInArgs, port);
    },
    async close() {
      await browser.close();
      await web.close();
      await server.stop();
    },
  };
  return day;
}

/** Runs one flow on a fresh phone; a failure leaves a screenshot and the page's console behind. */
export async function onPhone(
  day: Day,
  name: string,
  flow: (phone: Phone) => Promise<void>,
  scheme: 'light' | 'dark' = 'light',
  locale?: string,
): Promise<void> {
  const phone = await day.phone(scheme, locale);
  try {
    await flow(phone);
  } catch (error) {
    const dir = path.join(day.artifacts, name.replace(/[^a-z0-9]+/gi, '-'));
    mkdirSync(dir, { recursive: true });
    for (const [index, page] of phone.context.pages().entries()) {
      await page.screenshot({ path: path.join(dir, `page-${index}.png`), fullPage: true }).catch(() => {});
    }
    writeFileSync(path.join(dir, 'console.log'), phone.console.join('\n'));
    process.stderr.write(`\n${name} failed: screenshot and console log in ${dir}\n`);
    throw error;
  } finally {
    await phone.context.close();
  }
}

/**
 * One day for the whole test file: started before its first test, closed after its last. The
 * handle answers once the day has started.
 */
export function dayPerFile(options: DayOptions = {}): Day {
  let started: Day | undefined;
  before(
    async () => {
      started = await startDay(options);
    },
    { timeout: 180_000 },
  );
  after(() => started?.close());
  const day = (): Day => {
    if (!started) throw new Error('the day has not started yet');
    return started;
  };
  return {
    get server() {
      return day().server;
    },
    get webUrl() {
      return day().webUrl;
    },
    get browser() {
      return day().browser;
    },
    get artifacts() {
      return day().artifacts;
    },
    phone: (scheme, locale) => day().phone(scheme, locale),
    stopServer: () => day().stopServer(),
    startServer: () => day().startServer(),
    close: () => day().close(),
  };
}
