import type { AppLanguage } from './appLanguage';

/** A phone app has no page whose language to set. */
export function showDocumentLanguage(_language: AppLanguage): void {}
