import Constants from 'expo-constants';
import * as Linking from 'expo-linking';

import { wellFormed } from './json';

/** The build-time extra values this app reads; anything else there is ignored. */
export type BuildExtra = {
  apiUrl?: unknown;
  googleClientId?: unknown;
  portalUrl?: unknown;
  googleAuthUrl?: unknown;
};

// The Android emulator's alias for the development machine's loopback interface.
export const DEFAULT_API_URL = 'http://10.0.2.2:8000';
export const DEFAULT_GOOGLE_AUTH_URL = 'https://accounts.google.com';
/** The build variable that supplies the Google client id; named in the "Google unavailable" alert. */
export const GOOGLE_CLIENT_ID_SETTING = 'MARENTHIL_GOOGLE_CLIENT_ID';

export const APP_NAME = 'Marenthil';
export const APP_TAGLINE = 'Islamic learning, anywhere';
export const MOBILE_OAUTH_STATE_PREFIX = 'mn_mobile|';

function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function withoutOneTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

export type AppConfig = {
  API_URL: string;
  GOOGLE_CLIENT_ID: string;
  GOOGLE_REDIRECT_URI: string;
  PORTAL_URL: string;
  GOOGLE_AUTH_URL: string;
};

export function resolveConfig(extra: BuildExtra | null | undefined): AppConfig {
  const source = extra ?? {};
  const apiUrl = withoutOneTrailingSlash(presentText(source.apiUrl) ?? DEFAULT_API_URL);
  return {
    API_URL: apiUrl,
    GOOGLE_CLIENT_ID: presentText(source.googleClientId)?.trim() ?? '',
    GOOGLE_REDIRECT_URI: `${apiUrl}/auth`.trim(),
    // The API server also serves the school's web portal.
    PORTAL_URL: presentText(source.portalUrl)?.trim() ?? `${apiUrl}/`,
    GOOGLE_AUTH_URL: withoutOneTrailingSlash(
      presentText(source.googleAuthUrl)?.trim() ?? DEFAULT_GOOGLE_AUTH_URL,
    ),
  };
}

const resolved = resolveConfig(Constants.expoConfig?.extra as BuildExtra | undefined);

export const API_URL = resolved.API_URL;
export const GOOGLE_CLIENT_ID = resolved.GOOGLE_CLIENT_ID;
export const GOOGLE_REDIRECT_URI = resolved.GOOGLE_REDIRECT_URI;
export const PORTAL_URL = resolved.PORTAL_URL;
export const GOOGLE_AUTH_URL = resolved.GOOGLE_AUTH_URL;

export function getGoogleAppReturnUri(): string {
  return Linking.createURL('oauth');
}

/** The prefix stays readable; the return link after it travels percent-encoded. */
export function oauthStateFor(returnUri: string): string {
  return MOBILE_OAUTH_STATE_PREFIX + encodeURIComponent(wellFormed(returnUri));
}

export function getGoogleMobileOAuthState(): string {
  return oauthStateFor(getGoogleAppReturnUri());
}
