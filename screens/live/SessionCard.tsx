import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiveSession } from '../../backend/records';
import { Badge, Body, Button, Card, Muted } from '../../theme';
import { formatWhen } from './formatWhen';

type SessionCardProps = { session: LiveSession; joining: boolean; onJoin: (session: LiveSession) => void };

function SessionCardView({ session, joining, onJoin }: SessionCardProps) {
  const { t, i18n } = useLingui();
  return (
    <Card>
      <View style={styles.row}>
        <Badge label={session.status !== undefined ? session.status.toUpperCase() : t`LIVE`} tone="accent" />
        <Muted>{formatWhen(session.scheduled_at ?? session.started_at, i18n)}</Muted>
      </View>
      <Body>{session.title ?? ''}</Body>
      {session.class_name !== undefined ? <Muted>{session.class_name}</Muted> : null}
      <Button label={t`Join session`} variant="primary" loading={joining} onPress={() => onJoin(session)} />
    </Card>
  );
}

export const SessionCard = memo(SessionCardView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});
