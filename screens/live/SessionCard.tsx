import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiveSession } from '../../backend/records';
import { Badge, Body, Button, Card, Muted } from '../../theme';
import { sessionBadge } from '../common/sessionBadge';
import { ReminderButton } from '../reminders/ReminderButton';
import { formatWhen } from './formatWhen';

type SessionCardProps = {
  session: LiveSession;
  joining: boolean;
  onJoin: (session: LiveSession) => void;
  /** The session comes from the saved copy: it may have ended since, so it is not called live. */
  fromSavedCopy?: boolean;
};

function SessionCardView({ session, joining, onJoin, fromSavedCopy = false }: SessionCardProps) {
  const { t, i18n } = useLingui();
  const badge = sessionBadge(session, fromSavedCopy, i18n);
  return (
    <Card>
      <View style={styles.row}>
        <Badge label={badge.label} tone={badge.tone} />
        <Muted>{formatWhen(session.scheduled_at ?? session.started_at, i18n)}</Muted>
      </View>
      <Body>{session.title ?? ''}</Body>
      {session.class_name !== undefined ? <Muted>{session.class_name}</Muted> : null}
      <Button label={t`Join session`} variant="primary" loading={joining} onPress={() => onJoin(session)} />
      <ReminderButton session={session} />
    </Card>
  );
}

export const SessionCard = memo(SessionCardView);

const styles = StyleSheet.create({
  // A time is held whole, so on a narrow screen it goes beneath the badge rather than past the edge.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
});
