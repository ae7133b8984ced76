/*
 * Checks that Field ties its visible label to the text input, hands the other props through, and
 * lets the caller's own values win. The inputs are looked up by label, so the lookup itself
 * already depends on the naming that the assertions then examine in detail.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors, Field } from '../../theme';
import { fakeSystemScheme, resetSystemScheme } from './systemScheme';

afterEach(resetSystemScheme);

describe('Field', () => {
  test('its label names the input, and every other prop reaches the input', () => {
    fakeSystemScheme('dark');
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    render(
      <Field
        label="Email"
        value="a@b.c"
        onChangeText={onChangeText}
        onFocus={onFocus}
        placeholder="you@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        secureTextEntry={false}
      />,
    );
    const input = screen.getByLabelText('Email');
    const label = screen.getByText('Email');
    // Its own name, which the phone's screen reader reads, and the label it is tied to.
    expect(input.props.accessibilityLabel).toBe('Email');
    // aria-labelledby has to equal the label's nativeID; an id on one side alone would tie nothing
    // together.
    expect(input.props['aria-labelledby']).toBe(label.props.nativeID);
    expect(label).toHaveStyle({ color: Colors.dark.textMuted, fontSize: 13, fontWeight: '600' });
    expect(input.props).toMatchObject({
      value: 'a@b.c',
      placeholder: 'you@example.com',
      placeholderTextColor: Colors.dark.textMuted,
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
      secureTextEntry: false,
    });
    // The outline uses textMuted rather than the palette's border role.
    expect(input).toHaveStyle({
      color: Colors.dark.text,
      backgroundColor: Colors.dark.surface,
      borderColor: Colors.dark.textMuted,
      fontSize: 16,
    });

    // Both events go to the input itself, which shows that the caller's handlers were attached
    // there and not to a wrapper around it.
    fireEvent.changeText(input, 'x@y.z');
    fireEvent(input, 'focus');
    expect(onChangeText).toHaveBeenCalledWith('x@y.z');
    expect(onFocus).toHaveBeenCalled();
  });

  test('a caller placeholder colour, style and accessibility label take the place of its own', () => {
    render(
      <Field
        label="Code"
        accessibilityLabel="One-time code"
        placeholderTextColor="#999999"
        style={{ fontSize: 30 }}
      />,
    );
    const input = screen.getByLabelText('One-time code');
    expect(input.props.placeholderTextColor).toBe('#999999');
    // An exact match: the caller's style reaches the input as given, without the field's own
    // colours, border or font size merged in. A caller who passes a style must therefore bring
    // everything the input needs.
    expect(input.props.style).toEqual({ fontSize: 30 });
    // With its own accessibility label the input is no longer tied to the visible one, so that
    // "Code" does not compete with "One-time code" as its name.
    expect(input.props['aria-labelledby']).toBeUndefined();
  });

  test('two fields tie each label to its own input', () => {
    render(
      <>
        <Field label="First name" />
        <Field label="Last name" />
      </>,
    );
    // The ids must differ between fields on the same screen. With a shared or fixed id both inputs
    // would point to the same label, and the last check would fail.
    const first = screen.getByLabelText('First name').props['aria-labelledby'];
    const last = screen.getByLabelText('Last name').props['aria-labelledby'];
    expect(screen.getByLabelText('First name').props.accessibilityLabel).toBe('First name');
    expect(screen.getByLabelText('Last name').props.accessibilityLabel).toBe('Last name');
    expect(first).toBe(screen.getByText('First name').props.nativeID);
    expect(last).toBe(screen.getByText('Last name').props.nativeID);
    expect(first).not.toBe(last);
  });
});
