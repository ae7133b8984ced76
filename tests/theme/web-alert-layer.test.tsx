import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AlertHost, showAlert } from '../../theme/alert.web';
import { Colors } from '../../theme';

// The dialog is named by its title; a browser reads its role from the same element.
function dialogTitled(title: string) {
  const dialog = screen.getByLabelText(title);
  expect(dialog.props.role).toBe('alertdialog');
  return dialog;
}

test('alerts show as in-app dialogs, one at a time, closing on any button', () => {
  render(<AlertHost />);
  expect(screen.toJSON()).toBeNull();

  const onCancel = jest.fn();
  const onLeave = jest.fn();
  act(() => {
    showAlert('Leave class?', 'You can rejoin from the Live tab.', [
      { text: 'Stay', style: 'cancel', onPress: onCancel },
      { text: 'Leave', style: 'destructive', onPress: onLeave },
    ]);
    showAlert('Signed out');
  });

  const first = dialogTitled('Leave class?');
  expect(within(first).getByText('You can rejoin from the Live tab.')).toBeOnTheScreen();
  expect(within(first).getByRole('button', { name: 'Leave' })).toHaveStyle({
    backgroundColor: Colors.light.danger,
  });
  expect(within(first).getByRole('button', { name: 'Stay' })).toHaveStyle({
    backgroundColor: 'transparent',
    borderColor: Colors.light.border,
  });
  expect(screen.queryByText('Signed out')).toBeNull();

  fireEvent.press(within(first).getByRole('button', { name: 'Leave' }));
  expect(onLeave).toHaveBeenCalledTimes(1);
  expect(onCancel).not.toHaveBeenCalled();
  expect(screen.queryByText('Leave class?')).toBeNull();

  // The second alert waited its turn; with no buttons given it offers a single "OK".
  const second = dialogTitled('Signed out');
  expect(
    within(second)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(['OK']);
  fireEvent.press(within(second).getByRole('button', { name: 'OK' }));
  expect(screen.toJSON()).toBeNull();
});
