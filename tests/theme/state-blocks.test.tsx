/*
 * Checks the two blocks that stand in for content: EmptyState, when there is nothing to show, and
 * LoadingBlock, while waiting.
 */
import { render, screen } from '@testing-library/react-native';

import { Colors, EmptyState, LoadingBlock } from '../../theme';
import { fakeSystemScheme, resetSystemScheme } from './systemScheme';

afterEach(resetSystemScheme);

describe('EmptyState', () => {
  test('shows its title and body in the title and muted styles', () => {
    render(<EmptyState title="No classes yet" body="Ask your teacher to enrol you." />);
    expect(screen.getByText('No classes yet')).toHaveStyle({
      fontSize: 24,
      fontWeight: '700',
      color: Colors.light.text,
    });
    expect(screen.getByText('Ask your teacher to enrol you.')).toHaveStyle({
      fontSize: 13,
      color: Colors.light.textMuted,
    });
  });

  test.each([
    ['no body', undefined],
    ['an empty body', ''],
  ])('with %s shows the title alone', (_, body) => {
    render(<EmptyState title="No classes yet" body={body} />);
    expect(screen.getByText('No classes yet')).toBeOnTheScreen();
    // The children array must match in length as well, so a single Text is allowed. A second,
    // blank Text for the body would fail, though nobody would see it on the screen.
    expect(screen.toJSON()).toMatchObject({ children: [expect.objectContaining({ type: 'Text' })] });
  });
});

test('LoadingBlock spins large in the palette primary, centred', () => {
  fakeSystemScheme('dark');
  render(<LoadingBlock />);
  // The spinner has no text of its own, so it is found by the accessibility label that a screen
  // reader would speak.
  const spinner = screen.getByLabelText('Loading');
  expect(spinner.props).toMatchObject({ size: 'large', color: Colors.dark.primary });
  // Two steps up is the view that fills the free space; centring on both axes puts the spinner in
  // the middle of it.
  expect(spinner.parent?.parent).toHaveStyle({ flex: 1, alignItems: 'center', justifyContent: 'center' });
});
