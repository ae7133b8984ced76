import { t } from '@lingui/core/macro';

import { acceptLanguageHeader } from '../language/acceptLanguage';
import { unreachableMessage } from './apiFetch';
import { API_URL, failureTexts } from './config';
import { ApiError } from './errors';
import { firstListText, isJsonObject, JsonObject, nonEmptyText, parseOrUndefined, textForm } from './json';
import { refusalText, throttledText, type OwnWords } from './refusalText';
import { parseSuccessBody } from './successBody';
import { fetchWithin, SIGN_IN_TIME_LIMIT_MS } from './timeLimit';
import { setTokens } from './tokens';

/** A success body as the server sent it; members are read with care, never trusted. */
export type AuthResponse = JsonObject & { access?: unknown; refresh?: unknown; user?: unknown };

export type OtpRequestResult = JsonObject & { email?: unknown; detail?: unknown; email_error?: unknown };

export type GoogleAuthParams = { idToken?: string; code?: string; redirectUri?: string };

type MessageRule = (body: JsonObject) => string | undefined;

/** The refusals of a call that the app has words of its own for. */
type KnownRefusal = (status: number, body: JsonObject) => OwnWords;

type SignInCall = {
  path: string;
  unreachable: () => string;
  /** Made when the call fails, in the language of that moment. */
  fallback: () => string;
  rule: MessageRule;
  known: KnownRefusal;
  storesTokens: boolean;
};

const unreachablePlain = () => failureTexts().unreachableShort;

// Any `detail` that is there, even an empty one.
const anyDetail: MessageRule = (body) =>
  body.detail !== undefined && body.detail !== null ? (textForm(body.detail) ?? undefined) : undefined;
const textDetail: MessageRule = (body) => nonEmptyText(body.detail);

const has = (body: JsonObject, member: string) => body[member] !== undefined && body[member] !== null;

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
  const reply = isJsonObject(parsed) ? parsed : {};
  const message = isJsonObject(parsed) ? call.rule(parsed) : undefined;
  const own = response.status === 429 ? throttledText : call.known(response.status, reply);
  throw new ApiError(refusalText(own, message, call.fallback), response.status);
}

const LOGIN: SignInCall = {
  path: '/api/auth/login/',
  unreachable: unreachableMessage,
  fallback: () => t`Invalid credentials.`,
  rule: anyDetail,
  // simplejwt refuses wrong credentials with 401; a 400 names the fields left blank.
  known: (status, body) => {
    if (status === 401) return () => t`Invalid credentials.`;
    if (has(body, 'username') || has(body, 'password')) return () => t`Enter email and password.`;
    return undefined;
  },
  storesTokens: true,
};

const PHONE: SignInCall = {
  path: '/api/auth/phone/',
  unreachable: unreachableMessage,
  fallback: () => t`Could not sign in with this phone number.`,
  rule: (body) => textDetail(body) ?? firstListText(body.phone) ?? nonEmptyText(body.phone),
  known: (status, body) =>
    status === 400 && has(body, 'phone') && !has(body, 'detail')
      ? () => t`No account is registered with this phone number.`
      : undefined,
  storesTokens: true,
};

const REQUEST_OTP: SignInCall = {
  path: '/api/auth/request-otp/',
  unreachable: unreachablePlain,
  fallback: () => t`Could not send verification code.`,
  rule: (body) => textDetail(body) ?? firstListText(body.email) ?? firstListText(body.phone),
  known: (status, body) => {
    if (status !== 400 || has(body, 'detail')) return undefined;
    if (has(body, 'email')) return () => t`Enter a valid email address.`;
    if (has(body, 'full_name')) return () => t`Enter your full name, at least 2 letters.`;
    return undefined;
  },
  storesTokens: false,
};

const VERIFY_OTP: SignInCall = {
  path: '/api/auth/verify-otp/',
  unreachable: unreachablePlain,
  fallback: () => t`Invalid or expired code.`,
  rule: anyDetail,
  // The school's view answers every code it will not take with one 400.
  known: (status) => (status === 400 ? () => t`Invalid or expired code.` : undefined),
  storesTokens: true,
};

const GOOGLE: SignInCall = {
  path: '/api/auth/google/',
  unreachable: unreachablePlain,
  fallback: () => t`Google sign-in failed.`,
  rule: textDetail,
  // A code refused or already used: the student can only start again.
  known: (status) => (status === 400 ? () => t`Google sign-in failed. Try again.` : undefined),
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
