import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiveSession } from '../../backend/records';
import { Badge, Body, Button, Card, Muted } from '../../theme';
import { ReminderButton } from '../reminders/ReminderButton';
import { formatWhen } from './formatWhen';

type SessionCardProps = {
  session: LiveSession;
  joining: boolean;
  onJoin: (session: LiveSession) => void;
  /** The session comes from the saved copy: it may have ended since, so it is not called live. */
  fromSavedCopy?: boolean;
};

export const SAVED_SESSION_BADGE = 'SAVED COPY';

function badgeOf(session: LiveSession, fromSavedCopy: boolean): string {
  if (fromSavedCopy) return SAVED_SESSION_BADGE;
  return session.status !== undefined ? session.status.toUpperCase() : 'LIVE';
}

function SessionCardView({ session, joining, onJoin, fromSavedCopy = false }: SessionCardProps) {
  return (
    <Card>
      <View style={styles.row}>
        <Badge label={badgeOf(session, fromSavedCopy)} tone={fromSavedCopy ? 'muted' : 'accent'} />
        <Muted>{formatWhen(session.scheduled_at ?? session.started_at)}</Muted>
      </View>
      <Body>{session.title ?? ''}</Body>
      {session.class_name !== undefined ? <Muted>{session.class_name}</Muted> : null}
      <Button label="Join session" variant="primary" loading={joining} onPress={() => onJoin(session)} />
      <ReminderButton session={session} />
    </Card>
  );
}

export const SessionCard = memo(SessionCardView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});
