import { StyleSheet, View } from 'react-native';

import { ErrorCard } from './ErrorCard';
import { SavedCopyLine } from './SavedCopyLine';

/** Above a list: the failed load's card and, when the list below is the saved copy, its line. */
export function FailureHeader({ error, savedAt }: { error: string; savedAt: number | undefined }) {
  return (
    <View style={styles.header}>
      <ErrorCard text={error} danger />
      {savedAt !== undefined ? <SavedCopyLine savedAt={savedAt} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: 12 },
});
