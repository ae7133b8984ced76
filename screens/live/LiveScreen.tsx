/*
 * Shows the live sessions as a list of cards. `useLiveSessions` supplies the sessions and
 * `useJoin` the id of the one being joined; `renderItem` brings the two together, so the busy
 * state lives here and not in the cards.
 */
import { useLingui } from '@lingui/react/macro';
import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { LiveSession } from '../../backend/records';
import { EmptyState, Screen } from '../../theme';
import { LoadingScreen } from '../common/LoadingScreen';
import { useRefreshControl } from '../common/useRefreshControl';
import { ListTopLines } from '../common/ListTopLines';
import { nothingLiveHint } from './nothingLiveHint';
import { SessionCard } from './SessionCard';
import { useJoin } from './useJoin';
import { useLiveSessions } from './useLiveSessions';

const keyOf = (session: LiveSession) => String(session.id);

export function LiveScreen() {
  const { t } = useLingui();
  const load = useLiveSessions();
  const { data: sessions, savedAt, loading, refreshing, refresh } = load;
  const refreshControl = useRefreshControl(refreshing, refresh);
  const { joining, onJoin } = useJoin();

  // Tested against undefined, so any saved time counts, however old.
  const fromSavedCopy = savedAt !== undefined;
  // `SessionCard` is memoised. If `joining` moves from 4 to 7 and nothing else changes, only those
  // two cards get a different prop and draw again.
  const renderItem = useCallback<ListRenderItem<LiveSession>>(
    ({ item }) => (
      <SessionCard
        session={item}
        joining={joining === item.id}
        onJoin={onJoin}
        fromSavedCopy={fromSavedCopy}
      />
    ),
    [joining, onJoin, fromSavedCopy],
  );

  // Comes after the hooks, `useCallback` included, so that each render calls them all.
  if (loading) return <LoadingScreen edges={['left', 'right']} />;
  return (
    <Screen edges={['left', 'right']}>
      <FlatList
        testID="live-list"
        data={sessions}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={[joining, fromSavedCopy]}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<ListTopLines load={load} />}
        ListEmptyComponent={<EmptyState title={t`Nothing live right now`} body={nothingLiveHint()} />}
        refreshControl={refreshControl}
      />
    </Screen>
  );
}

/**
 * `flexGrow` lets the content fill the screen's height even when the list is short or empty.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, flexGrow: 1 },
});
