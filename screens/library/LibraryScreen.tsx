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

const ENTRIES: readonly { title: string; text: string; tone: BadgeTone }[] = [
  {
    title: 'Noorani Qaida',
    text: 'Foundational Arabic letters and pronunciation practice.',
    tone: 'primary',
  },
  { title: 'Quran Reading', text: 'Guided reading paths with teacher feedback.', tone: 'accent' },
  { title: 'Tajweed', text: 'Rules of recitation with examples and drills.', tone: 'gold' },
  { title: 'Recordings', text: 'Rewatch class recordings from the web portal.', tone: 'muted' },
];

export function LibraryScreen() {
  const colors = usePalette();
  return (
    <Screen edges={['left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <Title>Library</Title>
          <Subtitle>Islamic learning resources synced with Marenthil.</Subtitle>
        </View>
        {ENTRIES.map((entry) => (
          <Card key={entry.title}>
            <Badge label={entry.title} tone={entry.tone} />
            <Body>{entry.text}</Body>
          </Card>
        ))}
        <Card style={{ backgroundColor: colors.surface }}>
          <Muted>
            Full digital library, news, and course content are available on the web portal. Native content
            browsing will expand here next.
          </Muted>
          <Button label="Open portal" variant="secondary" onPress={() => openQuietly(PORTAL_URL)} />
        </Card>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  heading: { gap: 4, marginBottom: 4 },
});
