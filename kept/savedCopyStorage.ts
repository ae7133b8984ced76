import AsyncStorage from '@react-native-async-storage/async-storage';

// On the phone the saved copy lives in the app's own storage, beside (not in) the secure store:
// it holds no secret, and every record names the session that owns it.

export async function storedText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function storeText(key: string, text: string): Promise<void> {
  await AsyncStorage.setItem(key, text);
}

export async function storedKeysWith(prefix: string): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
}

export async function removeStored(keys: readonly string[]): Promise<void> {
  if (keys.length > 0) await AsyncStorage.multiRemove([...keys]);
}
