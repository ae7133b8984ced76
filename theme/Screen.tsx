import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { usePalette } from './palette';

export type ScreenProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Edges inset from the system bars; all four when not given, none for an empty list. */
  edges?: readonly Edge[];
  keyboardVerticalOffset?: number;
};

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

export function Screen({ children, style, edges = ALL_EDGES, keyboardVerticalOffset = 0 }: ScreenProps) {
  const colors = usePalette();
  return (
    <SafeAreaView edges={edges} style={[styles.fill, { backgroundColor: colors.background }, style]}>
      {/* Android draws edge to edge, so the window no longer shrinks for the keyboard: pad instead. */}
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={keyboardVerticalOffset}
        style={styles.fill}
      >
        {children}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
