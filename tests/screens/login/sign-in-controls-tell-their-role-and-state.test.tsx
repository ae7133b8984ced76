import { screen } from 'expo-router/testing-library';

import { secureStoreContents } from '../../../testing/memorySecureStore';
import { standInPerFile } from '../../../testing/serverPerFile';
import { openSignIn, pressLink, pressTab, requestCodeFor, watchAlerts } from '../../../testing/signInKit';

standInPerFile();
beforeEach(() => secureStoreContents.clear());

const tabNamed = (name: string) => screen.getByRole('tab', { name, selected: true });

test('the mode and method choices are tabs whose selection follows each press', async () => {
  watchAlerts();
  await openSignIn();
  expect(tabNamed('Sign in')).toBeSelected();
  expect(tabNamed('Email')).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Register' })).not.toBeSelected();
  expect(screen.getByRole('tab', { name: 'Phone' })).not.toBeSelected();

  pressTab('Phone');
  expect(tabNamed('Phone')).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Email' })).not.toBeSelected();
  expect(screen.getByRole('tab', { name: 'Sign in' })).toBeSelected();

  pressTab('Register');
  expect(tabNamed('Register')).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Sign in' })).not.toBeSelected();
  expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
});

test('the Google button is named by its label alone, and leaving the code form is a link', async () => {
  watchAlerts();
  await openSignIn();
  expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  expect(screen.queryByRole('button', { name: /^G/ })).toBeNull();

  await requestCodeFor('Maryam Ali', `maryam.${Date.now()}@example.test`);
  expect(screen.getByRole('link', { name: 'Use a different email' })).toBeEnabled();
  pressLink('Use a different email');
  expect(screen.getByText('Create your account')).toBeOnTheScreen();
});
