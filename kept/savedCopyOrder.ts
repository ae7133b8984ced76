// Every screen's loads are numbered in the order they were asked for, so that what follows the
// answers of several screens (the saved copy, the reminders) tells an older answer from a newer.
let asked = 0;

// The number of the load whose answer each saved record holds, for this session.
const newestSaved = new Map<string, number>();

/** The next load's number. */
export function nextLoadNumber(): number {
  asked += 1;
  return asked;
}

/**
 * Whether the answer to load `number` may be saved under `key`: no newer load's answer is saved
 * there. A yes counts it as the newest from now on.
 */
export function takeIfNewest(key: string, number: number): boolean {
  const saved = newestSaved.get(key);
  if (saved !== undefined && saved > number) return false;
  newestSaved.set(key, number);
  return true;
}

/** Another session's records are not this one's to compare with. */
export function forgetSavedOrder(): void {
  newestSaved.clear();
}
