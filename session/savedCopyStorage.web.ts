// On the web the tokens live in this tab's session storage, so the saved copy does too: it is
// gone when the tab closes, and a second tab signed in as another student never sees it.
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

export async function removeStoredWithPrefix(prefix: string): Promise<void> {
  const store = storage();
  if (store === null) return;
  const ours: string[] = [];
  for (let index = 0; index < store.length; index += 1) {
    const key = store.key(index);
    if (key !== null && key.startsWith(prefix)) ours.push(key);
  }
  for (const key of ours) store.removeItem(key);
}
