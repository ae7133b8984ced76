import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, View } from 'react-native';

import { heldTogether } from '../../language/heldTogether';
import { levelWord, statusWord } from '../../language/serverCodes';
import { Badge, Body, Card, Muted, Screen, Title } from '../../theme';
import { LoadingScreen } from '../common/LoadingScreen';
import { joinPresent } from '../common/classLine';
import { ErrorCard } from '../common/ErrorCard';
import { SavedCopyLine } from '../common/SavedCopyLine';
import { useClassDetail } from './useClassDetail';
import { LabelledValue } from '../common/LabelledValue';

export function ClassDetailScreen({ id }: { id: string }) {
  const { t, i18n } = useLingui();
  const { classroom, error, loading, savedAt, waiting, retry } = useClassDetail(id);

  if (loading) return <LoadingScreen edges={['left', 'right', 'bottom']} />;
  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        {error !== undefined ? <ErrorCard text={error} onRetry={retry} /> : null}
        {savedAt !== undefined ? (
          <SavedCopyLine savedAt={savedAt} waiting={waiting} reasonShown={error !== undefined} />
        ) : null}
        {classroom !== undefined ? (
          <>
            <View style={styles.heading}>
              <Badge
                label={classroom.status !== undefined ? statusWord(classroom.status, i18n) : t`active`}
                tone="primary"
              />
              <Title>{classroom.name ?? ''}</Title>
              <Muted>{classroom.subject ?? t`Islamic studies`}</Muted>
            </View>
            <Card>
              <LabelledValue
                label={t`Teacher`}
                value={
                  classroom.teacher_name !== undefined
                    ? heldTogether(classroom.teacher_name)
                    : t`Assigned teacher`
                }
              />
              <LabelledValue
                label={t`Batch / Section`}
                value={joinPresent([classroom.batch, classroom.section]) ?? '—'}
              />
              <LabelledValue
                label={t`Level`}
                value={classroom.level !== undefined ? levelWord(classroom.level, i18n) : '—'}
              />
            </Card>
            {classroom.description !== undefined ? (
              <Card>
                <Muted>{t`About`}</Muted>
                <Body>{classroom.description}</Body>
              </Card>
            ) : null}
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  heading: { gap: 6 },
});
