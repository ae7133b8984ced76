/** The languages the app speaks; English is the source of every text. */
export type AppLanguage = 'en' | 'bn';

/** What the student chose: the phone's language, or one of the app's own. */
export type LanguageChoice = 'system' | AppLanguage;

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', 'en', 'bn'];

export const isLanguageChoice = (value: unknown): value is LanguageChoice =>
  value === 'system' || value === 'en' || value === 'bn';

/** Bangla for a language tag or code of Bangla (`bn`, `bn-BD`, `bn-IN`), English for any other. */
export const languageOfTag = (tag: string | undefined): AppLanguage =>
  tag?.split('-')[0]?.toLowerCase() === 'bn' ? 'bn' : 'en';
