import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from './palette';

export function LoadingBlock() {
  const colors = usePalette();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
