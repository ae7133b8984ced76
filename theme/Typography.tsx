import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { usePalette } from './palette';

type TextBlockProps = { children?: ReactNode };

export function Title({ children }: TextBlockProps) {
  const colors = usePalette();
  // Titles head screens and sections: a screen reader lists them to move between.
  return (
    <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
      {children}
    </Text>
  );
}

export function Subtitle({ children }: TextBlockProps) {
  const colors = usePalette();
  return <Text style={[styles.body, { color: colors.textMuted }]}>{children}</Text>;
}

export function Body({ children }: TextBlockProps) {
  const colors = usePalette();
  return <Text style={[styles.body, { color: colors.text }]}>{children}</Text>;
}

export function Muted({ children }: TextBlockProps) {
  const colors = usePalette();
  return <Text style={[styles.muted, { color: colors.textMuted }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  // Bengali sets vowel signs above and below the line: about 1.5 times the size, which Latin
  // does without, and Android's Bengali face is taller than the browser's.
  title: { fontSize: 24, lineHeight: 36, fontWeight: '700', letterSpacing: -0.3 },
  body: { fontSize: 15, lineHeight: 22 },
  muted: { fontSize: 13, lineHeight: 20 },
});
