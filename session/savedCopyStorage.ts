import AsyncStorage from '@react-native-async-storage/async-storage';

// On the phone the saved copy lives in the app's own storage, beside (not in) the secure store:
// it holds no secret, and it is deleted whenever the session it belongs to ends.

export async function storedText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function storeText(key: string, text: string): Promise<void> {
  await AsyncStorage.setItem(key, text);
}

export async function removeStoredWithPrefix(prefix: string): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  const ours = keys.filter((key) => key.startsWith(prefix));
  if (ours.length > 0) await AsyncStorage.multiRemove(ours);
}
