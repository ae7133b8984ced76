/*
 * Renders the error card with and without the danger flag and expects the same alert role, text
 * and polite live region both times.
 */
import { render, screen } from '@testing-library/react-native';

import { ErrorCard } from '../../../screens/common/ErrorCard';

test.each([
  ['on a list', true],
  ['on the class detail', false],
])('an error card %s is an alert, read out as soon as it appears', (_, danger) => {
  render(<ErrorCard text="Server error (500)." danger={danger} />);
  const alert = screen.getByRole('alert');
  expect(alert).toHaveTextContent('Server error (500).');
  expect(alert.props.accessibilityLiveRegion).toBe('polite');
});
