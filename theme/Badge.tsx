import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from './colors';
import { usePalette } from './palette';

export type BadgeTone = 'primary' | 'accent' | 'gold' | 'muted';

export type BadgeProps = { label: string; tone?: BadgeTone };

// The gold chip keeps one warm background in both schemes.
const GOLD_BACKGROUND = '#F8EFD8';

function toneColors(tone: BadgeTone, colors: Palette): { background: string; label: string } {
  switch (tone) {
    case 'primary':
      return { background: `${colors.primary}18`, label: colors.primary };
    case 'accent':
      return { background: colors.accentSoft, label: colors.accent };
    case 'gold':
      return { background: GOLD_BACKGROUND, label: colors.gold };
    case 'muted':
      return { background: colors.surface, label: colors.textMuted };
  }
}

export function Badge({ label, tone = 'primary' }: BadgeProps) {
  const { background, label: labelColor } = toneColors(tone, usePalette());
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  // Bengali vowel signs above and below the line need the height Latin does without.
  label: { fontSize: 12, lineHeight: 18, fontWeight: '600' },
});
