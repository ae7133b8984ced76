import { StyleSheet, View } from 'react-native';

import { FailureHeader } from './FailureHeader';
import { ReloadLine } from './ReloadLine';
import type { FocusLoad } from './useFocusLoad';

type ListTopLinesProps = {
  load: Pick<FocusLoad<unknown>, 'error' | 'savedAt' | 'waiting' | 'reloading' | 'shownAge' | 'refresh'>;
};

/** Above a list: the line of a load again over it, then the failed load's card and saved line. */
export function ListTopLines({ load }: ListTopLinesProps) {
  const { error, savedAt, waiting, reloading, shownAge, refresh } = load;
  return (
    <View style={styles.lines}>
      <ReloadLine reloading={reloading} shownAge={shownAge} savedLineShown={savedAt !== undefined} />
      <FailureHeader error={error} savedAt={savedAt} waiting={waiting} onRetry={refresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 12 },
});
