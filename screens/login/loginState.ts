import { i18n, type I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

export type LoginMode = 'signin' | 'register';
export type SignInMethod = 'email' | 'phone';
export type LoginInput = 'emailInput' | 'passwordInput' | 'phoneInput' | 'fullNameInput' | 'codeInput';

export type LoginState = Readonly<
  Record<LoginInput, string> & {
    mode: LoginMode;
    method: SignInMethod;
    /** The address the server says it sent the code to; none until a code request succeeds. */
    codeSentTo: string | null;
  }
>;

export type LoginAction =
  | { type: 'mode-chosen'; mode: LoginMode }
  | { type: 'method-chosen'; method: SignInMethod }
  | { type: 'typed'; input: LoginInput; text: string }
  | { type: 'code-sent'; email: string | null }
  | { type: 'different-email-chosen' };

export const initialLoginState: LoginState = {
  mode: 'signin',
  method: 'email',
  emailInput: '',
  passwordInput: '',
  phoneInput: '',
  fullNameInput: '',
  codeInput: '',
  codeSentTo: null,
};

export function loginReducer(state: LoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case 'mode-chosen':
      return { ...state, mode: action.mode, codeSentTo: null, codeInput: '' };
    case 'method-chosen':
      return { ...state, method: action.method };
    case 'typed':
      return { ...state, [action.input]: action.text };
    case 'code-sent':
      return { ...state, codeSentTo: action.email, codeInput: '' };
    case 'different-email-chosen':
      return { ...state, codeSentTo: null };
  }
}

/** The form as it opens: after the server ended the session, filled in as the student last signed in. */
export function openingLoginState(refill: { method: SignInMethod; value: string } | null): LoginState {
  if (refill === null) return initialLoginState;
  const input: LoginInput = refill.method === 'email' ? 'emailInput' : 'phoneInput';
  return { ...initialLoginState, method: refill.method, [input]: refill.value };
}

/** Empty once white space, line breaks and Unicode spaces are gone from both ends. */
export const isBlank = (text: string): boolean => text.trim() === '';

export const codeSentToIsSet = (state: LoginState): boolean =>
  state.codeSentTo !== null && state.codeSentTo !== '';

export type LoginForm = 'signin' | 'register' | 'code';

export function formShown(state: LoginState): LoginForm {
  if (state.mode === 'signin') return 'signin';
  return codeSentToIsSet(state) ? 'code' : 'register';
}

export function headlineOf(state: LoginState, texts: I18n = i18n): { headline: string; supporting: string } {
  switch (formShown(state)) {
    case 'signin':
      return {
        headline: texts._(msg`Welcome back`),
        supporting: texts._(msg`Continue to classes, live sessions, and your progress.`),
      };
    case 'register':
      return {
        headline: texts._(msg`Create your account`),
        supporting: texts._(msg`Enter your name and email. We’ll send a verification code.`),
      };
    case 'code': {
      const address = state.codeSentTo ?? '';
      return {
        headline: texts._(msg`Check your email`),
        supporting: texts._(msg`We sent a code to ${address}`),
      };
    }
  }
}

/** The server's "could not send" flag: anything but absent, false, 0, "" and null counts as set. */
export function emailErrorIsSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
