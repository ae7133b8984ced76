import { appLanguage } from './texts';

/** Spread into every request's headers, so a server that translates answers in the app's language. */
export function acceptLanguageHeader(): { 'Accept-Language': string } {
  return { 'Accept-Language': appLanguage() };
}
