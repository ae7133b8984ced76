import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { Classroom, RecordId } from '../../backend/records';
import { EmptyState, Screen } from '../../theme';
import { LoadingScreen } from '../common/LoadingScreen';
import { useRefreshControl } from '../common/useRefreshControl';
import { ClassCard } from './ClassCard';
import { classRoute } from './classRoute';
import { ListTopLines } from '../common/ListTopLines';
import { useClasses } from './useClasses';

const keyOf = (classroom: Classroom) => String(classroom.id);

export function ClassesScreen() {
  const { t } = useLingui();
  const router = useRouter();
  const load = useClasses();
  const { data: classes, loading, refreshing, refresh } = load;
  const refreshControl = useRefreshControl(refreshing, refresh);

  const open = useCallback((id: RecordId) => router.push(classRoute(id)), [router]);
  const renderItem = useCallback<ListRenderItem<Classroom>>(
    ({ item }) => <ClassCard classroom={item} onOpen={open} />,
    [open],
  );

  if (loading) return <LoadingScreen edges={['left', 'right']} />;
  return (
    <Screen edges={['left', 'right']}>
      <FlatList
        testID="classes-list"
        data={classes}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<ListTopLines load={load} />}
        ListEmptyComponent={
          <EmptyState title={t`No classes`} body={t`Your enrolled classrooms will appear here.`} />
        }
        refreshControl={refreshControl}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, flexGrow: 1 },
});
