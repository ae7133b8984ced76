import { StyleSheet, View } from 'react-native';

import { Muted, Title } from './Typography';

export type EmptyStateProps = { title?: string; body?: string };

export function EmptyState({ title, body }: EmptyStateProps) {
  return (
    <View style={styles.column}>
      <Title>{title}</Title>
      {body ? <Muted>{body}</Muted> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8, paddingVertical: 48, paddingHorizontal: 24 },
});
