/*
 * Checks the type styles of the four text blocks in the dark palette, and the surface and border
 * of Card in the light one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Body, Card, Colors, Muted, Subtitle, Title } from '../../theme';
import { fakeSystemScheme, resetSystemScheme } from './systemScheme';

afterEach(resetSystemScheme);

test.each([
  // Bengali's signs above and below the line need about 1.5 times the size.
  [
    'Title',
    Title,
    { fontSize: 24, lineHeight: 36, fontWeight: '700', letterSpacing: -0.3, color: Colors.dark.text },
  ],
  ['Subtitle', Subtitle, { fontSize: 15, lineHeight: 22, color: Colors.dark.textMuted }],
  ['Body', Body, { fontSize: 15, lineHeight: 22, color: Colors.dark.text }],
  ['Muted', Muted, { fontSize: 13, lineHeight: 20, color: Colors.dark.textMuted }],
] as const)('%s text', (_, Block, style) => {
  fakeSystemScheme('dark');
  render(<Block>Bismillah</Block>);
  const text = screen.getByText('Bismillah');
  expect(text).toHaveStyle(style);
  // A style matcher tells what is set, so the flattened style is read to show that no block names
  // a font family and the platform's own font is used.
  expect(StyleSheet.flatten(text.props.style).fontFamily).toBeUndefined();
});

test('a Card is a hairline-bordered column whose caller style is applied last', () => {
  render(
    <Card style={{ borderColor: Colors.light.danger }}>
      <Text>Could not load classes</Text>
    </Card>,
  );
  // From the text's host element, one step up is the Text component and the next is the card's own
  // view.
  const card = screen.getByText('Could not load classes').parent?.parent;
  // The caller's danger colour replaces the border colour alone; background and hairline width
  // still come from Card, so the two styles are merged.
  expect(card).toHaveStyle({
    backgroundColor: Colors.light.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.light.danger,
  });
});
