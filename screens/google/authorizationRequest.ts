import { GOOGLE_AUTH_URL, GOOGLE_CLIENT_ID, GOOGLE_REDIRECT_URI, oauthStateFor } from '../../backend/config';

export const GOOGLE_AUTHORIZATION_PATH = '/o/oauth2/v2/auth';

/**
 * Google's authorization request. Google sends the browser to the API server's page, which
 * reads the app's return link out of `state`. URLSearchParams writes the query in the
 * x-www-form-urlencoded form: spaces as "+", "*-._" kept, every other byte as %XX.
 */
export function googleAuthorizationUrl(returnLink: string): string {
  const query = new URLSearchParams([
    ['client_id', GOOGLE_CLIENT_ID],
    ['redirect_uri', GOOGLE_REDIRECT_URI],
    ['response_type', 'code'],
    ['scope', 'openid email profile'],
    // Google shows its account chooser every time.
    ['prompt', 'select_account'],
    ['state', oauthStateFor(returnLink)],
  ]);
  return `${GOOGLE_AUTH_URL}${GOOGLE_AUTHORIZATION_PATH}?${query.toString()}`;
}
