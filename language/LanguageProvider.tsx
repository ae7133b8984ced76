import { I18nProvider } from '@lingui/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { AppLanguage, LanguageChoice } from './appLanguage';
import { showDocumentLanguage } from './documentLanguage';
import { readLanguageChoice, storeLanguageChoice } from './languageChoiceStorage';
import { phoneLanguage } from './phoneLanguage';
import { appLanguage, i18n, setAppLanguage } from './texts';

export type LanguageValue = {
  choice: LanguageChoice;
  language: AppLanguage;
  /** False until the stored choice has been read; the root holds the splash until then. */
  ready: boolean;
  choose: (choice: LanguageChoice) => void;
};

const LanguageContext = createContext<LanguageValue | null>(null);

const languageOf = (choice: LanguageChoice): AppLanguage => (choice === 'system' ? phoneLanguage() : choice);

/**
 * The app's language for every screen. The language is switched in a handler or when the stored
 * choice arrives, never while drawing, so texts made outside React (alerts, failure texts)
 * follow at once and every screen redraws through Lingui's context.
 */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<{ choice: LanguageChoice; ready: boolean }>(() => {
    // Before the first child is drawn: the phone's language until the stored choice is read.
    setAppLanguage(phoneLanguage());
    return { choice: 'system', ready: false };
  });

  useEffect(() => {
    let live = true;
    void readLanguageChoice().then((stored) => {
      if (!live) return;
      setAppLanguage(languageOf(stored));
      setState({ choice: stored, ready: true });
    });
    return () => {
      live = false;
    };
  }, []);

  const choose = useCallback((next: LanguageChoice) => {
    setAppLanguage(languageOf(next));
    setState({ choice: next, ready: true });
    void storeLanguageChoice(next);
  }, []);

  const language = appLanguage();
  useEffect(() => {
    showDocumentLanguage(language);
  }, [language]);

  const value = useMemo(
    () => ({ choice: state.choice, ready: state.ready, language, choose }),
    [state, language, choose],
  );
  return (
    <LanguageContext.Provider value={value}>
      <I18nProvider i18n={i18n}>{children}</I18nProvider>
    </LanguageContext.Provider>
  );
}

export function useLanguage(): LanguageValue {
  const value = useContext(LanguageContext);
  if (value === null) throw new Error('useLanguage needs a LanguageProvider above it');
  return value;
}
