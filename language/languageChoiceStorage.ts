import AsyncStorage from '@react-native-async-storage/async-storage';

import { isLanguageChoice, type LanguageChoice } from './appLanguage';

// A setting of the phone, not of the student: outside the saved copy's keys, so signing out
// (which deletes those) leaves it, and it lives on the web in local (not session) storage.
export const LANGUAGE_CHOICE_KEY = 'mn-language-choice';

/** The stored choice; a storage that fails or holds something else means the phone's language. */
export async function readLanguageChoice(): Promise<LanguageChoice> {
  try {
    const stored = await AsyncStorage.getItem(LANGUAGE_CHOICE_KEY);
    return isLanguageChoice(stored) ? stored : 'system';
  } catch {
    return 'system';
  }
}

/** Keeps the choice for the next start; a storage that refuses leaves it for this run only. */
export async function storeLanguageChoice(choice: LanguageChoice): Promise<void> {
  try {
    await AsyncStorage.setItem(LANGUAGE_CHOICE_KEY, choice);
  } catch {
    // The switch has happened on screen; only the next start will not remember it.
  }
}
