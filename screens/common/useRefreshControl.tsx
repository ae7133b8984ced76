import { RefreshControl } from 'react-native';

import { usePalette } from '../../theme';

/** The pull-to-refresh indicator of a list, in the current palette. */
export function useRefreshControl(refreshing: boolean, onRefresh: () => void) {
  const colors = usePalette();
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.primary}
      colors={[colors.primary]}
      progressBackgroundColor={colors.card}
    />
  );
}
