/*
 * Measures the contrast between Field's outline and the colours around it, in both schemes, with a
 * small luminance calculation of its own.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, Field } from '../../theme';
import { fakeSystemScheme, resetSystemScheme } from './systemScheme';

afterEach(resetSystemScheme);

// WCAG 2.x relative luminance and contrast ratio, for #RRGGBB colours.
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the # and pick the red, green and blue pairs; each becomes a share of
  // 255 before it is made linear.
  const channel = (offset: number) => {
    const c = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}
function contrast(a: string, b: string): number {
  // Sorted with the lighter colour first, so the order of the arguments does not matter. White on
  // black gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// A text input is known by its outline alone: interface parts need 3:1 against what touches them.
test.each(['light', 'dark'] as const)(
  'the input outline stands out 3:1 from the field and the page (%s)',
  (scheme) => {
    fakeSystemScheme(scheme);
    render(<Field label="Email" />);
    const { borderColor } = StyleSheet.flatten(screen.getByLabelText('Email').props.style) as {
      borderColor: string;
    };
    // luminance reads digits by position, so a colour in another form, such as rgba(), could not
    // be measured.
    expect(borderColor).toMatch(/^#[0-9A-Fa-f]{6}$/);
    for (const neighbour of [Colors[scheme].surface, Colors[scheme].background, Colors[scheme].card]) {
      expect(contrast(borderColor, neighbour)).toBeGreaterThanOrEqual(3);
    }
  },
);
