/*
 * Lists the software the app carries with its licences, then offers the full licence texts. The
 * data is bundled: one set of notices for packages and fonts, another for Android libraries, which
 * is empty on the web. The notices stay in separate sections, while the texts of both sets are
 * merged into one sorted list.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Body, Button, Card, Muted, Screen, Subtitle, Title } from '../../theme';
import { ANDROID_NOTICES, type Notice } from './androidLibraryNotices';
import notices from './openSourceNotices.json';

/**
 * `texts` is keyed by the licence name that labels its button. A notice's own `licence` is printed
 * as it stands and not looked up here.
 */
type Notices = { npm: Notice[]; fonts: Notice[]; texts: Record<string, string> };

// Written by `npm run notices` from node_modules and the project's lists; checked in `npm test`.
const NOTICES: Notices = notices;
/**
 * A licence named in both sets gets one entry, and the Android text wins because it is spread
 * last.
 */
const TEXTS = { ...NOTICES.texts, ...ANDROID_NOTICES.texts };

function NoticeLine({ notice }: { notice: Notice }) {
  return (
    <View style={styles.notice}>
      <Body>{`${notice.name} ${notice.version}`}</Body>
      <Muted>{notice.licence}</Muted>
      {(notice.copyright ?? []).map((line) => (
        <Muted key={line}>{line}</Muted>
      ))}
    </View>
  );
}

/**
 * The key joins name and version because one package may be carried in two versions, such as 1.0.0
 * and 2.0.0.
 */
function NoticeSection({ title, notices: entries }: { title: string; notices: Notice[] }) {
  return (
    <Card>
      <Title>{title}</Title>
      {entries.map((notice) => (
        <NoticeLine key={`${notice.name}@${notice.version}`} notice={notice} />
      ))}
    </Card>
  );
}

/** One licence's text, folded away until asked for: some run to pages. */
function LicenceText({ licence, text }: { licence: string; text: string }) {
  const { t } = useLingui();
  // Each licence holds its own flag, so opening one leaves the others folded.
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.notice}>
      <Button
        label={shown ? t`Hide the ${licence} text` : t`Show the ${licence} text`}
        variant="ghost"
        onPress={() => setShown((now) => !now)}
      />
      {shown ? <Muted>{text}</Muted> : null}
    </View>
  );
}

/**
 * The texts are sorted by English rules whatever the app's language, so their order stays the
 * same. An empty Android list drops its whole section, title included.
 */
export function LicencesScreen() {
  const { t } = useLingui();
  return (
    <Screen edges={['left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <Title>{t`Open-source licences`}</Title>
          <Subtitle>
            {t`Marenthil is built from open-source software. These are the packages and libraries the app for Android carries, each with its licence; the licence texts follow, in English, as their authors wrote them.`}
          </Subtitle>
        </View>
        <NoticeSection title={t`Packages in the app`} notices={NOTICES.npm} />
        {ANDROID_NOTICES.android.length > 0 ? (
          <NoticeSection title={t`Android libraries`} notices={ANDROID_NOTICES.android} />
        ) : null}
        <NoticeSection title={t`Font`} notices={NOTICES.fonts} />
        <Card>
          <Title>{t`Licence texts`}</Title>
          {Object.entries(TEXTS)
            .sort(([a], [b]) => a.localeCompare(b, 'en'))
            .map(([licence, text]) => (
              <LicenceText key={licence} licence={licence} text={text} />
            ))}
        </Card>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  heading: { gap: 4 },
  notice: { gap: 2 },
});
