import { getLocales } from 'expo-localization';

import { languageOfTag, type AppLanguage } from './appLanguage';

/** Bangla when the phone's first language is Bangla, English for any other. */
export function phoneLanguage(): AppLanguage {
  try {
    const first = getLocales()[0];
    return languageOfTag(first?.languageCode ?? first?.languageTag);
  } catch {
    return 'en';
  }
}
