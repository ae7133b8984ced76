import { t } from '@lingui/core/macro';

import { acceptLanguageHeader } from '../language/acceptLanguage';
import { unreachableMessage } from './apiFetch';
import { API_URL, failureTexts } from './config';
import { ApiError } from './errors';
import { firstListText, isJsonObject, JsonObject, nonEmptyText, parseOrUndefined, textForm } from './json';
import { parseSuccessBody } from './successBody';
import { fetchWithin, SIGN_IN_TIME_LIMIT_MS } from './timeLimit';
import { setTokens } from './tokens';

/** A success body as the server sent it; members are read with care, never trusted. */
export type AuthResponse = JsonObject & { access?: unknown; refresh?: unknown; user?: unknown };

export type OtpRequestResult = JsonObject & { email?: unknown; detail?: unknown; email_error?: unknown };

export type GoogleAuthParams = { idToken?: string; code?: string; redirectUri?: string };

type MessageRule = (body: JsonObject) => string | undefined;

type SignInCall = {
  path: string;
  unreachable: () => string;
  /** Made when the call fails, in the language of that moment. */
  fallback: () => string;
  rule: MessageRule;
  storesTokens: boolean;
};

const unreachablePlain = () => failureTexts().unreachableShort;

// Any `detail` that is there, even an empty one.
const anyDetail: MessageRule = (body) =>
  body.detail !== undefined && body.detail !== null ? (textForm(body.detail) ?? undefined) : undefined;
const textDetail: MessageRule = (body) => nonEmptyText(body.detail);

async function postSignIn(call: SignInCall, body: JsonObject): Promise<AuthResponse> {
  let response: Response;
  try {
    response = await fetchWithin(
      API_URL + call.path,
      {
        method: 'POST',
        headers: { ...acceptLanguageHeader(), 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
      SIGN_IN_TIME_LIMIT_MS,
    );
  } catch {
    throw new ApiError(call.unreachable(), null);
  }

  const text = await response.text().catch(() => '');
  // A failing server, or a page that is not JSON (a proxy's), says nothing about what the
  // student typed: "Invalid credentials." would send them to change a good password.
  const serverTrouble = () => new ApiError(failureTexts().serverTrouble(response.status), response.status);
  if (response.ok) {
    const parsed = parseSuccessBody(text);
    // A success that is no object carries no session: reporting it as one would be wrong.
    if (!isJsonObject(parsed)) throw serverTrouble();
    if (call.storesTokens) await setTokens(parsed.access, parsed.refresh);
    return parsed;
  }

  const parsed = parseOrUndefined(text);
  // An empty or broken-off body says nothing either way, and keeps the call's own fallback.
  if (response.status >= 500 || (parsed === undefined && text.trim() !== '')) throw serverTrouble();
  const message = isJsonObject(parsed) ? call.rule(parsed) : undefined;
  throw new ApiError(message ?? call.fallback(), response.status);
}

const LOGIN: SignInCall = {
  path: '/api/auth/login/',
  unreachable: unreachableMessage,
  fallback: () => t`Invalid credentials.`,
  rule: anyDetail,
  storesTokens: true,
};

const PHONE: SignInCall = {
  path: '/api/auth/phone/',
  unreachable: unreachableMessage,
  fallback: () => t`Could not sign in with this phone number.`,
  rule: (body) => textDetail(body) ?? firstListText(body.phone) ?? nonEmptyText(body.phone),
  storesTokens: true,
};

const REQUEST_OTP: SignInCall = {
  path: '/api/auth/request-otp/',
  unreachable: unreachablePlain,
  fallback: () => t`Could not send verification code.`,
  rule: (body) => textDetail(body) ?? firstListText(body.email) ?? firstListText(body.phone),
  storesTokens: false,
};

const VERIFY_OTP: SignInCall = {
  path: '/api/auth/verify-otp/',
  unreachable: unreachablePlain,
  fallback: () => t`Invalid or expired code.`,
  rule: anyDetail,
  storesTokens: true,
};

const GOOGLE: SignInCall = {
  path: '/api/auth/google/',
  unreachable: unreachablePlain,
  fallback: () => t`Google sign-in failed.`,
  rule: textDetail,
  storesTokens: true,
};

export const djangoLogin = (username: string, password: string) => postSignIn(LOGIN, { username, password });

export const djangoPhoneLogin = (phone: string, phoneCountry?: string) =>
  postSignIn(PHONE, { phone, phone_country: phoneCountry ?? '' });

export const djangoRequestOtp = (body: JsonObject): Promise<OtpRequestResult> =>
  postSignIn(REQUEST_OTP, body);

export const djangoVerifyOtp = (email: string, code: string) => postSignIn(VERIFY_OTP, { email, code });

export function djangoGoogleAuth(params: GoogleAuthParams): Promise<AuthResponse> {
  const body: JsonObject = {};
  if (params.idToken) body.id_token = params.idToken;
  if (params.code) body.code = params.code;
  if (params.redirectUri) body.redirect_uri = params.redirectUri;
  return postSignIn(GOOGLE, body);
}
