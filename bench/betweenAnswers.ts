// What a student sees between answers: a return to a tab on a slow link, a dead server left
// open on Home, and a returning student's cold start, each on a fresh phone-sized context.
import type { Browser, Page } from 'playwright-core';

import { Api, coldLoad, defaultFirstClass, onPhone, signIn, sleep, tab } from './flows';
import { firstSeen } from './probe';

/** Each answer of the stand-in takes this long, as on a slow but working link. */
export const SLOW_ANSWER_MS = 2_500;

/** The tabs a return is timed on, and a text each shows once loaded. */
const RETURNS = [
  { tab: 'Home', text: 'Assalamu Alaikum' },
  { tab: 'Classes', text: 'Quran Reading' },
  { tab: 'Live', text: 'Evening Halaqa — Surah Al-Mulk' },
];

export type ReturnRun = { tab: string; blankMs: number; reloadMs: number };

/**
 * In the page, from a press on a tab: the time in which the tab is in view (its text or the
 * loading block drawn, the switch of tabs left out) without its text, or under the loading
 * block, until its text shows with no load of it left out. Sent as text, so that no helper of
 * the runner's compiler is needed in the page.
 */
function armBlankWatch(text: string): string {
  const xpath = `//*[not(*) and normalize-space(.)=${JSON.stringify(text)} and not(ancestor-or-self::*[@aria-hidden="true"])]`;
  return `(() => {
    const inView = (element) => element !== null && element.closest('[aria-hidden="true"]') === null
      && element.getClientRects().length > 0;
    const drawn = () => inView(document.evaluate(${JSON.stringify(xpath)}, document, null,
      XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue);
    const loading = () => [...document.querySelectorAll('[aria-label="Loading"]')].some(inView);
    const reloading = () => [...document.querySelectorAll('[data-testid="reload-line"]')].some(inView);
    window.__blank = new Promise((resolve, reject) => {
      let started, last, blank = 0;
      const limit = setTimeout(() => reject(new Error('the tab never settled')), 30000);
      const frame = (now) => {
        const shows = drawn(), covered = loading();
        if (started === undefined && (shows || covered)) started = now;
        if (started !== undefined) {
          if (!shows || covered) blank += now - last;
          if (shows && !covered && !reloading()) {
            clearTimeout(limit);
            resolve({ blankMs: blank, reloadMs: now - started });
            return;
          }
        }
        last = now;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame((now) => { last = now; frame(now); });
    });
  })()`;
}

/**
 * Signs in, visits Home, Classes and Live on a fast link, then, with each answer taking
 * `SLOW_ANSWER_MS`, returns to each `rounds` times.
 */
export function returnsOnASlowLink(
  browser: Browser,
  api: Api,
  webUrl: string,
  rounds: number,
): Promise<ReturnRun[]> {
  return onPhone(browser, null, async (page) => {
    await signIn(page, webUrl, defaultFirstClass());
    for (const { tab: name, text } of RETURNS) {
      await tab(page, name).click();
      await page.getByText(text).first().waitFor();
    }
    await api.settledLog(300);
    await api.current.control('fault', { mode: 'slow', delayMs: SLOW_ANSWER_MS });
    const runs: ReturnRun[] = [];
    try {
      for (let round = 0; round < rounds; round++) {
        for (const { tab: name, text } of RETURNS) {
          await page.evaluate(armBlankWatch(text));
          await tab(page, name).click();
          const { blankMs, reloadMs } = (await page.evaluate('window.__blank')) as Omit<ReturnRun, 'tab'>;
          runs.push({ tab: name, blankMs, reloadMs });
        }
      }
    } finally {
      await api.current.control('fault', { mode: 'none' });
    }
    return runs;
  });
}

export type DeadServerRun = { requests: number; firstFourMinutes: number; paths: Record<string, number> };

const MINUTE = 60_000;

/**
 * Signs in and lets Home save its answers, stops the server, starts the app again (a reload: the
 * tab keeps its tokens and saved copy) and leaves it on Home for `minutes` of the page's clock,
 * moved on in steps with real time between them for the refused connections. Counts every
 * request the page sends towards the server, answered or not.
 */
export function deadServerLeftOpen(
  browser: Browser,
  api: Api,
  webUrl: string,
  minutes: number,
): Promise<DeadServerRun> {
  return onPhone(browser, null, async (page, context) => {
    await context.clock.install();
    await signIn(page, webUrl, defaultFirstClass());
    await api.settledLog(300);
    const paths: Record<string, number> = {};
    let requests = 0;
    context.on('request', (request) => {
      if (!request.url().startsWith(api.url) || request.method() === 'OPTIONS') return;
      requests++;
      const path = new URL(request.url()).pathname;
      paths[path] = (paths[path] ?? 0) + 1;
    });
    await api.current.stop();
    let firstFourMinutes = 0;
    try {
      await page.reload();
      await page.getByTestId('saved-copy-line').first().waitFor();
      const stepMs = 5_000;
      for (let passed = 0; passed < minutes * MINUTE; passed += stepMs) {
        if (passed === 4 * MINUTE) firstFourMinutes = requests;
        await page.clock.fastForward(stepMs);
        await sleep(60);
      }
      await sleep(500);
      return { requests, firstFourMinutes, paths };
    } finally {
      await api.restart([]);
    }
  });
}

export type ColdStartRun = { appMs: number; helloMs: number; roundTripMs: number };

/** The API requests of a load, from the page's resource timing: the median one's duration. */
async function roundTripOf(page: Page, apiUrl: string): Promise<number> {
  const durations = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.name.startsWith(${JSON.stringify(apiUrl)}))
      .map((e) => e.responseEnd - e.startTime)`,
  )) as number[];
  const sorted = durations.sort((a, b) => a - b);
  if (sorted.length === 0) throw new Error('no request to the server in the load');
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * A returning student: signed in earlier, the app started cold in a fresh context (nothing
 * cached) holding that tab's stored session and saved copy, until Home shows its first class from
 * the server; against the hello app's cold first paint plus one of this start's round trips to the
 * server, at the same CPU pace.
 */
export async function returningColdStart(
  browser: Browser,
  api: Api,
  webUrl: string,
  helloUrl: string,
  cpuSlowdown: number,
): Promise<ColdStartRun> {
  const firstClass = defaultFirstClass();
  const stored = await onPhone(browser, null, async (page) => {
    await signIn(page, webUrl, firstClass);
    await api.settledLog(300);
    return (await page.evaluate('JSON.stringify(Object.entries(sessionStorage))')) as string;
  });
  const app = await onPhone(browser, firstClass, async (page, context) => {
    // The tab's storage as the student left it, in place before the app's script runs.
    await context.addInitScript({
      content: `if (sessionStorage.length === 0) for (const [k, v] of ${stored}) sessionStorage.setItem(k, v);`,
    });
    if (cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(webUrl, { waitUntil: 'commit' });
    const appMs = await firstSeen(page, `"${firstClass}" on a returning start`);
    return { appMs, roundTripMs: await roundTripOf(page, api.url) };
  });
  const hello = await coldLoad(browser, helloUrl, 'Baseline ready', { cpuSlowdown });
  return { ...app, helloMs: hello.textMs };
}
