import { t } from '@lingui/core/macro';

import { isJsonObject, parseOrUndefined } from './json';

const hasVisibleCharacter = (text: string) => text.trim() !== '';

/**
 * The message for a reply outside 2xx: the server's own explanation when it gave one in a
 * DRF shape, else the reason phrase (or "Request failed").
 */
export function messageFromErrorReply(reasonPhrase: string, bodyText: string): string {
  const start = reasonPhrase !== '' ? reasonPhrase : t`Request failed`;
  const body = parseOrUndefined(bodyText);

  let candidates: unknown[];
  if (isJsonObject(body)) {
    if (typeof body.detail === 'string') return body.detail;
    candidates = Object.values(body);
  } else if (Array.isArray(body)) {
    candidates = body;
  } else {
    return start;
  }

  for (const candidate of candidates) {
    // One level of lists only: field errors are lists of texts.
    const flat = Array.isArray(candidate) ? candidate : [candidate];
    for (const item of flat) {
      if (typeof item === 'string' && hasVisibleCharacter(item)) return item;
    }
  }
  return start;
}
