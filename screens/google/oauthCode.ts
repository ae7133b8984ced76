import { browserSession } from './browserSession';

/** The `code` query parameter of a return link, percent-decoded; null when there is none. Never throws. */
export function oauthCodeFromUrl(link: string): string | null {
  try {
    const code = browserSession.parseQuery(link).code;
    if (typeof code === 'string' && code !== '') return code;
    if (Array.isArray(code) && typeof code[0] === 'string') return code[0];
  } catch {
    // The platform's parser could not read the link; the URL parser below may.
  }
  try {
    return new URL(link).searchParams.get('code');
  } catch {
    return null;
  }
}
