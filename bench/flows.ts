// What the bench does in Chromium: cold loads, sign-in, the expired-token Home load and the
// long class list, each on a fresh phone-sized context against the stand-in server.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_SEEDS, generateClasses } from '../server/demoData';
import { startStandIn, type LoggedRequest, type StandIn } from '../testing/standInServer';
import { addProbe, firstSeen, spinnerBeforeFirst, timedPress } from './probe';

export const DEMO = { email: 'amina@marenthil.test', password: 'bismillah123' };
const GREETING = 'Assalamu Alaikum';
const STUDENT_NAME = 'Amina Rahman';
const LIST = '[data-testid="classes-list"]';
const CARD = '[data-testid="class-colour-bar"]';
export const DATA_PATHS = ['/api/classes/', '/api/sessions/live/', '/api/attendance/summary/'];
const SIGN_IN_PATH = '/api/auth/login/';
const REFRESH_PATH = '/api/auth/refresh/';

/** The stand-in on one fixed address (the web build knows only that one), restarted with other data. */
export class Api {
  private constructor(private server: StandIn) {}

  static async start(args: string[] = []): Promise<Api> {
    return new Api(await startStandIn(args));
  }

  get url(): string {
    return this.server.url;
  }

  get current(): StandIn {
    return this.server;
  }

  async restart(args: string[]): Promise<void> {
    const port = this.server.port;
    await this.server.stop();
    this.server = await startStandIn(args, port);
  }

  stop(): Promise<void> {
    return this.server.stop();
  }

  /** The log once no new request has come for a while: the step's requests have all been answered. */
  async settledLog(quietMs = 600, limitMs = 10_000): Promise<LoggedRequest[]> {
    const started = Date.now();
    let log = await this.server.requests();
    let changedAt = Date.now();
    while (Date.now() - started < limitMs) {
      await sleep(100);
      const next = await this.server.requests();
      if (next.length !== log.length) changedAt = Date.now();
      log = next;
      if (Date.now() - changedAt >= quietMs) break;
    }
    return log;
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function phone(
  browser: Browser,
  firstText: string | null = null,
  locale = 'en-US',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'light',
  });
  await addProbe(context, firstText);
  const page = await context.newPage();
  return { context, page };
}

export async function onPhone<T>(
  browser: Browser,
  firstText: string | null,
  flow: (page: Page, context: BrowserContext) => Promise<T>,
  locale?: string,
): Promise<T> {
  const { context, page } = await phone(browser, firstText, locale);
  try {
    return await flow(page, context);
  } finally {
    await context.close();
  }
}

export type ColdLoad = {
  textMs: number;
  /** How long a loading spinner was on screen before the text. */
  spinnerMs: number;
  /** The page's own milestones, for reading where the time goes. */
  scriptLoadedMs: number | undefined;
  domContentLoadedMs: number | undefined;
  fcpMs: number | undefined;
  /** Requests the page made after its script, with their start and end. */
  laterRequests: { name: string; startMs: number; endMs: number }[];
};

export type LoadOptions = {
  /** The browser's language (Playwright's default otherwise). */
  locale?: string;
  /** The CPU slowed this many times through the DevTools protocol, as on a cheap phone; 1 is full speed. */
  cpuSlowdown?: number;
};

/** One cold load in a fresh context: navigation start until the text is on screen. */
export function coldLoad(
  browser: Browser,
  url: string,
  text: string,
  { locale, cpuSlowdown = 1 }: LoadOptions = {},
): Promise<ColdLoad> {
  return onPhone(
    browser,
    text,
    async (page, context) => {
      if (cpuSlowdown !== 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      }
      await page.goto(url, { waitUntil: 'commit' });
      const textMs = await firstSeen(page, `"${text}" at ${url}`);
      const spinnerMs = await spinnerBeforeFirst(page);
      // The paint entry is reported after the frame in which the text was found.
      await page.waitForTimeout(300);
      const marks = await page.evaluate(() => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        const navigation = performance.getEntriesByType('navigation')[0] as
          PerformanceNavigationTiming | undefined;
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const scripts = resources
          .filter((entry) => entry.name.endsWith('.js'))
          .map((entry) => entry.responseEnd);
        return {
          fcp: paint?.startTime,
          dcl: navigation?.domContentLoadedEventEnd,
          script: scripts.length > 0 ? Math.max(...scripts) : undefined,
          later: resources
            .filter((entry) => !entry.name.endsWith('.js'))
            .map((entry) => ({
              name:
                entry.name
                  .split('/')
                  .pop()
                  ?.replace(/\.[0-9a-f]{16,}/, '') ?? entry.name,
              startMs: Math.round(entry.startTime),
              endMs: Math.round(entry.responseEnd),
            })),
        };
      });
      return {
        textMs,
        spinnerMs,
        scriptLoadedMs: marks.script,
        domContentLoadedMs: marks.dcl,
        fcpMs: marks.fcp,
        laterRequests: marks.later,
      };
    },
    locale,
  );
}

export type Tally = {
  /** Requests sent, preflights left out. */
  sent: number;
  preflights: number;
  signIns: number;
  refreshes: number;
  /** Per data path, the statuses in the order answered. */
  data: Record<string, number[]>;
  other: string[];
};

export function tally(log: LoggedRequest[]): Tally {
  const out: Tally = { sent: 0, preflights: 0, signIns: 0, refreshes: 0, data: {}, other: [] };
  for (const path of DATA_PATHS) out.data[path] = [];
  for (const entry of log) {
    if (entry.method === 'OPTIONS') {
      out.preflights++;
      continue;
    }
    out.sent++;
    const statuses = out.data[entry.path];
    if (entry.path === SIGN_IN_PATH && entry.method === 'POST') out.signIns++;
    else if (entry.path === REFRESH_PATH && entry.method === 'POST') out.refreshes++;
    else if (statuses && entry.method === 'GET') statuses.push(entry.status);
    else out.other.push(`${entry.method} ${entry.path} ${entry.status}`);
  }
  return out;
}

export function defaultFirstClass(): string {
  const seed = DEMO_SEEDS[0];
  const name = seed?.learning(undefined).classes[0]?.name;
  if (!name) throw new Error('no demo class to wait for');
  return name;
}

export function generatedName(count: number, index: number): string {
  const name = generateClasses(count)[index]?.name;
  if (!name) throw new Error(`no generated class at ${index} of ${count}`);
  return name;
}

/** Fills the sign-in form and presses "Sign in"; gives the time until Home shows its data. */
export async function signIn(page: Page, webUrl: string, firstClass: string, api?: Api): Promise<number> {
  await page.goto(webUrl);
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  await api?.current.resetLog();
  return timedPress(page, page.getByRole('button', { name: 'Sign in', exact: true }), [GREETING, firstClass]);
}

export const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * Signed in, on Profile in English: from the press on "বাংলা" until the same screen shows its
 * Bangla texts (its "Language" heading and its refresh button).
 */
export function chooseBangla(browser: Browser, webUrl: string): Promise<number> {
  return onPhone(browser, null, async (page) => {
    await signIn(page, webUrl, defaultFirstClass());
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Refresh profile' }).waitFor();
    return timedPress(page, page.getByRole('radio', { name: 'বাংলা' }), ['ভাষা', 'প্রোফাইল রিফ্রেশ করুন']);
  });
}

export type SignInRun = { ms: number; requests: Tally };

export function signInToHome(browser: Browser, api: Api, webUrl: string): Promise<SignInRun> {
  return onPhone(browser, null, async (page) => {
    const ms = await signIn(page, webUrl, defaultFirstClass(), api);
    return { ms, requests: tally(await api.settledLog()) };
  });
}

/** One request as the page saw it, from its start until its answer had come, preflight included. */
export type Trip = { path: string; startMs: number; endMs: number };

export type ExpiredRun = {
  ms: number;
  requests: Tally;
  /** The longest chain of API requests each sent only after the one before it was answered. */
  sequentialTrips: number;
  trips: Trip[];
};

export function sequentialRoundTrips(trips: Trip[]): number {
  const byStart = [...trips].sort((a, b) => a.startMs - b.startMs);
  const depth = byStart.map(() => 0);
  byStart.forEach((trip, i) => {
    let deepest = 0;
    for (let j = 0; j < i; j++) {
      if ((byStart[j]?.endMs ?? Infinity) <= trip.startMs) deepest = Math.max(deepest, depth[j] ?? 0);
    }
    depth[i] = deepest + 1;
  });
  return Math.max(0, ...depth);
}

/**
 * Signs in under short-lived access tokens, waits on a tab that loads nothing until the token
 * has expired, then comes back to Home with its three calls at once.
 */
export function expiredHome(
  browser: Browser,
  api: Api,
  webUrl: string,
  accessSeconds: number,
): Promise<ExpiredRun> {
  return onPhone(browser, null, async (page) => {
    const firstClass = defaultFirstClass();
    await signIn(page, webUrl, firstClass);
    const signedInAt = Date.now();
    await tab(page, 'Library').click();
    await page.getByRole('tab', { name: 'Library', selected: true }).waitFor();
    await api.settledLog(300);
    await sleep(Math.max(0, signedInAt + accessSeconds * 1000 + 1000 - Date.now()));
    await api.current.resetLog();
    await page.evaluate(() => performance.clearResourceTimings());
    const ms = await timedPress(page, tab(page, 'Home'), [GREETING, firstClass]);
    const requests = tally(await api.settledLog());
    const apiOrigin = new URL(api.url).origin;
    const trips = await page.evaluate(
      (origin) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.name.startsWith(`${origin}/api/`))
          .map((entry) => ({
            path: new URL(entry.name).pathname,
            startMs: Math.round(entry.startTime),
            endMs: Math.round(entry.responseEnd),
          })),
      apiOrigin,
    );
    return { ms, requests, sequentialTrips: sequentialRoundTrips(trips), trips };
  });
}

export type ListRun = {
  firstCardMs: number;
  scrollMs: number;
  reachedEnd: boolean;
  /** Cards in the document once the end is reached. */
  cards: number;
  heapBytes: number;
  domNodes: number;
};

/** Signs in, opens Classes, scrolls the list to its end and weighs the page. */
export function longList(browser: Browser, webUrl: string, count: number): Promise<ListRun> {
  return onPhone(browser, null, async (page, context) => {
    const first = generatedName(count, 0);
    const last = generatedName(count, count - 1);
    await signIn(page, webUrl, first);
    const firstCardMs = await timedPress(page, tab(page, 'Classes'), [first], LIST);
    const end = await page.evaluate(
      async ({ list, card, lastName, limitMs }) => {
        const probe = window.__bench;
        const root = document.querySelector(list);
        if (!probe || !root) throw new Error('no class list in the page');
        const scrolls = (element: Element) =>
          /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
          element.scrollHeight > element.clientHeight;
        // Looked for on every step: until its content outgrows it, the list's scroller does not scroll.
        const scroller = () => [root, ...Array.from(root.querySelectorAll('*'))].find(scrolls) ?? root;
        const started = performance.now();
        let reached = false;
        while (!reached && performance.now() - started < limitMs) {
          const element = scroller();
          element.scrollTop = element.scrollHeight;
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 16)));
          reached = probe.seen(lastName, list);
        }
        return {
          ms: performance.now() - started,
          reached,
          cards: root.querySelectorAll(card).length,
          nodes: document.getElementsByTagName('*').length,
        };
      },
      { list: LIST, card: CARD, lastName: last, limitMs: 30_000 },
    );
    const cdp = await context.newCDPSession(page);
    await page.evaluate(() => (globalThis as { gc?: () => void }).gc?.());
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    return {
      firstCardMs,
      scrollMs: end.ms,
      reachedEnd: end.reached,
      cards: end.cards,
      heapBytes: usedSize,
      domNodes: end.nodes,
    };
  });
}

export type OfflineStartRun = { onlineMs: number; offlineMs: number; offlineLineShown: boolean };

/**
 * Signs in and lets Home save its answers, then starts the app again (a reload: the tab keeps
 * its tokens and saved copy) once with the server up and once with it stopped, each timed until
 * the student's name is on screen and then waited for until the first class has drawn. The
 * server is started again at the end.
 */
export function offlineStart(browser: Browser, api: Api, webUrl: string): Promise<OfflineStartRun> {
  const firstClass = defaultFirstClass();
  // Timed to the student's name, at the top of Home: the saved copy's line pushes the class
  // list below the fold offline, so the first class would be on screen online only.
  return onPhone(browser, STUDENT_NAME, async (page) => {
    await signIn(page, webUrl, firstClass);
    await api.settledLog(300);
    await page.reload({ waitUntil: 'commit' });
    const onlineMs = await firstSeen(page, `"${STUDENT_NAME}" on a start online`);
    await page.getByText(firstClass).first().waitFor();
    await api.settledLog(300);
    await api.current.stop();
    try {
      await page.reload({ waitUntil: 'commit' });
      const offlineMs = await firstSeen(page, `"${STUDENT_NAME}" on a start with the server down`);
      await page.getByText(firstClass).first().waitFor();
      const offlineLineShown = await page
        .locator('[data-testid="saved-copy-line"]')
        .filter({ visible: true })
        .count()
        .then((count) => count > 0);
      return { onlineMs, offlineMs, offlineLineShown };
    } finally {
      await api.restart([]);
    }
  });
}

export type SavedCopySize = { totalBytes: number; byKey: Record<string, number> };

/** Signs in with the server's class list at its current size, opens Classes, and weighs what the tab saved. */
export function savedCopySize(browser: Browser, webUrl: string, count: number): Promise<SavedCopySize> {
  return onPhone(browser, null, async (page) => {
    const first = generatedName(count, 0);
    await signIn(page, webUrl, first);
    await timedPress(page, tab(page, 'Classes'), [first], LIST);
    // The copy is written just after the answer is drawn.
    await sleep(500);
    const byKey = await page.evaluate(() => {
      const sizes: Record<string, number> = {};
      const encoder = new TextEncoder();
      for (const key of Object.keys(sessionStorage)) {
        if (!key.startsWith('mn-saved:')) continue;
        sizes[key] = encoder.encode(key).length + encoder.encode(sessionStorage.getItem(key) ?? '').length;
      }
      return sizes;
    });
    return { totalBytes: Object.values(byKey).reduce((sum, n) => sum + n, 0), byKey };
  });
}

/** Shown on Home only while its live sessions are the saved copy's. */
const SAVED_HOME_TEXT = 'Live when saved';

/** The stand-in holds every API request from now on, as a link that answers nothing. */
async function deadLink(api: Api): Promise<void> {
  await api.current.control('fault', { mode: 'hold' });
}

/** The link answers again, and what it held is dropped. */
async function linkBack(api: Api): Promise<void> {
  await api.current.control('fault', { mode: 'none' });
  await api.current.control('held', { release: 'drop' });
}

/**
 * Signs in and lets Home save its answers, then starts the app again (a reload: the tab keeps
 * its tokens and saved copy) on a link that answers nothing: from the navigation until the saved
 * Home's counters are on screen.
 */
export function deadLinkStart(browser: Browser, api: Api, webUrl: string): Promise<number> {
  return onPhone(browser, SAVED_HOME_TEXT, async (page) => {
    await signIn(page, webUrl, defaultFirstClass());
    await api.settledLog(300);
    await deadLink(api);
    try {
      await page.reload({ waitUntil: 'commit' });
      return await firstSeen(page, `"${SAVED_HOME_TEXT}" on a start on a dead link`);
    } finally {
      await linkBack(api);
    }
  });
}

/**
 * Signs in, opens Classes so that it saves its list, and starts again online on Home (a reload,
 * so the Classes tab has not been drawn yet); the link then dies, and a tap on Classes is timed
 * until the saved list's first class is on screen.
 */
export function deadLinkTab(browser: Browser, api: Api, webUrl: string): Promise<number> {
  return onPhone(browser, null, async (page) => {
    const firstClass = defaultFirstClass();
    await signIn(page, webUrl, firstClass);
    await timedPress(page, tab(page, 'Classes'), [firstClass], LIST);
    await api.settledLog(300);
    // The app's own address opens Home; the tab keeps its tokens and saved copy.
    await page.goto(webUrl, { waitUntil: 'commit' });
    await page.getByText(GREETING).first().waitFor();
    await api.settledLog(300);
    await deadLink(api);
    try {
      return await timedPress(page, tab(page, 'Classes'), [firstClass], LIST);
    } finally {
      await linkBack(api);
    }
  });
}

export type SlowLinkRun = {
  /** From the press until the fresh list (its first class, no saved-copy line) was on screen; null if never. */
  freshMs: number | null;
  /** When the saved list stood in meanwhile, if it did. */
  savedMs: number | null;
  /** When a text saying the server could not be reached was first on screen, if ever. */
  unreachableMs: number | null;
  requests: Tally;
};

/** Runs in the page: stamps the press, then looks at every frame until the fresh list is on screen. */
function watchTheTap(args: {
  list: string;
  line: string;
  reload: string;
  firstClass: string;
  limitMs: number;
}): void {
  const onScreen = (element: Element | null): boolean =>
    element !== null &&
    element.getBoundingClientRect().height > 0 &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const marks: {
    pressAt?: number;
    reloading?: number;
    fresh?: number;
    saved?: number;
    unreachable?: number;
    done?: boolean;
  } = {};
  (window as unknown as { __slowLink: typeof marks }).__slowLink = marks;
  addEventListener('pointerdown', () => (marks.pressAt ??= performance.now()), true);
  const frame = (): void => {
    const now = performance.now();
    if (marks.pressAt !== undefined) {
      const since = now - marks.pressAt;
      const lists = Array.from(document.querySelectorAll(args.list)).filter(onScreen);
      const listed = lists.some((list) => (list.textContent ?? '').includes(args.firstClass));
      const lined = Array.from(document.querySelectorAll(args.line)).some(onScreen);
      const reloading = Array.from(document.querySelectorAll(args.reload)).some(onScreen);
      if (reloading) marks.reloading ??= since;
      if (listed && lined) marks.saved ??= since;
      if (
        marks.unreachable === undefined &&
        /unreachable|cannot reach|can't reach/i.test(document.body.innerText)
      )
        marks.unreachable = since;
      // The list seen before stays on screen while it reloads: fresh only once its reload is over.
      if (listed && !lined && !reloading && marks.reloading !== undefined) marks.fresh = since;
      if (marks.fresh !== undefined || since > args.limitMs) {
        marks.done = true;
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Signs in under short-lived access tokens, opens Classes so that it saves its list, waits on
 * Library until the token has run out, then slows the link so that every API answer leaves the
 * server `lateMs` after the request came, and times a tap on Classes until the fresh list.
 */
export function slowLinkTab(
  browser: Browser,
  api: Api,
  webUrl: string,
  accessSeconds: number,
  lateMs: number,
): Promise<SlowLinkRun> {
  return onPhone(browser, null, async (page) => {
    const firstClass = defaultFirstClass();
    await signIn(page, webUrl, firstClass);
    await timedPress(page, tab(page, 'Classes'), [firstClass], LIST);
    await tab(page, 'Library').click();
    await page.getByRole('tab', { name: 'Library', selected: true }).waitFor();
    const quietAt = Date.now();
    await api.settledLog(300);
    await sleep(Math.max(0, quietAt + accessSeconds * 1000 + 1000 - Date.now()));
    await api.current.control('fault', { mode: 'slow', delayMs: lateMs });
    await api.current.resetLog();
    try {
      const limitMs = 60_000;
      await page.evaluate(watchTheTap, {
        list: LIST,
        line: '[data-testid="saved-copy-line"]',
        reload: '[data-testid="reload-line"]',
        firstClass,
        limitMs,
      });
      await tab(page, 'Classes').click();
      await page.waitForFunction(
        () => (window as unknown as { __slowLink: { done?: boolean } }).__slowLink.done,
        null,
        {
          timeout: limitMs + 10_000,
          polling: 200,
        },
      );
      const marks = await page.evaluate(
        () =>
          (window as unknown as { __slowLink: { fresh?: number; saved?: number; unreachable?: number } })
            .__slowLink,
      );
      const requests = tally(await api.settledLog(lateMs + 1000, lateMs * 3));
      return {
        freshMs: marks.fresh ?? null,
        savedMs: marks.saved ?? null,
        unreachableMs: marks.unreachable ?? null,
        requests,
      };
    } finally {
      await api.current.control('fault', { mode: 'none' });
    }
  });
}
