/*
 * Checks that blocks already on display change colour when the system scheme does. One page with
 * the blocks is rendered once, the faked scheme is switched under it, and the same set of
 * expectations is run against each palette in turn. Because the page is memoised and takes no
 * props, no redraw from above can hide a block that fails to follow.
 */
import { render, screen } from '@testing-library/react-native';
import { memo } from 'react';

import { Badge, Body, Button, Card, Colors, Field, Muted, Screen, Subtitle, Text, Title } from '../../theme';
import { fakeSystemScheme, resetSystemScheme } from './systemScheme';

afterEach(resetSystemScheme);

// Never drawn again by its parent: only the blocks' own palette lookups can follow the switch.
const Page = memo(function Page() {
  return (
    <Screen>
      <Card>
        <Title>Title</Title>
        <Subtitle>Subtitle</Subtitle>
        <Body>Body</Body>
        <Muted>Muted</Muted>
        <Text>Themed</Text>
        <Badge label="Badge" />
        <Field label="Name" />
        <Button label="Go" variant="ghost" />
      </Card>
    </Screen>
  );
});

test('switching the phone to dark redraws every block on display in the dark palette', () => {
  const system = fakeSystemScheme('light');
  render(<Page />);

  const expectPalette = (scheme: 'light' | 'dark') => {
    const p = Colors[scheme];
    expect(screen.root).toHaveStyle({ backgroundColor: p.background });
    // Title adds a component between its text and the card, so the card's view is three steps up
    // here.
    expect(screen.getByText('Title').parent?.parent?.parent).toHaveStyle({
      backgroundColor: p.card,
      borderColor: p.border,
    });
    expect(screen.getByText('Title')).toHaveStyle({ color: p.text });
    expect(screen.getByText('Subtitle')).toHaveStyle({ color: p.textMuted });
    expect(screen.getByText('Body')).toHaveStyle({ color: p.text });
    expect(screen.getByText('Muted')).toHaveStyle({ color: p.textMuted });
    expect(screen.getByText('Themed')).toHaveStyle({ color: p.text });
    expect(screen.getByText('Badge')).toHaveStyle({ color: p.primary });
    expect(screen.getByLabelText('Name')).toHaveStyle({ backgroundColor: p.surface });
    expect(screen.getByLabelText('Name').props.placeholderTextColor).toBe(p.textMuted);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ borderColor: p.border });
    expect(screen.getByText('Go')).toHaveStyle({ color: p.primary });
  };

  expectPalette('light');
  system.set('dark');
  expectPalette('dark');
  // null counts as light, so this also shows that the blocks can switch back, not just into dark.
  system.set(null);
  expectPalette('light');
});
