import { languageOfTag, type AppLanguage } from './appLanguage';

/**
 * Bangla when the browser's first language is Bangla, English for any other. Asked of the
 * browser itself: the localization module's list would build number and calendar formats for
 * every language the browser lists, a cost the first screen waits for and never uses.
 */
export function phoneLanguage(): AppLanguage {
  try {
    return typeof navigator === 'undefined'
      ? 'en'
      : languageOfTag(navigator.languages?.[0] ?? navigator.language);
  } catch {
    return 'en';
  }
}
