import { StyleSheet, View } from 'react-native';

import { ErrorCard } from './ErrorCard';
import { SavedCopyLine } from './SavedCopyLine';

type FailureHeaderProps = {
  error: string | undefined;
  savedAt: number | undefined;
  /** The saved copy stands in while the load is still out. */
  waiting?: boolean;
  onRetry: () => void;
};

/**
 * Above a list: the failed load's card and, when the list below is the saved copy, its line.
 * The line also shows alone, while a load is out.
 */
export function FailureHeader({ error, savedAt, waiting, onRetry }: FailureHeaderProps) {
  if (error === undefined && savedAt === undefined) return null;
  return (
    <View style={styles.header}>
      {error !== undefined ? <ErrorCard text={error} danger onRetry={onRetry} /> : null}
      {savedAt !== undefined ? (
        <SavedCopyLine savedAt={savedAt} waiting={waiting} reasonShown={error !== undefined} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: 12 },
});
