// The web build is for development and demos: the browser has no secure store, so the two
// keys live in this tab's session storage, which no other origin or tab can read and which
// is gone when the tab closes.
function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** The tab's storage answers at once, so the start can be decided before the first draw. */
export function secureGetAtOnce(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export async function secureGet(key: string): Promise<string | null> {
  return secureGetAtOnce(key);
}

export async function secureSet(key: string, value: string): Promise<void> {
  try {
    storage()?.setItem(key, value);
  } catch {
    // ignored: quota or privacy mode
  }
}

export async function secureDelete(key: string): Promise<void> {
  try {
    storage()?.removeItem(key);
  } catch {
    // ignored
  }
}
