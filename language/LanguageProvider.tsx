import { I18nProvider } from '@lingui/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { AppLanguage, LanguageChoice } from './appLanguage';
import { showDocumentLanguage } from './documentLanguage';
import { languageChoiceAtOnce } from './languageChoiceAtOnce';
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

/**
 * The app's language for every screen. The language is switched in a handler or when the stored
 * choice arrives, never while drawing, so texts made outside React (alerts, failure texts)
 * follow at once and every screen redraws through Lingui's context.
 */
export function LanguageProvider({ children }: { children: ReactNode }) {
  // Asked once per start: the phone's list of locales is costly to build.
  const [phone] = useState(phoneLanguage);
  const [state, setState] = useState<{ choice: LanguageChoice; ready: boolean }>(() => {
    // Before the first child is drawn: the stored choice where it can be read at once, else
    // the phone's language until it is read.
    const stored = languageChoiceAtOnce();
    const choice = stored ?? 'system';
    setAppLanguage(choice === 'system' ? phone : choice);
    return { choice, ready: stored !== undefined };
  });

  useEffect(() => {
    if (state.ready) return;
    let live = true;
    void readLanguageChoice().then((stored) => {
      if (!live) return;
      setAppLanguage(stored === 'system' ? phone : stored);
      setState({ choice: stored, ready: true });
    });
    // A choice made before the stored one arrived wins over it.
    return () => {
      live = false;
    };
  }, [state.ready, phone]);

  const choose = useCallback(
    (next: LanguageChoice) => {
      setAppLanguage(next === 'system' ? phone : next);
      setState({ choice: next, ready: true });
      void storeLanguageChoice(next);
    },
    [phone],
  );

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
