import { launchLinkStore } from './launchLinkStore';

const STORAGE_KEY = 'mn-google-launch-links-tried';
// Enough for the few links a phone launches the app with; the oldest marks give way.
const MARKS_KEPT = 8;

/**
 * A mark that tells one link from another without keeping it: a launch link may carry an
 * authorization code, which has no business lying in plain storage.
 */
function markOf(link: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < link.length; i++) {
    const unit = link.charCodeAt(i);
    a = Math.imul(a ^ unit, 0x01000193) >>> 0;
    b = Math.imul(b ^ unit, 0x5bd1e995) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

function marksIn(text: string | null): string[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((mark): mark is string => typeof mark === 'string') : [];
  } catch {
    return [];
  }
}

const triedThisRun = new Set<string>();

/**
 * True the first time a launch link is offered, false ever after, also after the JavaScript
 * has been reloaded (an update applied at start-up keeps the link the app was launched with).
 * A store that fails only narrows this to the current run. Never fails.
 */
export async function firstTryOfLaunchLink(link: string): Promise<boolean> {
  const mark = markOf(link);
  if (triedThisRun.has(mark)) return false;
  triedThisRun.add(mark);
  let marks: string[] = [];
  try {
    marks = marksIn(await launchLinkStore.read(STORAGE_KEY));
  } catch {
    // Unreadable: this run's own memory still holds.
  }
  if (marks.includes(mark)) return false;
  try {
    await launchLinkStore.write(STORAGE_KEY, JSON.stringify([...marks, mark].slice(-MARKS_KEPT)));
  } catch {
    // Unwritable: a reload may try this link once more, as before.
  }
  return true;
}
