import { StyleSheet, View } from 'react-native';

import { Body, Muted } from '../../theme';

/** A muted label above its value, as the class detail and the profile show their fields. */
export function LabelledValue({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pair}>
      <Muted>{label}</Muted>
      <Body>{value}</Body>
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { gap: 2 },
});
