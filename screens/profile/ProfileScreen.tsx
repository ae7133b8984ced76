import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { API_URL, APP_NAME } from '../../backend/config';
import { useAuth } from '../../session/AuthProvider';
import { displayName } from '../../session/displayName';
import { Badge, Button, Card, Screen, showAlert, Subtitle, Title } from '../../theme';
import { profileFields } from './profileFields';
import { LabelledValue } from '../common/LabelledValue';
import { SavedCopyLine } from '../common/SavedCopyLine';

export function ProfileScreen() {
  const router = useRouter();
  const { user, userSavedAt, refreshing, refreshUser, signOut } = useAuth();
  const fields = profileFields(user);

  const onSignOut = () => {
    showAlert('Sign out', 'Leave your Marenthil session?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign out',
        style: 'destructive',
        onPress: () => {
          void signOut().then(() => router.replace('/(auth)/login'));
        },
      },
    ]);
  };

  return (
    <Screen edges={['left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <Title>{displayName(user)}</Title>
          <Subtitle>{fields.contact}</Subtitle>
        </View>
        {userSavedAt !== undefined ? <SavedCopyLine savedAt={userSavedAt} /> : null}
        <Card>
          <LabelledValue label="Persona" value={fields.persona} />
          <LabelledValue label="Active role" value={fields.activeRole} />
          {fields.roles.length > 0 ? (
            <View style={styles.roles}>
              {fields.roles.map((role, index) => (
                <Badge key={`${index}-${role}`} label={role} tone="primary" />
              ))}
            </View>
          ) : null}
        </Card>
        <Card>
          <LabelledValue label="Locale" value={fields.locale} />
          <LabelledValue label="Profile complete" value={fields.complete} />
          <LabelledValue label="API" value={API_URL} />
        </Card>
        <Button
          label="Refresh profile"
          variant="secondary"
          loading={refreshing}
          onPress={() => {
            void refreshUser();
          }}
        />
        <Button label={`Sign out of ${APP_NAME}`} variant="danger" onPress={onSignOut} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  heading: { gap: 4 },
  roles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
