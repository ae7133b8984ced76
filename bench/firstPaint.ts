// The start-up rows: cold loads of the app's sign-in screen against the hello app, at full
// speed and with the CPU slowed as on a cheap phone, in English and in Bangla, with how long a
// loading spinner showed before the sign-in screen. All loads of one run are taken in turn.
import type { Browser } from 'playwright-core';

import { coldLoad, type ColdLoad, type LoadOptions } from './flows';
import { median, ms, ratioRow, type Row } from './report';

// Loads of one kind vary by a third on these machines; 11 left the medians' ratios moving by 0.15.
const LOADS = 21;
// A low-end Android phone runs script about four times slower than this machine's Chromium.
const SLOWDOWN = 4;
const BASELINE_TEXT = 'Baseline ready';
const APP_TEXT = 'Sign in';
const BANGLA_TEXT = 'সাইন ইন';
const BANGLA_LOCALE = 'bn-BD';
const PAINT_GOAL = 1.3;
const BANGLA_PAINT_GOAL = 1.05;
const SPINNER_GOAL = 'never: 0 ms in every load';

const SLOWED = `CPU slowed ${SLOWDOWN}×`;
const PAINT = `first paint: "${APP_TEXT}"`;
const SLOWED_PAINT = `first paint, ${SLOWED}: "${APP_TEXT}"`;
const BANGLA_PAINT = `first paint: "${BANGLA_TEXT}" in a ${BANGLA_LOCALE} browser vs "${APP_TEXT}" in English`;
const SPINNER = 'spinner on screen before sign-in, signed-out start';

/** The figures of this step, for the rows left "not measured" when it fails. */
export const FIRST_PAINT_FIGURES: [string, string][] = [
  [PAINT, `≤ ${PAINT_GOAL}×`],
  [SLOWED_PAINT, `≤ ${PAINT_GOAL}×`],
  [BANGLA_PAINT, `≤ ${BANGLA_PAINT_GOAL}×`],
  [SPINNER, SPINNER_GOAL],
];

type Kind = { name: string; url: 'app' | 'baseline'; text: string; options: LoadOptions };

const KINDS = [
  { name: 'app', url: 'app', text: APP_TEXT, options: {} },
  { name: 'bangla', url: 'app', text: BANGLA_TEXT, options: { locale: BANGLA_LOCALE } },
  { name: 'baseline', url: 'baseline', text: BASELINE_TEXT, options: {} },
  { name: 'appSlowed', url: 'app', text: APP_TEXT, options: { cpuSlowdown: SLOWDOWN } },
  { name: 'baselineSlowed', url: 'baseline', text: BASELINE_TEXT, options: { cpuSlowdown: SLOWDOWN } },
] as const satisfies readonly Kind[];

type KindName = (typeof KINDS)[number]['name'];

const med = (loads: ColdLoad[], pick: (load: ColdLoad) => number | undefined) =>
  median(loads.map(pick).filter((value): value is number => value !== undefined));

const summary = (loads: ColdLoad[]) => ({
  textMs: loads.map((l) => Math.round(l.textMs)),
  spinnerMs: loads.map((l) => Math.round(l.spinnerMs)),
  medianMs: {
    scriptLoaded: med(loads, (l) => l.scriptLoadedMs),
    domContentLoaded: med(loads, (l) => l.domContentLoadedMs),
    firstContentfulPaint: med(loads, (l) => l.fcpMs),
    text: med(loads, (l) => l.textMs),
  },
  laterRequestsOfFirstLoad: loads[0]?.laterRequests ?? [],
});

export async function firstPaint(
  browser: Browser,
  urls: { app: string; baseline: string },
): Promise<{ rows: Row[]; details: unknown }> {
  const load = (kind: Kind) => coldLoad(browser, urls[kind.url], kind.text, kind.options);
  // One warm-up each (disk cache, static server), then one load of each kind in turn.
  for (const kind of KINDS) await load(kind);
  const loads = Object.fromEntries(KINDS.map((kind) => [kind.name, [] as ColdLoad[]])) as Record<
    KindName,
    ColdLoad[]
  >;
  for (let i = 0; i < LOADS; i++) {
    for (const kind of KINDS) loads[kind.name].push(await load(kind));
  }
  const text = (name: KindName) => med(loads[name], (l) => l.textMs);
  const signedOut = [...loads.app, ...loads.appSlowed];
  const spinners = (name: KindName) => loads[name].map((l) => l.spinnerMs);
  const most = (values: number[]) => Math.max(0, ...values);
  const rows: Row[] = [
    ratioRow(`${PAINT} (median of ${LOADS})`, text('app'), text('baseline'), ms, PAINT_GOAL),
    ratioRow(
      `${SLOWED_PAINT} (median of ${LOADS})`,
      text('appSlowed'),
      text('baselineSlowed'),
      ms,
      PAINT_GOAL,
    ),
    ratioRow(`${BANGLA_PAINT} (median of ${LOADS})`, text('bangla'), text('app'), ms, BANGLA_PAINT_GOAL),
    {
      figure: `${SPINNER} (${LOADS} loads at full speed, ${LOADS} ${SLOWED})`,
      measured: `full speed: median ${ms(median(spinners('app')))}, most ${ms(most(spinners('app')))}; ${SLOWDOWN}×: median ${ms(median(spinners('appSlowed')))}, most ${ms(most(spinners('appSlowed')))}`,
      baseline: '—',
      ratio: null,
      goal: SPINNER_GOAL,
      holds: signedOut.every((l) => l.spinnerMs === 0),
    },
  ];
  const details = {
    loads: LOADS,
    cpuSlowdown: SLOWDOWN,
    ...Object.fromEntries(KINDS.map((kind) => [kind.name, summary(loads[kind.name])])),
  };
  return { rows, details };
}
