import { isLanguageChoice, type LanguageChoice } from './appLanguage';
import { LANGUAGE_CHOICE_KEY } from './languageChoiceStorage';

/**
 * The browser's local storage (where the app's storage keeps it on the web) answers at once,
 * so the first frame is already in the chosen language. Storage that fails or holds something
 * else means the phone's language, as for the asynchronous read.
 */
export function languageChoiceAtOnce(): LanguageChoice {
  try {
    const stored = typeof localStorage === 'undefined' ? null : localStorage.getItem(LANGUAGE_CHOICE_KEY);
    return isLanguageChoice(stored) ? stored : 'system';
  } catch {
    return 'system';
  }
}
