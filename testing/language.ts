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

/**
 * A text as it reads: the no-break spaces and the joiner that hold a time, a name or a phrase
 * together on a line read as the spaces they stand for, or as nothing.
 */
export const plainText = (text: string): string =>
  text.replace(/[\u202f\u00a0]/g, ' ').replace(/\u2060/g, '');
