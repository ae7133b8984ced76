import type { AppLanguage } from './appLanguage';

/** The page's `lang`, which screen readers and the audit read. */
export function showDocumentLanguage(language: AppLanguage): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
