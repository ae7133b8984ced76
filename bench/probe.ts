// In-page timing: installed before any of the page's own code runs, it stamps the last
// pointer press and finds, frame by frame, when given texts are on screen. Times are the
// page's own clock (ms since navigation start), so the driver's round trips do not count.
//
// The probe must weigh the same on a small page and a large one, or it would bias the
// comparison with the hello app: elements are found as the page adds or changes them (a
// mutation observer looks only at what changed), and each frame checks only the few elements
// already found, never a search of the whole page.
import type { BrowserContext, Locator, Page } from 'playwright-core';

type Probe = {
  pointerAt: number | undefined;
  /** When `firstText` was first seen on screen, if one was given at install. */
  first: Promise<number> | undefined;
  /** How long a loading spinner was on screen before `firstText` was. */
  spinnerBeforeFirst: Promise<number> | undefined;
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

// React Native's ActivityIndicator on the web, the app's loading block and the hello app's alike.
const SPINNER = '[role="progressbar"]';

/** Runs in the page: must not close over anything. */
function installProbe(firstText: string | null, spinner: string): void {
  const literal = (text: string): string =>
    !text.includes("'") ? `'${text}'` : `concat('${text.split("'").join(`', "'", '`)}')`;
  const onScreen = (element: Element): boolean => {
    if (!element.isConnected) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  /** Elements under `root` (itself included) whose own text is `text`, as XPath's normalize-space(text()) reads it. */
  const holding = (root: Node, text: string): Element[] => {
    const hits = document.evaluate(
      `descendant-or-self::*[normalize-space(text())=${literal(text)}]`,
      root,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    const found: Element[] = [];
    for (let i = 0; i < hits.snapshotLength; i++) {
      const hit = hits.snapshotItem(i);
      if (hit instanceof Element) found.push(hit);
    }
    return found;
  };

  // Per wanted text, the elements found holding it so far; a spinner counts as a wanted "text".
  const found = new Map<string, Set<Element>>();
  const spinners = new Set<Element>();
  const take = (root: Node): void => {
    if (root instanceof Element) {
      if (root.matches(spinner)) spinners.add(root);
      root.querySelectorAll(spinner).forEach((element) => spinners.add(element));
    }
    const content = root.textContent ?? '';
    for (const [text, elements] of found) {
      if (content.includes(text)) holding(root, text).forEach((element) => elements.add(element));
    }
  };
  const want = (text: string): Set<Element> => {
    let elements = found.get(text);
    if (elements === undefined) {
      elements = new Set();
      found.set(text, elements);
      // Once, for what is already in the page; from here on only changes are looked at.
      holding(document, text).forEach((element) => elements?.add(element));
    }
    return elements;
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') {
        if (record.target.parentElement) take(record.target.parentElement);
        continue;
      }
      record.addedNodes.forEach((node) =>
        take(node.nodeType === Node.TEXT_NODE ? (node.parentElement ?? node) : node),
      );
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  const anyOnScreen = (elements: Set<Element>, scope?: string): boolean => {
    const root = scope ? document.querySelector(scope) : null;
    if (scope && !root) return false;
    for (const element of elements) {
      if (!element.isConnected) elements.delete(element);
      else if ((!root || root.contains(element)) && onScreen(element)) return true;
    }
    return false;
  };

  /** Calls `check` at every frame until it says it is done. */
  const everyFrame = (check: (now: number) => boolean): void => {
    const frame = (): void => {
      if (!check(performance.now())) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  const probe: Probe = {
    pointerAt: undefined,
    first: undefined,
    spinnerBeforeFirst: undefined,
    pending: undefined,
    seen(text, scope) {
      const root = scope ? document.querySelector(scope) : document;
      return root ? holding(root, text).some(onScreen) : false;
    },
    watch(texts, scope) {
      const sets = texts.map(want);
      return new Promise((resolve) => {
        everyFrame((now) => {
          const done = probe.pointerAt !== undefined && sets.every((set) => anyOnScreen(set, scope));
          if (done) resolve(now);
          return done;
        });
      });
    },
  };
  addEventListener('pointerdown', () => (probe.pointerAt = performance.now()), true);
  if (firstText !== null) {
    const wanted = want(firstText);
    let spinnerMs = 0;
    let spinnerSince: number | undefined;
    let settle: ((ms: number) => void) | undefined;
    probe.spinnerBeforeFirst = new Promise((resolve) => (settle = resolve));
    probe.first = new Promise((resolve) => {
      everyFrame((now) => {
        const shown = anyOnScreen(wanted);
        // A spinner counts from the first frame it is on screen until the first it is not.
        const spinning = !shown && anyOnScreen(spinners);
        if (spinning && spinnerSince === undefined) spinnerSince = now;
        if (!spinning && spinnerSince !== undefined) {
          spinnerMs += now - spinnerSince;
          spinnerSince = undefined;
        }
        if (shown) {
          resolve(now);
          settle?.(spinnerMs);
        }
        return shown;
      });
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
  const args = [firstText, SPINNER].map((value) => JSON.stringify(value)).join(', ');
  await context.addInitScript({ content: `${keepNames}\n(${installProbe.toString()})(${args});` });
}

function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not seen within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** How long a spinner was on screen before `firstText` (given at install) was; read after `firstSeen`. */
export async function spinnerBeforeFirst(page: Page): Promise<number> {
  const spun = await page.evaluate(() => window.__bench?.spinnerBeforeFirst);
  if (spun === undefined) throw new Error('no probe in the page');
  return spun;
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
