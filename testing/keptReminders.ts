import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreContents } from './memorySecureStore';

/**
 * Reminders an earlier run of the app kept for the session stored beside the tokens: the list
 * names that session, as the app writes it.
 */
export async function keepRemindersOfStoredSession(reminders: readonly object[]): Promise<void> {
  const owner = secureStoreContents.get('mn-copy-owner') ?? 'an-earlier-run';
  secureStoreContents.set('mn-copy-owner', owner);
  await AsyncStorage.setItem('mn-reminders', JSON.stringify({ owner, reminders }));
}

/** The list of reminders the app keeps now, without the name of its session. */
export async function remindersKept(): Promise<unknown> {
  const text = await AsyncStorage.getItem('mn-reminders');
  return text === null ? null : (JSON.parse(text) as { reminders?: unknown }).reminders;
}
