import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { Keyboard, type ScrollView } from 'react-native';

import { errorText } from '../../backend/errors';
import { latinDigits } from '../../language/latinDigits';
import { appLanguage } from '../../language/texts';
import { useAuth } from '../../session/AuthProvider';
import { showAlert } from '../../theme';
import { useGoogleSignIn, type GoogleSignInHost } from '../google/useGoogleSignIn';
import { useOpenTabs } from '../navigation/TabsRedirect';
import {
  emailErrorIsSet,
  formShown,
  headlineOf,
  isBlank,
  loginReducer,
  openingLoginState,
  type LoginInput,
  type LoginMode,
  type SignInMethod,
} from './loginState';
import { letterCount } from './nameLetters';

const FOCUS_SCROLL_DELAY_MS = 80;

/** The sign-in screen's state, its handlers and the keyboard's effect on the layout. */
export function useLoginScreen() {
  const { i18n } = useLingui();
  const { signInWithEmail, signInWithPhone, requestOtp, signInWithOtp, renewalRefused, lastSignIn } =
    useAuth();
  const [state, dispatch] = useReducer(loginReducer, renewalRefused ? lastSignIn : null, openingLoginState);
  const [busy, setBusyState] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const scrollRef = useRef<ScrollView>(null);

  // A call may end after the screen has closed (the sign-in group leaves as soon as someone
  // is signed in); what follows it then leaves the closed screen alone.
  const mounted = useRef(false);
  // Read at every press, so two presses before the next draw still start one call.
  const busyNow = useRef(false);

  const setBusy = useCallback((value: boolean) => {
    if (!mounted.current) return;
    busyNow.current = value;
    setBusyState(value);
  }, []);

  const openTabs = useOpenTabs();
  const finish = useCallback(() => {
    if (mounted.current) openTabs();
  }, [openTabs]);

  const host = useMemo<GoogleSignInHost>(
    () => ({ isBusy: () => busyNow.current, setBusy, finish }),
    [setBusy, finish],
  );
  const { onGoogle } = useGoogleSignIn(host);

  const scrollToEnd = useCallback(() => scrollRef.current?.scrollToEnd({ animated: true }), []);
  const pendingScrolls = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const scrolls = pendingScrolls.current;
    let frame: number | undefined;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      setKeyboardShown(true);
      // After the compact layout has been drawn, so the end is the new end.
      frame = requestAnimationFrame(scrollToEnd);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      mounted.current = false;
      shown.remove();
      hidden.remove();
      if (frame !== undefined) cancelAnimationFrame(frame);
      scrolls.forEach(clearTimeout);
      scrolls.clear();
    };
  }, [scrollToEnd]);

  const onFieldFocus = useCallback(() => {
    const timer = setTimeout(() => {
      pendingScrolls.current.delete(timer);
      scrollToEnd();
    }, FOCUS_SCROLL_DELAY_MS);
    pendingScrolls.current.add(timer);
  }, [scrollToEnd]);

  const onSignIn = async () => {
    if (busyNow.current) return;
    const { method, emailInput, passwordInput, phoneInput } = state;
    setBusy(true);
    try {
      if (method === 'email') {
        // The password is never trimmed: one of spaces is a password.
        if (isBlank(emailInput) || passwordInput === '') {
          showAlert(t`Missing fields`, t`Enter email and password.`);
          return;
        }
        await signInWithEmail(emailInput, passwordInput);
      } else {
        if (isBlank(phoneInput)) {
          showAlert(t`Missing phone`, t`Enter your phone number with country code.`);
          return;
        }
        await signInWithPhone(latinDigits(phoneInput));
      }
      finish();
    } catch (error) {
      showAlert(t`Sign in failed`, errorText(error));
    } finally {
      setBusy(false);
    }
  };

  const onSendOtp = async () => {
    if (busyNow.current) return;
    const fullName = state.fullNameInput.trim();
    const email = state.emailInput.trim();
    if (fullName === '') {
      showAlert(t`Name required`, t`Enter your full name.`);
      return;
    }
    // A name was typed: say what is wrong with it, not that it is missing.
    if (letterCount(fullName) < 2) {
      showAlert(t`Name too short`, t`Enter your full name, at least 2 letters.`);
      return;
    }
    if (email === '') {
      showAlert(t`Email required`, t`Enter your email address.`);
      return;
    }
    setBusy(true);
    try {
      const result = await requestOtp({ email, full_name: fullName });
      // The address as the server holds it, which the code is checked against.
      if (mounted.current)
        dispatch({ type: 'code-sent', email: typeof result.email === 'string' ? result.email : null });
      if (emailErrorIsSet(result.email_error)) {
        const detail = typeof result.detail === 'string' && result.detail !== '' ? result.detail : undefined;
        // The server's English stays for English readers; everyone else gets the app's words.
        const body =
          appLanguage() === 'en' ? detail : t`The code could not be e-mailed. Ask your teacher for it.`;
        showAlert(t`Could not send email`, body);
      } else {
        showAlert(t`Check your email`, t`We sent a verification code.`);
      }
    } catch (error) {
      showAlert(t`Registration failed`, errorText(error));
    } finally {
      setBusy(false);
    }
  };

  const onVerifyOtp = async () => {
    if (busyNow.current) return;
    const { codeSentTo, codeInput } = state;
    if (codeSentTo === null || codeSentTo === '') return;
    if (isBlank(codeInput)) {
      showAlert(t`Code required`, t`Enter the verification code from your email.`);
      return;
    }
    setBusy(true);
    try {
      await signInWithOtp(codeSentTo, latinDigits(codeInput));
      finish();
    } catch (error) {
      showAlert(t`Invalid code`, errorText(error));
    } finally {
      setBusy(false);
    }
  };

  return {
    state,
    form: formShown(state),
    ...headlineOf(state, i18n),
    busy,
    renewalRefused,
    keyboardShown,
    scrollRef,
    onFieldFocus,
    edit: (input: LoginInput) => (text: string) => dispatch({ type: 'typed', input, text }),
    chooseMode: (mode: LoginMode) => dispatch({ type: 'mode-chosen', mode }),
    chooseMethod: (method: SignInMethod) => dispatch({ type: 'method-chosen', method }),
    useDifferentEmail: () => {
      if (!busyNow.current) dispatch({ type: 'different-email-chosen' });
    },
    onSignIn,
    onSendOtp,
    onVerifyOtp,
    onGoogle,
  };
}
