import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, useThemeColors } from '../../theme';
import type { LoginMode } from './loginState';

const TABS: readonly { mode: LoginMode; label: MessageDescriptor }[] = [
  { mode: 'signin', label: msg`Sign in` },
  { mode: 'register', label: msg`Register` },
];

type ModeTabsProps = { mode: LoginMode; onChoose: (mode: LoginMode) => void };

/** "Sign in" and "Register"; usable while a call runs. */
export function ModeTabs({ mode, onChoose }: ModeTabsProps) {
  const { i18n } = useLingui();
  const colors = useThemeColors();
  return (
    <View accessibilityRole="tablist" style={[styles.row, { borderBottomColor: colors.border }]}>
      {TABS.map((tab) => {
        const active = tab.mode === mode;
        return (
          <Pressable
            key={tab.mode}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onChoose(tab.mode)}
            style={styles.tab}
          >
            <Text
              style={[
                styles.label,
                active ? { color: colors.primary, fontWeight: '700' } : { color: colors.textMuted },
              ]}
            >
              {i18n._(tab.label)}
            </Text>
            <View style={[styles.bar, active ? { backgroundColor: colors.primary } : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'flex-end', paddingTop: 6, gap: 8 },
  label: { fontSize: 16, fontWeight: '500' },
  bar: { alignSelf: 'stretch', height: 3, borderRadius: 2 },
});
