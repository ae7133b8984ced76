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

/** The parts of a link that say where it leads; null when it is no URL. */
function placeOf(link: string): string | null {
  try {
    const url = new URL(link);
    // Schemes and host names are read without regard to case; a user part makes it another place.
    if (url.username !== '' || url.password !== '') return null;
    return `${url.protocol.toLowerCase()}//${url.host.toLowerCase()}${url.pathname}`;
  } catch {
    return null;
  }
}

/** Whether a link has the scheme, host and path of the app's own return link; query and fragment aside. */
export function isReturnLink(link: string, returnLink: string): boolean {
  const place = placeOf(link);
  return place !== null && place === placeOf(returnLink);
}
