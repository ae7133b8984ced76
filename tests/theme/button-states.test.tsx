/*
 * Pins down how Button looks and behaves at rest, pressed, disabled and loading, and the colours
 * of its variants. Opacity is checked with a touch sent directly to the responder handler, while
 * onPress is checked with the library's own press event. The system scheme is faked for the
 * variant table and reset after each test, so a dark row cannot leak into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Button, Colors, type ButtonProps } from '../../theme';
import { fakeSystemScheme, resetSystemScheme } from './systemScheme';

afterEach(resetSystemScheme);

// A finger coming down, handed straight to the touch handler so that nothing in the
// test library filters it out for a disabled button.
function fingerDown(element: ReturnType<typeof screen.getByRole>) {
  // The pressed look comes from a state change inside the button, so the touch runs in act to have
  // the redraw done before the style is read.
  act(() => {
    element.props.onResponderGrant({
      nativeEvent: {
        timestamp: Date.now(),
        pageX: 0,
        pageY: 0,
        locationX: 0,
        locationY: 0,
        touches: [],
        changedTouches: [],
      },
      // These stubs stand in for the methods that press handling may call on a real event and its
      // target; there is no native view here to measure.
      persist: () => {},
      currentTarget: { measure: () => {} },
    });
  });
}

describe('Button opacity', () => {
  // Being disabled or loading outranks being pressed: a finger on such a button leaves it at 0.55
  // instead of taking it to 0.85, so it gives no sign of reacting.
  test.each<{ state: string; props: Partial<ButtonProps>; pressed: boolean; opacity: number }>([
    { state: 'enabled, at rest', props: {}, pressed: false, opacity: 1 },
    { state: 'enabled, pressed', props: {}, pressed: true, opacity: 0.85 },
    { state: 'disabled', props: { disabled: true }, pressed: false, opacity: 0.55 },
    { state: 'disabled, finger on it', props: { disabled: true }, pressed: true, opacity: 0.55 },
    { state: 'loading', props: { loading: true }, pressed: false, opacity: 0.55 },
    { state: 'loading, finger on it', props: { loading: true }, pressed: true, opacity: 0.55 },
  ])('$state → $opacity', ({ props, pressed, opacity }) => {
    render(<Button label="Join" {...props} />);
    const button = screen.getByRole('button', { name: 'Join' });
    if (pressed) fingerDown(button);
    expect(button).toHaveStyle({ opacity });
  });
});

describe('Button behaviour', () => {
  test('an enabled button runs onPress and reports itself as an accessible button', () => {
    const onPress = jest.fn();
    render(<Button label="Join" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Join' });
    expect(button).toHaveStyle({ minHeight: 48 });
    expect(button.props.accessibilityState).toEqual({ disabled: false, busy: false });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['loading', { loading: true }, { disabled: true, busy: true }],
  ])('a %s button ignores presses', (_, props, state) => {
    const onPress = jest.fn();
    render(<Button label="Join" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Join' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The state is compared as a whole, so a loading button must report itself as disabled as well
    // as busy.
    expect(button.props.accessibilityState).toEqual(state);
  });

  test('loading shows a spinner in the label colour instead of the label', () => {
    render(<Button label="Join" variant="secondary" loading />);
    expect(screen.queryByText('Join')).toBeNull();
    // The spinner takes the label colour of its variant, which for secondary is accent, not the
    // primaryForeground used on the primary button.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(Colors.light.accent);
  });

  test('a button redrawn without loading shows its label again', () => {
    const { rerender } = render(<Button label="Join" loading />);
    // Redraws the same mounted button, so anything it kept from the loading state would show up
    // here.
    rerender(<Button label="Join" />);
    expect(screen.getByText('Join')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Join' })).toHaveStyle({ opacity: 1 });
  });
});

describe('Button variants', () => {
  const { light, dark } = Colors;
  // Filled variants use their background as the border colour, so no edge is seen. Ghost has a
  // transparent background and is outlined by the palette's border colour instead. The undefined
  // row shows that primary is the default.
  test.each([
    ['light', undefined, light.primary, light.primaryForeground, light.primary],
    ['light', 'primary', light.primary, light.primaryForeground, light.primary],
    ['light', 'secondary', light.accentSoft, light.accent, light.accentSoft],
    ['light', 'danger', light.danger, light.primaryForeground, light.danger],
    ['light', 'ghost', 'transparent', light.primary, light.border],
    ['dark', 'danger', dark.danger, dark.primaryForeground, dark.danger],
    ['dark', 'ghost', 'transparent', dark.primary, dark.border],
  ] as const)('%s %s: background %s, label %s, border %s', (system, variant, background, label, border) => {
    fakeSystemScheme(system);
    render(<Button label="Join" variant={variant} />);
    expect(screen.getByRole('button', { name: 'Join' })).toHaveStyle({
      backgroundColor: background,
      borderColor: border,
    });
    expect(screen.getByText('Join')).toHaveStyle({ color: label, fontSize: 16, fontWeight: '600' });
  });
});
