/*
 * Draws the home dashboard: a greeting, three counters, then short lists of sessions and classes.
 * Its server data comes from one `useDashboard` load, whose three pieces fall back to their saved
 * copies separately, so fresh classes can stand beside saved sessions. The counters are worked out
 * from the full lists, while the sections below show only the first few entries. A press on a
 * session card leads to the Live tab, and one on a class card to that class.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isLiveNow } from '../../backend/sessionStatus';
import { useAuth } from '../../session/AuthProvider';
import { displayName } from '../../session/displayName';
import { Badge, Body, Card, EmptyState, Muted, Screen, Subtitle, Title, usePalette } from '../../theme';
import { LoadingScreen } from '../common/LoadingScreen';
import { useRefreshControl } from '../common/useRefreshControl';
import { homeClassLine } from '../common/classLine';
import { classRoute } from '../classes/classRoute';
import { PressableCard } from '../common/PressableCard';
import { ReloadLine } from '../common/ReloadLine';
import { SavedCopyLine } from '../common/SavedCopyLine';
import { sessionBadge } from '../common/sessionBadge';
import { ReminderMark } from '../reminders/ReminderMark';
import { PresentCounter, PresentLabel, presentSpoken } from './PresentCounter';
import { useDashboard } from './useDashboard';
import { formatCount } from '../../language/format';

// The gold chip's warm background, the same in both schemes.
const PRESENT_BACKGROUND = '#F8EFD8';
/**
 * Cuts the cards, not the counter: with five sessions of which four are live, the counter reads 4
 * while three cards show. The slice keeps the order in which the sessions arrive, and a shorter
 * list is shown whole.
 */
const SESSIONS_SHOWN = 3;
/**
 * With eight classes, five cards show and the Classes counter still reads 8, which is what tells
 * the student of the other three.
 */
const CLASSES_SHOWN = 5;

/**
 * There is no error branch: a piece with neither an answer nor a saved copy arrives as an empty
 * list, or as an undefined summary, and takes the empty state or the "—" total.
 */
export function HomeScreen() {
  const { t, i18n } = useLingui();
  const colors = usePalette();
  const router = useRouter();
  const { user } = useAuth();
  // Wording about the sessions has to follow `sessionsSaved`, not `savedAt`. When only the classes
  // came from the saved copy, the dashboard has a `savedAt` although its sessions are fresh, and
  // the counter must still say "Live now".
  const { data, savedAt, waiting, loading, refreshing, reloading, shownAge, refresh } = useDashboard();
  const refreshControl = useRefreshControl(refreshing, refresh);
  // `savedAt` is the load's: it also marks a dashboard kept on screen while a reload waits.
  const { classes, sessions, summary, sessionsSaved } = data;
  // One number feeds both the spoken phrase and the printed figure, so the two agree: 0 is spoken
  // as "No classes", 1 as "1 class" and 3 as "3 classes".
  const classCount = classes.length;
  // Only what runs now: a session starting, scheduled, called off or over is listed with its
  // status, and never counted as live.
  const liveCount = sessions.filter((session) => isLiveNow(session.status)).length;

  // Stays below every hook call: React matches hooks by their order, so a return above one of them
  // would change the number of hooks between the loading render and the next.
  if (loading) return <LoadingScreen edges={['left', 'right']} />;
  // `accessible` makes each counter a single element for a screen reader, and its label is read in
  // place of the texts inside. A change to a counter's visible wording therefore needs the same
  // change in its label. The three counters share one `testID`, so a lookup by it finds three
  // elements.
  return (
    <Screen edges={['left', 'right']}>
      <ScrollView testID="home-scroll" contentContainerStyle={styles.content} refreshControl={refreshControl}>
        <ReloadLine reloading={reloading} shownAge={shownAge} savedLineShown={savedAt !== undefined} />
        {savedAt !== undefined ? <SavedCopyLine savedAt={savedAt} waiting={waiting} /> : null}
        <View style={styles.greeting}>
          <Muted>{t`Assalamu Alaikum`}</Muted>
          <Title>{displayName(user, i18n)}</Title>
          <Subtitle>{t`Your learning hub for classes, live sessions, and progress.`}</Subtitle>
        </View>

        <View style={styles.counters}>
          {/* Read as one phrase ("3 classes"), not as a label and a bare number. */}
          <View
            accessible
            accessibilityLabel={plural(classCount, { 0: 'No classes', one: '# class', other: '# classes' })}
            testID="home-counter"
            style={styles.counterSlot}
          >
            <Card style={[styles.counterInSlot, { backgroundColor: colors.surface }]}>
              <Muted>{t`Classes`}</Muted>
              <Title>{formatCount(classCount, i18n.locale)}</Title>
            </Card>
          </View>
          <View
            accessible
            accessibilityLabel={
              sessionsSaved
                ? plural(liveCount, {
                    0: 'No session was live when saved',
                    one: '# session live when saved',
                    other: '# sessions live when saved',
                  })
                : plural(liveCount, {
                    0: 'No session live now',
                    one: '# session live now',
                    other: '# sessions live now',
                  })
            }
            testID="home-counter"
            style={styles.counterSlot}
          >
            <Card style={[styles.counterInSlot, { backgroundColor: colors.accentSoft }]}>
              <Muted>{sessionsSaved ? t`Live when saved` : t`Live now`}</Muted>
              <Title>{formatCount(liveCount, i18n.locale)}</Title>
            </Card>
          </View>
          <View
            accessible
            accessibilityLabel={presentSpoken(summary, i18n)}
            testID="home-counter"
            style={styles.counterSlot}
          >
            <Card style={[styles.counterInSlot, { backgroundColor: PRESENT_BACKGROUND }]}>
              <PresentLabel />
              <PresentCounter summary={summary} />
            </Card>
          </View>
        </View>

        <View style={styles.section}>
          <Title>{t`Live sessions`}</Title>
          {sessions.length === 0 ? (
            <EmptyState title={t`No live classes`} body={t`When a session starts, it will show here.`} />
          ) : (
            sessions.slice(0, SESSIONS_SHOWN).map((session) => (
              <PressableCard
                key={String(session.id)}
                onPress={() => router.push('/(tabs)/live')}
                accessibilityHint={t`Opens the Live tab`}
              >
                <View style={styles.badges}>
                  <Badge {...sessionBadge(session, sessionsSaved, i18n)} />
                  <ReminderMark session={session} />
                </View>
                <Body>{session.title ?? ''}</Body>
                {session.class_name !== undefined ? <Muted>{session.class_name}</Muted> : null}
              </PressableCard>
            ))
          )}
        </View>

        <View style={styles.section}>
          <Title>{t`My classes`}</Title>
          {classes.length === 0 ? (
            <EmptyState title={t`No classes yet`} body={t`Enrollments from the portal appear here.`} />
          ) : (
            classes.slice(0, CLASSES_SHOWN).map((classroom) => {
              const line = homeClassLine(classroom, i18n);
              // The id as text is the key, so a card keeps its identity when a reload changes the
              // order of the classes. A class without a name keeps its card, with an empty first
              // line.
              return (
                <PressableCard
                  key={String(classroom.id)}
                  onPress={() => router.push(classRoute(classroom.id))}
                  accessibilityHint={t`Opens the class`}
                >
                  <View style={styles.classRow}>
                    <View style={styles.classColumn}>
                      <Body>{classroom.name ?? ''}</Body>
                      <Muted>{line}</Muted>
                    </View>
                    <Badge label={t`Open`} tone="primary" />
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

/**
 * The counters wrap by their basis of 80: three need 3 × 80 plus two gaps of 10, so 260, and the
 * content's padding adds 32. On a screen 360 wide without side insets, 328 remain; the spare 68 is
 * shared by `flexGrow`, giving each about 103. At 280 wide only 248 remain, so two fit and the
 * third takes a row of its own.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 20 },
  greeting: { gap: 4 },
  // Three abreast on a phone; on a narrow or zoomed screen they wrap rather than squeeze.
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  counterSlot: { flexGrow: 1, flexBasis: 80 },
  // A label that takes two lines leaves its number level with the others': at the card's foot.
  counterInSlot: { flexGrow: 1, padding: 12, justifyContent: 'space-between' },
  section: { gap: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  classRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  classColumn: { flex: 1, gap: 2 },
});
