// On the web the tokens live in this tab's session storage, so the saved copy does too: it is
// gone when the tab closes, and a second tab signed in as another student never sees it.
// Failures (a full quota, storage turned off) are thrown, as the phone's storage throws them.
function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export async function storedText(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function storeText(key: string, text: string): Promise<void> {
  storage()?.setItem(key, text);
}

export async function storedKeysWith(prefix: string): Promise<string[]> {
  const store = storage();
  if (store === null) return [];
  const ours: string[] = [];
  for (let index = 0; index < store.length; index += 1) {
    const key = store.key(index);
    if (key !== null && key.startsWith(prefix)) ours.push(key);
  }
  return ours;
}

export async function removeStored(keys: readonly string[]): Promise<void> {
  const store = storage();
  if (store === null) return;
  for (const key of keys) store.removeItem(key);
}
