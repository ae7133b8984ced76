/*
 * Shows a fixed list of learning resources and, beneath it, a card whose button opens the web
 * portal. Nothing is fetched: the entries are constants that hold message descriptors, which
 * `LibraryScreen` turns into text as it renders. The entry cards take no presses; only the portal
 * button does.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PORTAL_URL } from '../../backend/config';
import {
  Badge,
  BadgeTone,
  Body,
  Button,
  Card,
  Muted,
  Screen,
  Subtitle,
  Title,
  usePalette,
} from '../../theme';
import { openQuietly } from './openQuietly';

/**
 * This list is built once, when the module loads, so `msg` stores a descriptor instead of a
 * finished text. A text translated here would keep the language of that moment after the student
 * changes it.
 */
const ENTRIES: readonly {
  /**
   * React's key for the card: it must be unique in the list, and it is never shown or translated.
   */
  key: string;
  title: MessageDescriptor;
  text: MessageDescriptor;
  tone: BadgeTone;
}[] = [
  {
    key: 'qaida',
    title: msg`Noorani Qaida`,
    text: msg`Foundational Arabic letters and pronunciation practice.`,
    tone: 'primary',
  },
  {
    key: 'quran',
    title: msg`Quran Reading`,
    text: msg`Guided reading paths with teacher feedback.`,
    tone: 'accent',
  },
  {
    key: 'tajweed',
    title: msg`Tajweed`,
    text: msg`Rules of recitation with examples and drills.`,
    tone: 'gold',
  },
  {
    key: 'recordings',
    title: msg`Recordings`,
    text: msg`Rewatch class recordings from the web portal.`,
    tone: 'muted',
  },
];

export function LibraryScreen() {
  // `t` serves the texts written in place, and `i18n._` resolves the descriptors from `ENTRIES`.
  const { t, i18n } = useLingui();
  const colors = usePalette();
  return (
    <Screen edges={['left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <Title>{t`Library`}</Title>
          <Subtitle>{t`Islamic learning resources synced with Marenthil.`}</Subtitle>
        </View>
        {ENTRIES.map((entry) => (
          <Card key={entry.key}>
            <Badge label={i18n._(entry.title)} tone={entry.tone} />
            <Body>{i18n._(entry.text)}</Body>
          </Card>
        ))}
        <Card style={{ backgroundColor: colors.surface }}>
          <Muted>
            {t`Full digital library, news, and course content are available on the web portal. Native content browsing will expand here next.`}
          </Muted>
          <Button label={t`Open portal`} variant="secondary" onPress={() => openQuietly(PORTAL_URL)} />
        </Card>
      </ScrollView>
    </Screen>
  );
}

/**
 * The heading's margin adds to the gap: 4 + 12 leaves 16 beneath it, against 12 between cards.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  heading: { gap: 4, marginBottom: 4 },
});
