/*
 * Covers the sign-in screen's registration code form and the controls that are locked while a call
 * runs. Some tests drive the real screen against scripted replies, others call loginReducer
 * directly with a prepared state. The busy tests hold a reply open, look at the controls, then
 * release a refusal so that the form stays and the controls can be seen to come back.
 */
import { screen, waitFor } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import {
  initialLoginState,
  loginReducer,
  formShown,
  type LoginState,
} from '../../../screens/login/loginState';
import { deferred } from '../../../testing/learningScreens';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { ScriptedReply } from '../../../testing/scriptedServer';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';
import {
  isDisabled,
  openSignIn,
  press,
  pressTab,
  type,
  valueOf,
  watchAlerts,
} from '../../../testing/signInKit';

const server = scriptedServerPerFile();
beforeEach(() => {
  // The request record is shared by the whole file, and the first test takes the first matching
  // entry, so old requests have to go.
  server.seen.length = 0;
  secureStoreContents.clear();
  watchAlerts();
});

/**
 * The reply names this one address whatever was sent, and toCodeForm waits for that same address.
 */
const CODE_SENT = { status: 200, body: '{"email":"maryam@code.test","detail":"Verification code sent."}' };
/**
 * Expects the screen to be open and the request-otp reply to be scripted already; it returns once
 * the code form is showing.
 */
const toCodeForm = async (fullName: string, email: string) => {
  pressTab('Register');
  type('Full name', fullName);
  type('Email', email);
  press('Send verification code');
  await screen.findByText('We sent a code to maryam@code.test');
};

test('the code request sends the e-mail and the full name trimmed, in that order', async () => {
  server.reply('/api/auth/request-otp/', CODE_SENT);
  await openSignIn();
  await toCodeForm(' \n Maryam Siddiqui\t', '  maryam@code.test \n');
  const sent = server.seen.find((r) => r.path === '/api/auth/request-otp/');
  // Compared as raw text, so the order of the keys counts too, and the tabs, spaces and line
  // breaks around both values must be gone.
  expect(sent?.body).toBe('{"email":"maryam@code.test","full_name":"Maryam Siddiqui"}');
});

test('the active "Register" tab on the code form goes back to the register form', async () => {
  server.reply('/api/auth/request-otp/', CODE_SENT);
  await openSignIn();
  await toCodeForm('Maryam Siddiqui', 'maryam@code.test');
  // A half-typed code, so that there is something to lose when the tab is pressed.
  type('Verification code', '12');
  pressTab('Register');
  expect(screen.getByText('Create your account')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Verification code')).toBeNull();
  expect(valueOf('Email')).toBe('maryam@code.test');
});

describe('a mode tab forgets the code; "Use a different email" keeps it', () => {
  // Starts from the state of someone two digits into a code. Both tabs must clear codeSentTo and
  // codeInput, while "Use a different email" clears only codeSentTo and leaves "12" in place.
  const onCodeForm: LoginState = {
    ...initialLoginState,
    mode: 'register',
    fullNameInput: 'Maryam',
    emailInput: 'maryam@code.test',
    codeSentTo: 'maryam@code.test',
    codeInput: '12',
  };
  test.each<[string, Parameters<typeof loginReducer>[1], Partial<LoginState>, string]>([
    [
      'the active "Register" tab',
      { type: 'mode-chosen', mode: 'register' },
      { codeSentTo: null, codeInput: '' },
      'register',
    ],
    [
      'the "Sign in" tab',
      { type: 'mode-chosen', mode: 'signin' },
      { codeSentTo: null, codeInput: '' },
      'signin',
    ],
    [
      '"Use a different email"',
      { type: 'different-email-chosen' },
      { codeSentTo: null, codeInput: '12' },
      'register',
    ],
  ])('%s', (_, action, changed, form) => {
    const next = loginReducer(onCodeForm, action);
    // Everything not listed in "changed" must be untouched. The mode is taken from the result
    // here; the form shown, checked next, is what tells register from sign-in.
    expect(next).toEqual({ ...onCodeForm, ...changed, mode: next.mode });
    expect(formShown(next)).toBe(form);
  });
});

describe('while a call runs, the controls that would start another are disabled', () => {
  // Scripts a reply that stays pending until the test resolves it. It has to be in place before
  // the button is pressed, or the call would not be held.
  const holdAnswer = (path: string) => {
    const answer = deferred<ScriptedReply>();
    server.reply(path, () => answer.promise);
    return answer;
  };

  test('signing in: the Google button and "Sign in"; the tabs, method links and fields stay usable', async () => {
    const answer = holdAnswer('/api/auth/login/');
    await openSignIn();
    type('Email', 'amina@marenthil.test');
    type('Password', 'bismillah123');
    press('Sign in');
    await waitFor(() => expect(isDisabled('Sign in')).toBe(true));
    expect(isDisabled('Continue with Google')).toBe(true);
    expect(isDisabled('Phone')).toBe(false);
    expect(isDisabled('Register')).toBe(false);
    // The prop may be left out on a usable field, so the check is that it is not false rather than
    // that it is true.
    expect(screen.getByLabelText('Email').props.editable).not.toBe(false);
    // A refusal ends the call without leaving the form, so the same buttons can be checked again.
    answer.resolve({ status: 401, body: '{"detail":"No active account found with the given credentials"}' });
    await waitFor(() => expect(isDisabled('Sign in')).toBe(false));
    expect(isDisabled('Continue with Google')).toBe(false);
  });

  test('verifying a code: "Verify & continue" and "Use a different email"', async () => {
    server.reply('/api/auth/request-otp/', CODE_SENT);
    const answer = holdAnswer('/api/auth/verify-otp/');
    await openSignIn();
    await toCodeForm('Maryam Siddiqui', 'maryam@code.test');
    type('Verification code', '123456');
    press('Verify & continue');
    await waitFor(() => expect(isDisabled('Verify & continue')).toBe(true));
    expect(isDisabled('Use a different email')).toBe(true);
    // Both controls must be usable again after a wrong code, so that the user can retry or change
    // the address.
    answer.resolve({ status: 400, body: '{"detail":"Invalid or expired code."}' });
    await waitFor(() => expect(isDisabled('Use a different email')).toBe(false));
    expect(isDisabled('Verify & continue')).toBe(false);
  });
});

test('a tap on a button while the keyboard is up reaches the button', async () => {
  await openSignIn();
  // Checked through the prop, as the test renderer has no keyboard. With React Native's default
  // setting, the first tap outside a field only closes the keyboard and the button misses it;
  // "handled" lets the button take it.
  expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
});
