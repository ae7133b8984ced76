import { t } from '@lingui/core/macro';

import { appLanguage } from '../language/texts';

/** What the app can say of a refusal in its own words; none where it knows nothing of it. */
export type OwnWords = (() => string) | undefined;

/** A request refused for coming too often (HTTP 429), whatever was asked. */
export const throttledText = () => t`Too many tries in a short time. Wait a minute, then try again.`;

/**
 * The text a refusal is shown with. English shows the server's own words, as it always did; in
 * any other language the app's words come first, and the server's, which may be English, come
 * only where the app has none, after a lead-in that says whose they are.
 */
export function refusalText(own: OwnWords, serverWords: string | undefined, fallback: () => string): string {
  if (appLanguage() === 'en') return serverWords ?? fallback();
  if (own !== undefined) return own();
  return serverWords !== undefined && serverWords.trim() !== ''
    ? t`The school's server says: ${serverWords}`
    : fallback();
}
