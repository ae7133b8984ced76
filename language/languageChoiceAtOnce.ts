import type { LanguageChoice } from './appLanguage';

/**
 * The app's storage on a phone answers only asynchronously: the choice is not known before the
 * first draw (`undefined`), and the splash stays up until it is read.
 */
export function languageChoiceAtOnce(): LanguageChoice | undefined {
  return undefined;
}
