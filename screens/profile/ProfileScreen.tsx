import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { API_URL, APP_NAME } from '../../backend/config';
import { useAuth } from '../../session/AuthProvider';
import { displayName } from '../../session/displayName';
import { Badge, Body, Button, Card, Muted, Screen, showAlert, Subtitle, Title } from '../../theme';
import { profileFields } from './profileFields';

function Pair({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pair}>
      <Muted>{label}</Muted>
      <Body>{value}</Body>
    </View>
  );
}

export function ProfileScreen() {
  const router = useRouter();
  const { user, refreshing, refreshUser, signOut } = useAuth();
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
        <Card>
          <Pair label="Persona" value={fields.persona} />
          <Pair label="Active role" value={fields.activeRole} />
          {fields.roles.length > 0 ? (
            <View style={styles.roles}>
              {fields.roles.map((role, index) => (
                <Badge key={`${index}-${role}`} label={role} tone="primary" />
              ))}
            </View>
          ) : null}
        </Card>
        <Card>
          <Pair label="Locale" value={fields.locale} />
          <Pair label="Profile complete" value={fields.complete} />
          <Pair label="API" value={API_URL} />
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
  pair: { gap: 2 },
  roles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
