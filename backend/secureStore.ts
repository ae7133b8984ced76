import * as SecureStore from 'expo-secure-store';

// A failing secure store counts as empty and is never reported: the session simply is not kept.
export async function secureGet(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch {
    return null;
  }
}

/**
 * The keystore answers only asynchronously: on a phone the value is not known at once
 * (`undefined`), and the start waits for `secureGet` under the splash.
 */
export function secureGetAtOnce(_key: string): string | null | undefined {
  return undefined;
}

export async function secureSet(key: string, value: string): Promise<void> {
  try {
    await SecureStore.setItemAsync(key, value);
  } catch {
    // ignored: the held value still serves this run
  }
}

export async function secureDelete(key: string): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(key);
  } catch {
    // ignored
  }
}
