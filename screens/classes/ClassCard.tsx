import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Classroom, RecordId } from '../../backend/records';
import { heldTogether } from '../../language/heldTogether';
import { statusWord } from '../../language/serverCodes';
import { Badge, Body, Muted, usePalette } from '../../theme';
import { classLine } from '../common/classLine';
import { drawableColor } from './drawableColor';
import { PressableCard } from '../common/PressableCard';

type ClassCardProps = { classroom: Classroom; onOpen: (id: RecordId) => void };

function ClassCardView({ classroom, onOpen }: ClassCardProps) {
  const { t, i18n } = useLingui();
  const colors = usePalette();
  const line = classLine(classroom, i18n);
  // A name is never broken across lines: it goes whole onto the next.
  const teacher = classroom.teacher_name === undefined ? undefined : heldTogether(classroom.teacher_name);
  return (
    <PressableCard onPress={() => onOpen(classroom.id)} accessibilityHint={t`Opens the class`}>
      <View style={styles.row}>
        <View
          testID="class-colour-bar"
          style={[styles.bar, { backgroundColor: drawableColor(classroom.color, colors.primary) }]}
        />
        <View style={styles.column}>
          <Body>{classroom.name ?? ''}</Body>
          <Muted>{line}</Muted>
          {teacher !== undefined ? <Muted>{t`Teacher: ${teacher}`}</Muted> : null}
        </View>
        <Badge
          label={classroom.status !== undefined ? statusWord(classroom.status, i18n) : t`active`}
          tone="muted"
        />
      </View>
    </PressableCard>
  );
}

/** Memoised: a long list redraws only the cards whose class changed. */
export const ClassCard = memo(ClassCardView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bar: { width: 6, alignSelf: 'stretch', borderRadius: 3 },
  column: { flex: 1, gap: 2 },
});
