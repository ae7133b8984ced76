import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { API_URL, APP_NAME } from '../../backend/config';
import { useAuth } from '../../session/AuthProvider';
import { displayName } from '../../session/displayName';
import { Badge, Button, Card, Muted, Screen, showAlert, Subtitle, Title } from '../../theme';
import { profileFields } from './profileFields';
import { LabelledValue } from '../common/LabelledValue';
import { SavedCopyLine } from '../common/SavedCopyLine';
import { LanguageSwitch } from '../common/LanguageSwitch';
import { DeleteAccountCard } from './DeleteAccountCard';
import { LicencesButton } from './LicencesButton';
import { OtherAccounts } from './OtherAccounts';

export function ProfileScreen() {
  const { t, i18n } = useLingui();
  const router = useRouter();
  const { user, userSavedAt, userWaiting, refreshing, refreshUser, signOut, otherAccounts } = useAuth();
  const fields = profileFields(user, i18n);

  const onSignOut = () => {
    showAlert(t`Sign out`, t`Leave your Marenthil session?`, [
      { text: t`Cancel`, style: 'cancel' },
      {
        text: t`Sign out`,
        style: 'destructive',
        onPress: () => {
          // Another account on the phone opens on its Home in place; the last leads to sign-in.
          const last = otherAccounts.length === 0;
          void signOut().then(() => {
            if (last) router.replace('/(auth)/login');
          });
        },
      },
    ]);
  };

  return (
    <Screen edges={['left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <Title>{displayName(user, i18n)}</Title>
          <Subtitle>{fields.contact}</Subtitle>
        </View>
        {userSavedAt !== undefined ? <SavedCopyLine savedAt={userSavedAt} waiting={userWaiting} /> : null}
        <Card>
          <LabelledValue label={t`Persona`} value={fields.persona} />
          <LabelledValue label={t`Active role`} value={fields.activeRole} />
          {fields.roles.length > 0 ? (
            <View style={styles.roles}>
              {fields.roles.map((role, index) => (
                <Badge key={`${index}-${role}`} label={role} tone="primary" />
              ))}
            </View>
          ) : null}
        </Card>
        <Card>
          <LabelledValue label={t`Locale`} value={fields.locale} />
          <LabelledValue label={t`Profile complete`} value={fields.complete} />
          <LabelledValue label={t`API`} value={API_URL} />
        </Card>
        <Card>
          <Muted>{t`Language`}</Muted>
          <LanguageSwitch />
        </Card>
        <Button
          label={t`Refresh profile`}
          variant="secondary"
          loading={refreshing}
          onPress={() => {
            void refreshUser();
          }}
        />
        <OtherAccounts />
        <Button label={t`Sign out of ${APP_NAME}`} variant="danger" onPress={onSignOut} />
        <DeleteAccountCard />
        <LicencesButton />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  heading: { gap: 4 },
  roles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
