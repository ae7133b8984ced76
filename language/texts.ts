// Installed before any text is read: plural forms need it on Hermes.
import './pluralRules';

import { i18n, setupI18n, type I18n, type Messages } from '@lingui/core';

import { messages as bn } from '../locales/bn/messages';
import { messages as en } from '../locales/en/messages';
import type { AppLanguage } from './appLanguage';

const CATALOGUES: Record<AppLanguage, Messages> = { en, bn };

i18n.load(CATALOGUES);
i18n.activate('en');

/** The language every text is made in right now: screens, alerts and failure texts alike. */
export function appLanguage(): AppLanguage {
  return i18n.locale === 'bn' ? 'bn' : 'en';
}

/** Switches every text at once; the screens redraw through the provider's context. */
export function setAppLanguage(language: AppLanguage): void {
  if (i18n.locale !== language) i18n.activate(language);
}

const fixed = new Map<AppLanguage, I18n>();

/** The texts of one language, whatever is active: for pure functions that take the language. */
export function textsIn(language: AppLanguage): I18n {
  let texts = fixed.get(language);
  if (texts === undefined) {
    texts = setupI18n({ locale: language, messages: { [language]: CATALOGUES[language] } });
    fixed.set(language, texts);
  }
  return texts;
}

export { i18n };
