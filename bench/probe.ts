// In-page timing: installed before any of the page's own code runs, it stamps the last
// pointer press and finds, frame by frame, when given texts are on screen. Times are the
// page's own clock (ms since navigation start), so the driver's round trips do not count.
import type { BrowserContext, Locator, Page } from 'playwright-core';

type Probe = {
  pointerAt: number | undefined;
  /** When `firstText` was first seen on screen, if one was given at install. */
  first: Promise<number> | undefined;
  pending: Promise<number> | undefined;
  seen(text: string, scope?: string): boolean;
  /** Resolves at the first frame, after the next press, in which every text is on screen. */
  watch(texts: string[], scope?: string): Promise<number>;
};

declare global {
  interface Window {
    __bench?: Probe;
  }
}

/** Runs in the page: must not close over anything. */
function installProbe(firstText: string | null): void {
  const literal = (text: string): string =>
    !text.includes("'") ? `'${text}'` : `concat('${text.split("'").join(`', "'", '`)}')`;
  const onScreen = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const probe: Probe = {
    pointerAt: undefined,
    first: undefined,
    pending: undefined,
    seen(text, scope) {
      const root = scope ? document.querySelector(scope) : document;
      if (!root) return false;
      const hits = document.evaluate(
        `.//*[normalize-space(text())=${literal(text)}]`,
        root,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
        null,
      );
      for (let i = 0; i < hits.snapshotLength; i++) {
        const hit = hits.snapshotItem(i);
        if (hit instanceof Element && onScreen(hit)) return true;
      }
      return false;
    },
    watch(texts, scope) {
      return new Promise((resolve) => {
        const frame = (): void => {
          const pressed = probe.pointerAt;
          if (pressed !== undefined && texts.every((text) => probe.seen(text, scope)))
            resolve(performance.now());
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
  };
  addEventListener('pointerdown', () => (probe.pointerAt = performance.now()), true);
  if (firstText !== null) {
    probe.first = new Promise((resolve) => {
      const frame = (): void => {
        if (document.body && probe.seen(firstText)) resolve(performance.now());
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }
  window.__bench = probe;
}

/**
 * The TypeScript loader keeps function names through a helper of its own, which the page
 * lacks; the probe (and the bench's other in-page functions) find a stand-in for it here.
 */
export async function addProbe(context: BrowserContext, firstText: string | null = null): Promise<void> {
  const keepNames = 'globalThis.__name ??= (target) => target;';
  await context.addInitScript({
    content: `${keepNames}\n(${installProbe.toString()})(${JSON.stringify(firstText)});`,
  });
}

function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not seen within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Milliseconds from navigation start until `firstText` (given at install) was on screen. */
export function firstSeen(page: Page, what: string, limitMs = 30_000): Promise<number> {
  return within(
    limitMs,
    what,
    page
      .waitForFunction(() => window.__bench?.first !== undefined)
      .then(() =>
        page.evaluate(() => window.__bench?.first ?? Promise.reject(new Error('no probe in the page'))),
      ),
  );
}

/** Milliseconds from pressing `target` until every text is on screen (inside `scope`, if given). */
export async function timedPress(
  page: Page,
  target: Locator,
  texts: string[],
  scope?: string,
  limitMs = 30_000,
): Promise<number> {
  await page.evaluate(
    ([wanted, where]) => {
      const probe = window.__bench;
      if (!probe) throw new Error('no probe in the page');
      probe.pointerAt = undefined;
      probe.pending = probe.watch(wanted, where ?? undefined);
    },
    [texts, scope ?? null] as const,
  );
  await target.click();
  const seenAt = await within(
    limitMs,
    texts.join(' + '),
    page.evaluate(() => window.__bench?.pending ?? Promise.reject(new Error('no watch armed'))),
  );
  const pressedAt = await page.evaluate(() => window.__bench?.pointerAt);
  if (pressedAt === undefined) throw new Error('the press was not seen by the page');
  return seenAt - pressedAt;
}
