/*
 * Checks that showAlert hands its arguments to React Native's Alert unchanged, and that AlertHost
 * renders nothing on the phone.
 */
import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost, showAlert } from '../../theme';

afterEach(() => jest.restoreAllMocks());

test('on the phone, alerts go to the system dialog and the host draws nothing', () => {
  // The spy's empty body keeps the real dialog call from running; the hook above puts the original
  // back after each test.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const buttons = [
    { text: 'Cancel', style: 'cancel' as const },
    { text: 'Sign out', style: 'destructive' as const },
  ];

  expect(showAlert('Sign out?', 'You will need to sign in again.', buttons)).toBeUndefined();
  expect(alert).toHaveBeenCalledWith('Sign out?', 'You will need to sign in again.', buttons);

  expect(render(<AlertHost />).toJSON()).toBeNull();
});
