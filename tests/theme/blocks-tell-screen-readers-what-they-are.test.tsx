/*
 * Checks what the theme's text blocks and Button tell a screen reader through roles, names and
 * states, not how they look.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Body, Button, EmptyState, Muted, Subtitle, Title, type ButtonProps } from '../../theme';

test('titles are headers a screen reader can jump between; other texts are not', () => {
  render(
    <View>
      <Title>My classes</Title>
      <Subtitle>Your enrolled classrooms</Subtitle>
      <Body>Quran Reading</Body>
      <Muted>Teacher: Ustadh Imran</Muted>
      <EmptyState title="No classes yet" body="Enrollments appear here." />
    </View>,
  );
  // The whole list is compared, in drawing order, so a Subtitle, Body or Muted that became a
  // header would fail as surely as a Title that stopped being one. EmptyState counts because its
  // title is a header too.
  expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
    'My classes',
    'No classes yet',
  ]);
});

describe('a button says whether it can be pressed and whether it is busy', () => {
  // Loading implies disabled: a busy button cannot be pressed even when the caller leaves disabled
  // out, as the third row shows.
  test.each<[string, Partial<ButtonProps>, { disabled: boolean; busy: boolean }]>([
    ['at rest', {}, { disabled: false, busy: false }],
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['loading', { loading: true }, { disabled: true, busy: true }],
    ['loading and disabled', { loading: true, disabled: true }, { disabled: true, busy: true }],
  ])('%s', (_, props, state) => {
    render(<Button label="Join session" {...props} />);
    // Named by its label also while the spinner stands in for it.
    const button = screen.getByRole('button', { name: 'Join session' });
    if (state.disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    if (state.busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });
});
