import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '../../session/AuthProvider';
import { displayName } from '../../session/displayName';
import { Badge, Body, Card, EmptyState, Muted, Screen, Subtitle, Title, usePalette } from '../../theme';
import { LoadingScreen } from '../common/LoadingScreen';
import { useRefreshControl } from '../common/useRefreshControl';
import { homeClassLine } from '../common/classLine';
import { classRoute } from '../classes/classRoute';
import { PressableCard } from '../common/PressableCard';
import { SavedCopyLine } from '../common/SavedCopyLine';
import { ReminderMark } from '../reminders/ReminderMark';
import { SAVED_SESSION_BADGE } from '../live/SessionCard';
import { PresentCounter, PresentLabel } from './PresentCounter';
import { useDashboard } from './useDashboard';

// The gold chip's warm background, the same in both schemes.
const PRESENT_BACKGROUND = '#F8EFD8';
const SESSIONS_SHOWN = 3;
const CLASSES_SHOWN = 5;

export function HomeScreen() {
  const colors = usePalette();
  const router = useRouter();
  const { user } = useAuth();
  const { data, loading, refreshing, refresh } = useDashboard();
  const refreshControl = useRefreshControl(refreshing, refresh);
  const { classes, sessions, summary, savedAt, sessionsSaved } = data;

  if (loading) return <LoadingScreen edges={['left', 'right']} />;
  return (
    <Screen edges={['left', 'right']}>
      <ScrollView testID="home-scroll" contentContainerStyle={styles.content} refreshControl={refreshControl}>
        {savedAt !== undefined ? <SavedCopyLine savedAt={savedAt} /> : null}
        <View style={styles.greeting}>
          <Muted>Assalamu Alaikum</Muted>
          <Title>{displayName(user)}</Title>
          <Subtitle>Your learning hub for classes, live sessions, and progress.</Subtitle>
        </View>

        <View style={styles.counters}>
          <Card style={[styles.counter, { backgroundColor: colors.surface }]}>
            <Muted>Classes</Muted>
            <Title>{String(classes.length)}</Title>
          </Card>
          <Card style={[styles.counter, { backgroundColor: colors.accentSoft }]}>
            <Muted>{sessionsSaved ? 'Live when saved' : 'Live now'}</Muted>
            <Title>{String(sessions.length)}</Title>
          </Card>
          <Card style={[styles.counter, { backgroundColor: PRESENT_BACKGROUND }]}>
            <PresentLabel />
            <PresentCounter summary={summary} />
          </Card>
        </View>

        <View style={styles.section}>
          <Title>Live sessions</Title>
          {sessions.length === 0 ? (
            <EmptyState title="No live classes" body="When a session starts, it will show here." />
          ) : (
            sessions.slice(0, SESSIONS_SHOWN).map((session) => (
              <PressableCard
                key={String(session.id)}
                onPress={() => router.push('/(tabs)/live')}
                accessibilityHint="Opens the Live tab"
              >
                <View style={styles.badges}>
                  {sessionsSaved ? (
                    <Badge label={SAVED_SESSION_BADGE} tone="muted" />
                  ) : (
                    <Badge label="LIVE" tone="accent" />
                  )}
                  <ReminderMark id={session.id} />
                </View>
                <Body>{session.title ?? ''}</Body>
                {session.class_name !== undefined ? <Muted>{session.class_name}</Muted> : null}
              </PressableCard>
            ))
          )}
        </View>

        <View style={styles.section}>
          <Title>My classes</Title>
          {classes.length === 0 ? (
            <EmptyState title="No classes yet" body="Enrollments from the portal appear here." />
          ) : (
            classes.slice(0, CLASSES_SHOWN).map((classroom) => {
              const line = homeClassLine(classroom);
              return (
                <PressableCard
                  key={String(classroom.id)}
                  onPress={() => router.push(classRoute(classroom.id))}
                  accessibilityHint="Opens the class"
                >
                  <View style={styles.classRow}>
                    <View style={styles.classColumn}>
                      <Body>{classroom.name ?? ''}</Body>
                      <Muted>{line}</Muted>
                    </View>
                    <Badge label="Open" tone="primary" />
                  </View>
                </PressableCard>
              );
            })
          )}
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 20 },
  greeting: { gap: 4 },
  // Three abreast on a phone; on a narrow or zoomed screen they wrap rather than squeeze.
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  counter: { flexGrow: 1, flexBasis: 80, padding: 12 },
  section: { gap: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  classRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  classColumn: { flex: 1, gap: 2 },
});
