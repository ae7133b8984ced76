// What the accessibility audit measures on a page of the web build.
import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA: every rule axe-core tags so, none turned off. */
export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Android's guideline for anything a finger presses, in dp (CSS px on the web build). */
export const MIN_TARGET = 48;

/** The build of these checks names its functions through a helper the page must have too. */
async function shareNameHelper(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name ??= (fn) => fn');
}

/** Lets the screen settle: network quiet, the fade of a dialog done. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(350);
}

/**
 * axe-core's violations on the whole page, one line per failing element. axe-core runs in the
 * page itself, put there once per page (the app has no frames for it to go into).
 */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  const result = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: typeof axe }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
      }),
    WCAG_AA_TAGS,
  );
  return result.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id}: ${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
    ),
  );
}

/**
 * Every control a finger can reach on the layer on top (a dialog covers the screen beneath it;
 * a hidden tab or a screen under the stack is no target), smaller than the minimum.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  await shareNameHelper(page);
  return page.evaluate(async (min) => {
    const selector =
      'a[href], button, input, textarea, select, [role="button"], [role="tab"], [role="link"], [tabindex="0"]';
    const found: string[] = [];
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"]'),
    );
    for (const el of controls) {
      if (el.parentElement?.closest(selector)) continue; // the outer control is the target
      el.scrollIntoView({ block: 'center', inline: 'center' });
      await new Promise(requestAnimationFrame);
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top === null || !(el === top || el.contains(top))) continue;
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name = el.getAttribute('aria-label') ?? el.innerText.replace(/\s+/g, ' ').trim();
        found.push(
          `${el.tagName.toLowerCase()} "${name}": ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`,
        );
      }
    }
    window.scrollTo(0, 0);
    return found;
  }, MIN_TARGET);
}

/**
 * Reflow faults: the page or a scroll view that scrolls sideways, a text that runs out of the
 * window or out of a box that clips it, and two texts drawn over each other.
 */
export async function reflowFaults(page: Page): Promise<string[]> {
  await shareNameHelper(page);
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > width + 1)
      faults.push(`the page scrolls sideways: ${root.scrollWidth} > ${width}`);

    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !el.closest('[aria-hidden="true"]');
    const label = (el: Element) => `"${(el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60)}"`;

    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      if (
        (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
        el.scrollWidth > el.clientWidth + 1 &&
        shown(el)
      ) {
        faults.push(`a view scrolls sideways: ${el.scrollWidth} > ${el.clientWidth} around ${label(el)}`);
      }
    }

    // While a dialog is up, only it is read: what lies beneath is covered on purpose.
    const layer = document.querySelector('[aria-modal="true"]') ?? document.body;
    const texts = Array.from(layer.querySelectorAll<HTMLElement>('*')).filter(
      (el) =>
        Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        ) && shown(el),
    );
    const isText = (el: Element | null) => el !== null && texts.some((text) => text.contains(el));
    const scrolls = (axis: string) => axis === 'auto' || axis === 'scroll';
    const boxes: { el: HTMLElement; rect: DOMRect }[] = [];
    for (const el of texts) {
      const range = document.createRange();
      range.selectNodeContents(el);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.left < -1 || rect.right > width + 1) {
        faults.push(`${label(el)} runs out of the window: ${rect.left.toFixed(0)}–${rect.right.toFixed(0)}`);
      }
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') {
        faults.push(`${label(el)} is cut off: ${el.scrollWidth} > ${el.clientWidth}`);
      }
      // What of the text shows: the part inside every scroll view around it.
      // Inside a scroll view a text may lie out of sight: it is cut off only by a box within it.
      let seen = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
      let scrolled = false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const clip = getComputedStyle(up);
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        const box = up.getBoundingClientRect();
        seen = {
          left: Math.max(seen.left, box.left),
          right: Math.min(seen.right, box.right),
          top: Math.max(seen.top, box.top),
          bottom: Math.min(seen.bottom, box.bottom),
        };
        if (scrolls(clip.overflowX) || scrolls(clip.overflowY)) scrolled = true;
        if (scrolled) continue;
        const outX = rect.left < box.left - 1 || rect.right > box.right + 1;
        const outY = rect.top < box.top - 1 || rect.bottom > box.bottom + 1;
        if (outX || outY) faults.push(`${label(el)} is cut off by its ${up.tagName.toLowerCase()}`);
      }
      if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) continue;
      // A text beneath a dialog or a bar is no text the student sees; beneath another text it is.
      const top = document.elementFromPoint((seen.left + seen.right) / 2, (seen.top + seen.bottom) / 2);
      if (!(top !== null && (el.contains(top) || isText(top)))) continue;
      boxes.push({
        el,
        rect: new DOMRect(seen.left, seen.top, seen.right - seen.left, seen.bottom - seen.top),
      });
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > 1 && y > 1) faults.push(`${label(a.el)} and ${label(b.el)} overlap`);
      }
    }
    return faults;
  });
}

export type Focused = { role: string; name: string; ring: boolean; inDialog: boolean };

/** The focused control: its role, its name, whether a focus ring shows, whether a dialog holds it. */
export async function focused(page: Page): Promise<Focused> {
  await shareNameHelper(page);
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el === null || el === document.body) return { role: '', name: '', ring: false, inDialog: false };
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const input = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
    // What a screen reader names it by: its label, else its text without the hidden parts.
    const shownText = (node: HTMLElement) => {
      const copy = node.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
      return copy.textContent ?? '';
    };
    const labelledBy = document.getElementById(el.getAttribute('aria-labelledby') ?? '');
    const name = el.getAttribute('aria-label') ?? (labelledBy ? shownText(labelledBy) : shownText(el));
    return {
      role: el.getAttribute('role') ?? (input ? 'textbox' : el.tagName.toLowerCase()),
      name: name.replace(/\s+/g, ' ').trim(),
      ring: outline || style.boxShadow !== 'none',
      inDialog: el.closest('[role="alertdialog"]') !== null,
    };
  });
}
