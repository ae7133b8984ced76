import { i18n, type I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';

import { wellFormed } from './json';
import { schoolTimeZoneOf } from './schoolTimeZone';

/** The build-time extra values this app reads; anything else there is ignored. */
export type BuildExtra = {
  apiUrl?: unknown;
  googleClientId?: unknown;
  portalUrl?: unknown;
  googleAuthUrl?: unknown;
  /** The school's page where a student asks for the account to be deleted (https; a production build has one). */
  accountDeletionUrl?: unknown;
  /** The school's time zone (IANA name), in which a server time without an offset is read. */
  schoolTimeZone?: unknown;
  /** The build's variant, from APP_VARIANT: "development", "preview" or "production". */
  variant?: unknown;
};

export type BuildVariant = 'development' | 'preview' | 'production';

// The Android emulator's alias for the development machine's loopback interface.
export const DEFAULT_API_URL = 'http://10.0.2.2:8000';
export const DEFAULT_GOOGLE_AUTH_URL = 'https://accounts.google.com';
/** The build variable that supplies the Google client id; named in development builds' "Google unavailable" alert. */
export const GOOGLE_CLIENT_ID_SETTING = 'MARENTHIL_GOOGLE_CLIENT_ID';

export const APP_NAME = 'Marenthil';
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
  /** Undefined in a build made without one: Profile then says to ask the school. */
  ACCOUNT_DELETION_URL: string | undefined;
  SCHOOL_TIME_ZONE: string;
  APP_VARIANT: BuildVariant;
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
    // The build refuses an address with white space in it, so what arrives is opened as it is.
    ACCOUNT_DELETION_URL: presentText(source.accountDeletionUrl),
    SCHOOL_TIME_ZONE: schoolTimeZoneOf(source),
    // Anything but a build for students is a development build, as `npm start` and the tests are.
    APP_VARIANT:
      source.variant === 'preview' || source.variant === 'production' ? source.variant : 'development',
  };
}

/** The texts of the failures that the app words itself, rather than the server. */
export type FailureTexts = {
  /** No answer to a data request, or to the e-mail and phone sign-in. */
  unreachable: string;
  /** No answer to the code request, the code sign-in or the Google sign-in. */
  unreachableShort: string;
  /** A success answer that cannot be read; null keeps the JSON reader's own message. */
  unreadableAnswer: string | null;
  /** A sign-in answered by a failing server (5xx) or by a page that is not JSON (a proxy's). */
  serverTrouble: (status: number) => string;
  /** No answer to the one repeat after a refresh; null keeps the HTTP client's own message. */
  repeatUnreachable: string | null;
  /** A 401 left uncured because the refresh met an outage; null keeps the server's words. */
  refreshOutage: string | null;
  /** A build without a Google client id, when "Continue with Google" is pressed. */
  googleUnavailable: string;
  /** A failed over-the-air update; null keeps the update library's own message. */
  updateFailed: string | null;
};

const STUDENT_UNREACHABLE = msg`Can't reach the school's server. Check your connection and try again.`;
const STUDENT_UNREADABLE = msg`The school's server sent an answer the app could not read. Try again in a moment.`;
const STUDENT_SERVER_TROUBLE = msg`The school's server is having trouble right now. Please try again in a moment.`;
const STUDENT_GOOGLE_UNAVAILABLE = msg`Google sign-in is not available in this version of the app.`;
const STUDENT_UPDATE_FAILED = msg`The update could not be installed. You can go on with the version you have.`;

/**
 * The one place that decides which texts a build shows: development builds speak to the
 * developer (the address and how to start the server), builds for students say what
 * happened and what to do, with no address and no command, in the app's language (`texts`).
 * The developer's texts stay English.
 */
export function failureTextsFor(variant: BuildVariant, apiUrl: string, texts: I18n = i18n): FailureTexts {
  if (variant === 'development') {
    return {
      unreachable: `Cannot reach API at ${apiUrl}. Start Django with: python manage.py runserver`,
      unreachableShort: `Cannot reach API at ${apiUrl}.`,
      unreadableAnswer: null,
      serverTrouble: (status) =>
        `The server at ${apiUrl} is having trouble (HTTP ${status}). Please try again in a moment.`,
      repeatUnreachable: null,
      refreshOutage: null,
      googleUnavailable: `${GOOGLE_CLIENT_ID_SETTING} is not set.`,
      updateFailed: null,
    };
  }
  return {
    unreachable: texts._(STUDENT_UNREACHABLE),
    unreachableShort: texts._(STUDENT_UNREACHABLE),
    unreadableAnswer: texts._(STUDENT_UNREADABLE),
    serverTrouble: () => texts._(STUDENT_SERVER_TROUBLE),
    repeatUnreachable: texts._(STUDENT_UNREACHABLE),
    refreshOutage: texts._(STUDENT_UNREACHABLE),
    googleUnavailable: texts._(STUDENT_GOOGLE_UNAVAILABLE),
    updateFailed: texts._(STUDENT_UPDATE_FAILED),
  };
}

const resolved = resolveConfig(Constants.expoConfig?.extra as BuildExtra | undefined);

export const API_URL = resolved.API_URL;
export const GOOGLE_CLIENT_ID = resolved.GOOGLE_CLIENT_ID;
export const GOOGLE_REDIRECT_URI = resolved.GOOGLE_REDIRECT_URI;
export const PORTAL_URL = resolved.PORTAL_URL;
export const GOOGLE_AUTH_URL = resolved.GOOGLE_AUTH_URL;
export const ACCOUNT_DELETION_URL = resolved.ACCOUNT_DELETION_URL;
export const APP_VARIANT = resolved.APP_VARIANT;
/** Read when a failure happens, so each text is in the language chosen at that moment. */
export function failureTexts(): FailureTexts {
  return failureTextsFor(APP_VARIANT, API_URL);
}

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
