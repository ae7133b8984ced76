import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text } from 'react-native';

import type { AttendanceSummary } from '../../backend/records';
import { formatCount } from '../../language/format';
import { Colors, Muted, Title } from '../../theme';

// The card keeps its warm light background under both schemes, so the text on it keeps the
// light palette's roles: the dark palette's light text would vanish on it.
const ON_LIGHT = Colors.light;
const styles = StyleSheet.create({
  strong: { color: ON_LIGHT.text },
  muted: { color: ON_LIGHT.textMuted },
  // Nested in the count's Title, the tail would otherwise take on its bold weight and tracking.
  tail: { color: ON_LIGHT.textMuted, fontWeight: '400', letterSpacing: 0 },
});

export function PresentLabel() {
  const { t } = useLingui();
  return (
    <Muted>
      <Text style={styles.muted}>{t`Present`}</Text>
    </Muted>
  );
}

/** "present/total", the "/" and the total muted; "—" stands for a total that is missing or 0. */
export function PresentCounter({ summary }: { summary: AttendanceSummary | undefined }) {
  const { i18n } = useLingui();
  const present = summary?.present ?? 0;
  const total = summary?.total;
  const count = (value: number) => formatCount(value, i18n.locale);
  return (
    <Title>
      <Text style={styles.strong}>{count(present)}</Text>
      <Muted>
        <Text style={styles.tail}>{`/${total !== undefined && total !== 0 ? count(total) : '—'}`}</Text>
      </Muted>
    </Title>
  );
}

/** The counter as a sentence, for a screen reader: a "/" read out is a symbol, not words. */
export function presentSpoken(summary: AttendanceSummary | undefined, texts: I18n): string {
  const present = formatCount(summary?.present ?? 0, texts.locale);
  const total = summary?.total;
  if (total === undefined || total === 0) return texts._(msg`Present: ${present}`);
  const of = formatCount(total, texts.locale);
  return texts._(msg`Present at ${present} of ${of}`);
}
