/*
 * Renders a Badge under a faked system scheme and checks the chip's background and label colour
 * for each listed tone.
 */
import { render, screen } from '@testing-library/react-native';

import { Badge, Colors } from '../../theme';
import { fakeSystemScheme, resetSystemScheme } from './systemScheme';

afterEach(resetSystemScheme);

const { light, dark } = Colors;

// Without a tone the badge looks like primary. Its background is the primary colour with the alpha
// byte 18 appended: #1F5A6E becomes #1F5A6E18, where hex 18 is 24 of 255, about 9% opaque. The
// gold background is the same in both schemes; only its label follows the palette.
test.each([
  ['light', undefined, '#1F5A6E18', light.primary],
  ['dark', undefined, '#52A6BB18', dark.primary],
  ['light', 'primary', '#1F5A6E18', light.primary],
  ['light', 'accent', light.accentSoft, light.accent],
  ['light', 'gold', '#F8EFD8', light.gold],
  ['dark', 'gold', '#F8EFD8', dark.gold],
  ['dark', 'muted', dark.surface, dark.textMuted],
] as const)('%s, tone %s: background %s, label %s', (system, tone, background, label) => {
  fakeSystemScheme(system);
  render(<Badge label="Tajweed" tone={tone} />);
  const text = screen.getByText('Tajweed');
  expect(text).toHaveStyle({ color: label, fontSize: 12, fontWeight: '600' });
  // The chip hugs its label at the leading edge instead of stretching across its container.
  expect(text.parent?.parent).toHaveStyle({ backgroundColor: background, alignSelf: 'flex-start' });
});
