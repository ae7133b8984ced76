import AsyncStorage from '@react-native-async-storage/async-storage';

// The key is written out here rather than imported, so a renamed key fails the tests.
const LANGUAGE_CHOICE_KEY = 'mn-language-choice';

/** A choice left on the phone by an earlier run of the app. */
export async function languageChosenEarlier(choice: 'system' | 'en' | 'bn'): Promise<void> {
  await AsyncStorage.setItem(LANGUAGE_CHOICE_KEY, choice);
}

export async function storedLanguageChoice(): Promise<string | null> {
  return AsyncStorage.getItem(LANGUAGE_CHOICE_KEY);
}

const LATIN_DIGIT = /[0-9]/;
export const hasLatinDigit = (text: string): boolean => LATIN_DIGIT.test(text);
