// `npm run bench`: size, start-up, request economy and the long list, each against a baseline
// measured in the same run. Prints one table, writes it to bench/results.json, and fails only
// when something could not be measured: goals are read, not enforced.
import { accessSync, constants, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { webBuildEnv } from '../e2e/harness';
import { serveStatic } from '../e2e/staticServer';
import {
  BASELINE,
  bundleFiles,
  expoExport,
  exportWeight,
  extraWeight,
  heaviest,
  OUT,
  ROOT,
  sizeOf,
  type Size,
  type Target,
} from './builds';
import {
  Api,
  chooseBangla,
  DATA_PATHS,
  deadLinkStart,
  deadLinkTab,
  expiredHome,
  longList,
  offlineStart,
  savedCopySize,
  signInToHome,
  slowLinkTab,
  type ExpiredRun,
  type ListRun,
  type OfflineStartRun,
  type Tally,
} from './flows';
import {
  deadServerLeftOpen,
  returningColdStart,
  returnsOnASlowLink,
  SLOW_ANSWER_MS,
  type ColdStartRun,
} from './betweenAnswers';
import { FIRST_PAINT_FIGURES, firstPaint } from './firstPaint';
import { bytes, median, ms, notMeasured, ratioRow, table, type Row } from './report';

const SIGN_INS = 5;
const EXPIRED_RUNS = 3;
const EXPIRED_FIGURE = 'Home with an expired access token';
const EXPIRED_GOAL = '4 sent (1 refresh + 3 data) with 2 round trips in sequence';
const LIST_PAIRS = 4;
const OFFLINE_STARTS = 5;
const OFFLINE_START_GOAL = 1.2;
const SHORT = 10;
const LONG = 1000;
const ACCESS_SECONDS = 2;
const SIZE_GOAL = 1.6;
// The app's own images and fonts should weigh less than the hello app's: it draws no more.
const ASSET_GOAL = 1;
const LIST_TIME_GOAL = 2;
const HEAP_GOAL = 1.5;
const CARDS_GOAL = 100;
// The app before it spoke Bangla: its bundle weights, kept from the export just before (see the file).
const BEFORE_LANGUAGES = JSON.parse(readFileSync(path.join(__dirname, 'before-languages.json'), 'utf8')) as {
  commit: string;
  web: { raw: number; gzip: number };
  android: { raw: number };
};
const LANGUAGES_SIZE_GOAL = 1.05;
const SWITCHES = 5;
// A link that answers nothing: what a student waits for the saved copy, in seconds.
const DEAD_LINK_RUNS = 5;
const DEAD_LINK_START_GOAL_S = 5;
const DEAD_LINK_TAB_GOAL_S = 3;
const DEAD_LINK_START = 'start on a link that answers nothing → saved Home';
const DEAD_LINK_TAB = 'a tap on Classes on a link that answers nothing → its saved list';
// A congested cell in the evening: every answer leaves the server this late.
const SLOW_LINK_LATE_MS = 8_000;
const SLOW_LINK_RUNS = 3;
// Longer than the answers take: a token given at the refresh must not run out on its way.
const SLOW_LINK_ACCESS_SECONDS = 20;
const SLOW_LINK_GOAL_S = 20;
const SLOW_LINK = 'a tap on Classes, token run out, every answer 8 s late → the fresh list';
const SLOW_LINK_GOAL = `≤ ${SLOW_LINK_GOAL_S} s, never "unreachable"`;

// Between answers: a return to a tab on a slow link, a dead server left open, a returning start.
const RETURN_ROUNDS = 3;
const RETURN_FIGURE = `blank time returning to a tab, each answer ${SLOW_ANSWER_MS / 1000} s`;
const DEAD_SERVER_MINUTES = 10;
const DEAD_SERVER_GOAL = 15;
const DEAD_SERVER_FIGURE = `requests in ${DEAD_SERVER_MINUTES} minutes on Home with the server down`;
const COLD_STARTS = 5;
const COLD_START_FIGURE = "a returning student's start → Home with data";

const note = (text: string) => process.stderr.write(`bench: ${text}\n`);
const rows: Row[] = [];
const details: Record<string, unknown> = {};

// `BENCH_ONLY='first paint'`: only the steps named (comma-separated), with the web export and
// the browser they need; the figures then go to bench/out/, never over results.json.
const ONLY: string[] | undefined = process.env.BENCH_ONLY?.split(',').map((name: string) => name.trim());
const ALWAYS = ['web exports', 'browser'];

/** Runs one step; a failure leaves its rows as "not measured" and the run goes on. */
async function step(name: string, figures: [string, string][], work: () => Promise<Row[]>): Promise<void> {
  if (ONLY && !ONLY.includes(name) && !ALWAYS.includes(name)) return;
  note(name);
  const started = Date.now();
  try {
    rows.push(...(await work()));
  } catch (error) {
    note(`${name} failed: ${error instanceof Error ? error.stack : String(error)}`);
    rows.push(...figures.map(([figure, goal]) => notMeasured(figure, goal, error)));
  }
  note(`${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function chromiumPath(): string {
  const found = findChromium() ?? '/usr/bin/chromium';
  accessSync(found, constants.X_OK);
  return found;
}

/** A weight against the same app before the languages: what English and Bangla cost. */
const beforeLanguagesRow = (figure: string, app: number, before: number): Row => ({
  ...ratioRow(`${figure}, vs the app before the languages`, app, before, bytes, LANGUAGES_SIZE_GOAL),
  baseline: `${bytes(before)} (${BEFORE_LANGUAGES.commit})`,
});

async function sizes(apiUrl: string): Promise<void> {
  const dirs = {
    appweb: path.join(OUT, 'app-web'),
    baselineweb: path.join(OUT, 'baseline-web'),
    appandroid: path.join(OUT, 'app-android'),
    baselineandroid: path.join(OUT, 'baseline-android'),
  };
  const exported: Record<string, { size: Size; files: string[]; seconds: number }> = {};
  const build = async (who: 'app' | 'baseline', target: Target) => {
    const dir = dirs[`${who}${target}`];
    const seconds =
      (await expoExport(
        who === 'app' ? ROOT : BASELINE,
        target,
        dir,
        who === 'app' ? webBuildEnv(apiUrl) : {},
      )) / 1000;
    const files = bundleFiles(dir, target);
    exported[`${who}-${target}`] = { size: sizeOf(files), files, seconds };
    note(`exported ${who} for ${target} in ${seconds.toFixed(1)} s`);
  };
  /** Exports the app and the baseline for one target and records what each weighs. */
  const exportBoth = async (target: Target) => {
    await build('app', target);
    await build('baseline', target);
    const app = exported[`app-${target}`];
    const base = exported[`baseline-${target}`];
    if (!app || !base) throw new Error(`${target} exports missing`);
    details[target] = {
      app: app.size,
      baseline: base.size,
      exportSeconds: { app: app.seconds, baseline: base.seconds },
      extraOverBaseline: extraWeight(app.files, base.files, target),
      heaviestInApp: heaviest(app.files, target),
    };
    return { app: app.size, base: base.size };
  };

  await step(
    'web exports',
    [
      ['web JS bytes, raw', `≤ ${SIZE_GOAL}×`],
      ['web JS bytes, gzip', `≤ ${SIZE_GOAL}×`],
    ],
    async () => {
      const { app, base } = await exportBoth('web');
      return [
        ratioRow('web JS bytes, raw', app.raw, base.raw, bytes, SIZE_GOAL),
        ratioRow('web JS bytes, gzip', app.gzip, base.gzip, bytes, SIZE_GOAL),
        beforeLanguagesRow('web JS bytes, gzip', app.gzip, BEFORE_LANGUAGES.web.gzip),
      ];
    },
  );

  await step(
    'android exports',
    [
      ['Android Hermes bundle bytes', `≤ ${SIZE_GOAL}×`],
      ['Android assets (images, fonts)', `≤ ${ASSET_GOAL}×`],
      ['Android export, whole (no source maps)', `≤ ${SIZE_GOAL}×`],
    ],
    async () => {
      const { app, base } = await exportBoth('android');
      const appWeight = exportWeight(dirs.appandroid);
      const baseWeight = exportWeight(dirs.baselineandroid);
      Object.assign(details.android as object, { shipped: { app: appWeight, baseline: baseWeight } });
      const assets = ratioRow(
        'Android assets (images, fonts)',
        appWeight.assets,
        baseWeight.assets,
        bytes,
        ASSET_GOAL,
      );
      return [
        ratioRow('Android Hermes bundle bytes', app.raw, base.raw, bytes, SIZE_GOAL),
        beforeLanguagesRow('Android Hermes bundle bytes', app.raw, BEFORE_LANGUAGES.android.raw),
        {
          ...assets,
          measured: `${assets.measured} in ${appWeight.assetFiles} files`,
          baseline: `${assets.baseline} in ${baseWeight.assetFiles} files`,
        },
        ratioRow(
          'Android export, whole (no source maps)',
          appWeight.whole,
          baseWeight.whole,
          bytes,
          SIZE_GOAL,
        ),
      ];
    },
  );
}

const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/** What a step sent, in the terms of its goal. */
const describe = (t: Tally): string => {
  const statuses = DATA_PATHS.map((p) => t.data[p] ?? []);
  const firstTries = statuses.filter((list) => list.length > 0).length;
  const repeats = statuses.reduce((sum, list) => sum + Math.max(0, list.length - 1), 0);
  const refused = statuses.filter((list) => list[0] === 401).length;
  const parts = [];
  if (t.signIns) parts.push(plural(t.signIns, 'sign-in'));
  if (t.refreshes) parts.push(plural(t.refreshes, 'refresh', 'refreshes'));
  parts.push(`${firstTries} data${refused ? ` (${refused} answered 401)` : ''}`);
  if (repeats) parts.push(plural(repeats, 'repeat'));
  if (t.other.length) parts.push(`${t.other.length} other: ${t.other.join(', ')}`);
  return `${t.sent} sent: ${parts.join(' + ')}; ${plural(t.preflights, 'preflight')} apart`;
};

async function browserRows(browser: Browser, api: Api, appUrl: string, baselineUrl: string): Promise<void> {
  await step('first paint', FIRST_PAINT_FIGURES, async () => {
    const { rows: paintRows, details: paintDetails } = await firstPaint(browser, {
      app: appUrl,
      baseline: baselineUrl,
    });
    details.firstPaint = paintDetails;
    return paintRows;
  });

  await step(
    'choosing Bangla',
    [['Profile: choosing বাংলা until the screen shows it', 'reported']],
    async () => {
      const runs: number[] = [];
      for (let i = 0; i < SWITCHES; i++) runs.push(await chooseBangla(browser, appUrl));
      details.chooseBangla = runs.map(Math.round);
      return [
        {
          figure: `Profile: choosing বাংলা until the screen shows it (median of ${SWITCHES})`,
          measured: ms(median(runs)),
          baseline: '—',
          ratio: null,
          goal: 'reported',
          holds: true,
        },
      ];
    },
  );

  await step('sign-in to Home', [['sign-in → Home with data', '1 sign-in + 3 data']], async () => {
    const runs = [];
    for (let i = 0; i < SIGN_INS; i++) runs.push(await signInToHome(browser, api, appUrl));
    details.signIn = runs;
    const ideal = (t: Tally) =>
      t.sent === 4 &&
      t.signIns === 1 &&
      t.refreshes === 0 &&
      DATA_PATHS.every((p) => t.data[p]?.length === 1);
    const worst = runs.find((run) => !ideal(run.requests)) ?? runs[0];
    if (!worst) throw new Error('no sign-in run');
    return [
      {
        figure: `sign-in → Home with data (median of ${SIGN_INS})`,
        measured: `${ms(median(runs.map((r) => r.ms)))}; ${describe(worst.requests)}`,
        baseline: '—',
        ratio: null,
        goal: '1 sign-in + 3 data requests',
        holds: runs.every((run) => ideal(run.requests)),
      },
    ];
  });

  await step('expired token on Home', [[EXPIRED_FIGURE, EXPIRED_GOAL]], async () => {
    await api.restart(['--access-seconds', String(ACCESS_SECONDS)]);
    const runs = [];
    for (let i = 0; i < EXPIRED_RUNS; i++) runs.push(await expiredHome(browser, api, appUrl, ACCESS_SECONDS));
    details.expiredHome = runs;
    const ideal = (run: ExpiredRun) =>
      run.requests.sent === 4 &&
      run.requests.refreshes === 1 &&
      run.requests.other.length === 0 &&
      DATA_PATHS.every((p) => run.requests.data[p]?.join(',') === '200') &&
      run.sequentialTrips === 2;
    const worst = runs.find((run) => !ideal(run)) ?? runs[0];
    if (!worst) throw new Error('no expired-token run');
    const mostRefreshes = Math.max(...runs.map((run) => run.requests.refreshes));
    return [
      {
        figure: `${EXPIRED_FIGURE} (${EXPIRED_RUNS} runs)`,
        measured: `${describe(worst.requests)}; ${plural(worst.sequentialTrips, 'round trip')} in sequence; most refreshes in a run: ${mostRefreshes}; ${ms(median(runs.map((r) => r.ms)))}`,
        baseline: '7 sent (1 refresh + 3 first tries answered 401 + 3 repeats), 3 round trips in sequence',
        ratio: worst.requests.sent / 7,
        goal: EXPIRED_GOAL,
        holds: runs.every(ideal),
      },
    ];
  });

  await step(
    'start with the server down',
    [['start with the server down → saved Home', `≤ ${OFFLINE_START_GOAL}×`]],
    async () => {
      // Long-lived tokens again, so that neither start spends time on a refresh.
      await api.restart([]);
      const runs: OfflineStartRun[] = [];
      for (let i = 0; i < OFFLINE_STARTS; i++) runs.push(await offlineStart(browser, api, appUrl));
      details.offlineStart = runs;
      if (!runs.every((run) => run.offlineLineShown))
        throw new Error('the saved Home showed no saved-copy line');
      return [
        ratioRow(
          `start with the server down → saved Home (median of ${OFFLINE_STARTS})`,
          median(runs.map((r) => r.offlineMs)),
          median(runs.map((r) => r.onlineMs)),
          ms,
          OFFLINE_START_GOAL,
        ),
      ];
    },
  );

  await step(
    'dead link',
    [
      [DEAD_LINK_START, `≤ ${DEAD_LINK_START_GOAL_S} s`],
      [DEAD_LINK_TAB, `≤ ${DEAD_LINK_TAB_GOAL_S} s`],
    ],
    async () => {
      await api.restart([]);
      const starts: number[] = [];
      const taps: number[] = [];
      for (let i = 0; i < DEAD_LINK_RUNS; i++) {
        starts.push(await deadLinkStart(browser, api, appUrl));
        taps.push(await deadLinkTab(browser, api, appUrl));
      }
      details.deadLink = { starts: starts.map(Math.round), taps: taps.map(Math.round) };
      const secondsRow = (figure: string, runs: number[], goal: number): Row => ({
        figure: `${figure} (median of ${DEAD_LINK_RUNS})`,
        measured: `${(median(runs) / 1000).toFixed(2)} s; slowest ${(Math.max(...runs) / 1000).toFixed(2)} s`,
        baseline: '—',
        ratio: null,
        goal: `≤ ${goal} s`,
        holds: median(runs) <= goal * 1000,
      });
      return [
        secondsRow(DEAD_LINK_START, starts, DEAD_LINK_START_GOAL_S),
        secondsRow(DEAD_LINK_TAB, taps, DEAD_LINK_TAB_GOAL_S),
      ];
    },
  );

  await step('slow link', [[SLOW_LINK, SLOW_LINK_GOAL]], async () => {
    await api.restart(['--access-seconds', String(SLOW_LINK_ACCESS_SECONDS)]);
    const runs = [];
    for (let i = 0; i < SLOW_LINK_RUNS; i++)
      runs.push(await slowLinkTab(browser, api, appUrl, SLOW_LINK_ACCESS_SECONDS, SLOW_LINK_LATE_MS));
    details.slowLink = runs;
    const fresh = runs.map((run) => run.freshMs ?? Infinity);
    const unreachable = runs.filter((run) => run.unreachableMs !== null).length;
    const saved = runs.map((run) => run.savedMs).filter((at): at is number => at !== null);
    const seconds = (value: number) => (Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : 'never');
    return [
      {
        figure: `${SLOW_LINK} (median of ${SLOW_LINK_RUNS})`,
        measured:
          `${seconds(median(fresh))}; slowest ${seconds(Math.max(...fresh))}; ` +
          `saved list meanwhile at ${saved.length > 0 ? seconds(median(saved)) : 'none'}; ` +
          `"unreachable" in ${unreachable} of ${SLOW_LINK_RUNS}; ${runs[0] ? describe(runs[0].requests) : ''}`,
        baseline: '—',
        ratio: null,
        goal: SLOW_LINK_GOAL,
        holds: Math.max(...fresh) <= SLOW_LINK_GOAL_S * 1000 && unreachable === 0,
      },
    ];
  });

  await step('return on a slow link', [[RETURN_FIGURE, '0 ms']], async () => {
    await api.restart([]);
    const runs = await returnsOnASlowLink(browser, api, appUrl, RETURN_ROUNDS);
    details.returnsOnASlowLink = runs.map((run) => ({ ...run, blankMs: Math.round(run.blankMs) }));
    const blank = runs.reduce((sum, run) => sum + run.blankMs, 0);
    const reload = runs.reduce((sum, run) => sum + run.reloadMs, 0);
    return [
      {
        figure: `${RETURN_FIGURE} (${runs.length} returns to Home, Classes and Live)`,
        measured: `${ms(blank)} blank in all, most ${ms(Math.max(...runs.map((run) => run.blankMs)))} in one; ${ms(reload)} of reloads`,
        baseline: '—',
        ratio: null,
        goal: '0 ms',
        holds: blank === 0,
      },
    ];
  });

  await step('server down for 10 minutes', [[DEAD_SERVER_FIGURE, `≤ ${DEAD_SERVER_GOAL}`]], async () => {
    await api.restart([]);
    const run = await deadServerLeftOpen(browser, api, appUrl, DEAD_SERVER_MINUTES);
    details.deadServerLeftOpen = run;
    const byPath = Object.entries(run.paths)
      .map(([where, count]) => `${count} ${where}`)
      .join(', ');
    return [
      {
        figure: DEAD_SERVER_FIGURE,
        measured: `${run.requests} sent (${run.firstFourMinutes} in the first 4 min): ${byPath}`,
        baseline: '—',
        ratio: null,
        goal: `≤ ${DEAD_SERVER_GOAL} (≤ 10 in the first 4 min)`,
        holds: run.requests <= DEAD_SERVER_GOAL && run.firstFourMinutes <= 10,
      },
    ];
  });

  await step('returning student start', [[COLD_START_FIGURE, 'reported']], async () => {
    await api.restart([]);
    const rowsOut: Row[] = [];
    const all: Record<string, ColdStartRun[]> = {};
    for (const slowdown of [1, 4]) {
      const runs: ColdStartRun[] = [];
      for (let i = 0; i < COLD_STARTS; i++)
        runs.push(await returningColdStart(browser, api, appUrl, baselineUrl, slowdown));
      all[`cpu${slowdown}x`] = runs;
      const app = median(runs.map((run) => run.appMs));
      const hello = median(runs.map((run) => run.helloMs));
      const trip = median(runs.map((run) => run.roundTripMs));
      rowsOut.push({
        figure: `${COLD_START_FIGURE}, ${slowdown === 1 ? 'full speed' : `CPU slowed ${slowdown}×`} (median of ${COLD_STARTS})`,
        measured: ms(app),
        baseline: `${ms(hello + trip)} (first paint ${ms(hello)} + one round trip ${ms(trip)})`,
        ratio: app / (hello + trip),
        goal: 'reported',
        holds: true,
      });
    }
    details.returningColdStart = all;
    return rowsOut;
  });

  await step('saved copy size', [[`saved copy with ${LONG} classes`, 'reported']], async () => {
    await api.restart(['--classes', String(LONG)]);
    const size = await savedCopySize(browser, appUrl, LONG);
    details.savedCopy = size;
    const classes = size.byKey['mn-saved:classes'] ?? 0;
    return [
      {
        figure: `saved copy with ${LONG} classes`,
        measured: `${bytes(size.totalBytes)} in all; class list ${bytes(classes)}`,
        baseline: '—',
        ratio: null,
        goal: 'reported',
        holds: true,
      },
    ];
  });

  await step(
    'long class list',
    [
      [`Classes: ${LONG} vs ${SHORT}, time to first card`, `≤ ${LIST_TIME_GOAL}×`],
      [`Classes: ${LONG} vs ${SHORT}, JS heap at the end`, `≤ ${HEAP_GOAL}×, ≤ ${CARDS_GOAL} cards`],
    ],
    async () => {
      const short: ListRun[] = [];
      const long: ListRun[] = [];
      for (let i = 0; i < LIST_PAIRS; i++) {
        await api.restart(['--classes', String(SHORT)]);
        short.push(await longList(browser, appUrl, SHORT));
        await api.restart(['--classes', String(LONG)]);
        long.push(await longList(browser, appUrl, LONG));
      }
      details.classes = { short, long };
      if (!long.every((run) => run.reachedEnd) || !short.every((run) => run.reachedEnd)) {
        throw new Error('the list was not scrolled to its last class');
      }
      const first = ratioRow(
        `Classes: ${LONG} vs ${SHORT}, time to first card (median of ${LIST_PAIRS})`,
        median(long.map((r) => r.firstCardMs)),
        median(short.map((r) => r.firstCardMs)),
        ms,
        LIST_TIME_GOAL,
      );
      const heapLong = median(long.map((r) => r.heapBytes));
      const heapShort = median(short.map((r) => r.heapBytes));
      const cards = Math.max(...long.map((r) => r.cards));
      const heapRow: Row = {
        figure: `Classes: ${LONG} vs ${SHORT}, JS heap after scrolling to the end`,
        measured: `${bytes(heapLong)}; ${cards} cards in the page; end reached in ${ms(median(long.map((r) => r.scrollMs)))}`,
        baseline: `${bytes(heapShort)}; ${Math.max(...short.map((r) => r.cards))} cards`,
        ratio: heapLong / heapShort,
        goal: `≤ ${HEAP_GOAL}×, ≤ ${CARDS_GOAL} cards (virtualised)`,
        holds: heapLong / heapShort <= HEAP_GOAL && cards <= CARDS_GOAL,
      };
      return [first, heapRow];
    },
  );
}

/** For a missed size goal, what the app carries beyond the baseline (on stderr: the table stays alone). */
function explainMissedSizes(): void {
  const missed: [string, string][] = [
    ['web', 'web JS bytes'],
    ['android', 'Android Hermes'],
  ];
  for (const [key, prefix] of missed) {
    if (!rows.some((row) => row.figure.startsWith(prefix) && row.holds === false)) continue;
    const extras = (details[key] as { extraOverBaseline?: { name: string; extra: number }[] } | undefined)
      ?.extraOverBaseline;
    note(
      `${prefix}: heaviest beyond the baseline: ${(extras ?? []).map((e) => `${e.name} +${bytes(e.extra)}`).join(', ')}`,
    );
  }
}

async function main(): Promise<number> {
  const started = Date.now();
  mkdirSync(OUT, { recursive: true });
  const api = await Api.start();
  let browser: Browser | undefined;
  const servers: { close(): Promise<void> }[] = [];
  try {
    await sizes(api.url);
    const browserFigures: [string, string][] = [
      ...FIRST_PAINT_FIGURES,
      ['Profile: choosing বাংলা until the screen shows it', 'reported'],
      ['sign-in → Home with data', '1 sign-in + 3 data'],
      [EXPIRED_FIGURE, EXPIRED_GOAL],
      [`Classes: ${LONG} vs ${SHORT}, time to first card`, `≤ ${LIST_TIME_GOAL}×`],
      [`Classes: ${LONG} vs ${SHORT}, JS heap at the end`, `≤ ${HEAP_GOAL}×, ≤ ${CARDS_GOAL} cards`],
      ['start with the server down → saved Home', `≤ ${OFFLINE_START_GOAL}×`],
      [DEAD_LINK_START, `≤ ${DEAD_LINK_START_GOAL_S} s`],
      [DEAD_LINK_TAB, `≤ ${DEAD_LINK_TAB_GOAL_S} s`],
      [SLOW_LINK, SLOW_LINK_GOAL],
      [`saved copy with ${LONG} classes`, 'reported'],
      [RETURN_FIGURE, '0 ms'],
      [DEAD_SERVER_FIGURE, `≤ ${DEAD_SERVER_GOAL}`],
      [COLD_START_FIGURE, 'reported'],
    ];
    let ready: { app: string; baseline: string } | undefined;
    await step('browser', browserFigures, async () => {
      const executablePath = chromiumPath();
      const app = await serveStatic(path.join(OUT, 'app-web'));
      servers.push(app);
      const base = await serveStatic(path.join(OUT, 'baseline-web'));
      servers.push(base);
      browser = await chromium.launch({
        executablePath,
        args: ['--disable-gpu', '--disable-background-networking', '--js-flags=--expose-gc'],
      });
      details.chromium = browser.version();
      ready = { app: app.url, baseline: base.url };
      return [];
    });
    if (browser && ready) await browserRows(browser, api, ready.app, ready.baseline);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close().catch(() => undefined);
    await api.stop().catch(() => undefined);
  }

  const results = {
    at: new Date().toISOString(),
    seconds: Math.round((Date.now() - started) / 1000),
    machine: {
      cpus: os.cpus().length,
      model: os.cpus()[0]?.model,
      node: process.version,
      platform: `${os.platform()} ${os.release()}`,
    },
    rows,
    details,
  };
  const written = ONLY ? path.join(OUT, 'results.json') : path.join(__dirname, 'results.json');
  writeFileSync(written, `${JSON.stringify(results, null, 2)}\n`);
  process.stdout.write(`${table(rows)}\n`);
  explainMissedSizes();
  note(`done in ${results.seconds} s; figures and details in ${path.relative(ROOT, written)}`);
  return rows.some((row) => row.holds === null) ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    note(`could not run: ${error instanceof Error ? error.stack : String(error)}`);
    process.exit(1);
  },
);
