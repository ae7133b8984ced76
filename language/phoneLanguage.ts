import { getLocales } from 'expo-localization';

import type { AppLanguage } from './appLanguage';

/** Bangla when the phone's first language is Bangla, English for any other. */
export function phoneLanguage(): AppLanguage {
  try {
    const first = getLocales()[0];
    const code = (first?.languageCode ?? first?.languageTag?.split('-')[0] ?? '').toLowerCase();
    return code === 'bn' ? 'bn' : 'en';
  } catch {
    return 'en';
  }
}
