import { t } from '@lingui/core/macro';

import { appLanguage } from '../language/texts';
import { isJsonObject, parseOrUndefined } from './json';
import { refusalText, throttledText, type OwnWords } from './refusalText';

const hasVisibleCharacter = (text: string) => text.trim() !== '';

/** The server's own explanation of a reply outside 2xx, when it gave one in a DRF shape. */
export function serverWordsOf(bodyText: string): string | undefined {
  const body = parseOrUndefined(bodyText);

  let candidates: unknown[];
  if (isJsonObject(body)) {
    if (typeof body.detail === 'string') return body.detail;
    candidates = Object.values(body);
  } else if (Array.isArray(body)) {
    candidates = body;
  } else {
    return undefined;
  }

  for (const candidate of candidates) {
    // One level of lists only: field errors are lists of texts.
    const flat = Array.isArray(candidate) ? candidate : [candidate];
    for (const item of flat) {
      if (typeof item === 'string' && hasVisibleCharacter(item)) return item;
    }
  }
  return undefined;
}

/**
 * The message for a reply outside 2xx: the server's own explanation when it gave one in a
 * DRF shape, else the reason phrase (or "Request failed").
 */
export function messageFromErrorReply(reasonPhrase: string, bodyText: string): string {
  return serverWordsOf(bodyText) ?? (reasonPhrase !== '' ? reasonPhrase : t`Request failed`);
}

function ownWordsFor(status: number): OwnWords {
  if (status === 429) return throttledText;
  if (status === 403) return () => t`Your account may not open this.`;
  if (status === 404) return () => t`Not found.`;
  if (status >= 500)
    return () => t`The school's server is having trouble right now. Please try again in a moment.`;
  return undefined;
}

/**
 * A data request's refusal as the student reads it: in English the server's words as always;
 * in Bangla the app's own where it has them, and never a bare English reason phrase.
 */
export function replyText(status: number, reasonPhrase: string, bodyText: string): string {
  // A reason phrase is the protocol's English, not words of the server's for the student.
  const reason = () => (reasonPhrase !== '' && appLanguage() === 'en' ? reasonPhrase : t`Request failed`);
  return refusalText(ownWordsFor(status), serverWordsOf(bodyText), reason);
}
