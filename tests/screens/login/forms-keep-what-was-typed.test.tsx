import { screen } from 'expo-router/testing-library';

import { secureStoreContents } from '../../../testing/memorySecureStore';
import { standInPerFile } from '../../../testing/serverPerFile';
import {
  isDisabled,
  openSignIn,
  press,
  pressLink,
  pressTab,
  requestCodeFor,
  type,
  valueOf,
  watchAlerts,
} from '../../../testing/signInKit';

standInPerFile();
beforeEach(() => secureStoreContents.clear());

const googleShown = () => screen.queryByRole('button', { name: 'Continue with Google' }) !== null;

test('the tabs and the method links keep every input; both forms share the e-mail', async () => {
  await openSignIn();
  type('Email', 'amina@marenthil.test');
  type('Password', ' secret ');
  pressTab('Phone');
  expect(screen.getByText('Use the same number registered on the web portal.')).toBeOnTheScreen();
  type('Phone', '+8801712345678');
  pressTab('Email');
  expect([valueOf('Email'), valueOf('Password')]).toEqual(['amina@marenthil.test', ' secret ']);

  pressTab('Register');
  expect(screen.getByText('Create your account')).toBeOnTheScreen();
  expect(screen.getByText('Enter your name and email. We’ll send a verification code.')).toBeOnTheScreen();
  expect(valueOf('Email')).toBe('amina@marenthil.test');
  type('Full name', 'Amina Rahman');
  type('Email', 'amina.r@marenthil.test');

  pressTab('Sign in');
  expect(screen.getByText('Continue to classes, live sessions, and your progress.')).toBeOnTheScreen();
  expect(valueOf('Email')).toBe('amina.r@marenthil.test');
  pressTab('Phone');
  expect(valueOf('Phone')).toBe('+8801712345678');
  pressTab('Register');
  expect(valueOf('Full name')).toBe('Amina Rahman');
});

test('the code form names the address as the server holds it, and can be left for a different one', async () => {
  const alerts = watchAlerts();
  await openSignIn();
  await requestCodeFor('  Maryam Siddiqui ', ' Maryam@Code.Test ');
  expect(screen.getByText('We sent a code to maryam@code.test')).toBeOnTheScreen();
  expect(alerts.shown()).toEqual([['Check your email', 'We sent a verification code.']]);
  expect(googleShown()).toBe(false);

  type('Verification code', '12');
  pressLink('Use a different email');
  expect(screen.getByText('Create your account')).toBeOnTheScreen();
  expect(googleShown()).toBe(true);
  expect([valueOf('Full name'), valueOf('Email')]).toEqual(['  Maryam Siddiqui ', ' Maryam@Code.Test ']);

  // The next successful request starts the code afresh.
  press('Send verification code');
  await screen.findByText('We sent a code to maryam@code.test');
  expect(valueOf('Verification code')).toBe('');

  pressTab('Sign in');
  expect(screen.getByText('Welcome back')).toBeOnTheScreen();
  expect(googleShown()).toBe(true);
  pressTab('Register');
  expect(screen.getByText('Create your account')).toBeOnTheScreen();
});

test('a code the server could not mail still leads to the code form, with the server’s words', async () => {
  const alerts = watchAlerts();
  await openSignIn();
  await requestCodeFor('Maryam Siddiqui', 'maryam@bounce.test');
  expect(screen.getByText('We sent a code to maryam@bounce.test')).toBeOnTheScreen();
  expect(alerts.shown()).toEqual([
    ['Could not send email', 'We could not send the e-mail. Ask your teacher for the code.'],
  ]);
  expect(isDisabled('Verify & continue')).toBe(false);
});
