import { useLingui } from '@lingui/react/macro';
import { Linking, StyleSheet, View } from 'react-native';

import { ACCOUNT_DELETION_URL } from '../../backend/config';
import { Body, Button, Card, Muted, showAlert } from '../../theme';

/**
 * What deleting the account means and the way to ask for it: the school keeps the account, so
 * its own page, opened in the browser, takes the request. A build without that page (local
 * work) says whom to ask instead.
 */
export function DeleteAccountCard({ page = ACCOUNT_DELETION_URL }: { page?: string }) {
  const { t } = useLingui();
  const open = (address: string) => {
    Linking.openURL(address).catch(() => {
      showAlert(
        t`Delete account`,
        t`The school's page could not be opened. Try again, or open ${address} in a browser.`,
      );
    });
  };
  return (
    <Card>
      <View style={styles.text}>
        <Muted>{t`Delete account`}</Muted>
        <Body>
          {t`Deleting your account removes it from the school: your profile, your classes and your attendance on the school's server. Signing out only clears this phone.`}
        </Body>
        <Body>
          {page === undefined
            ? t`To delete your account, ask your school.`
            : t`The school's page for it opens in your browser.`}
        </Body>
      </View>
      {page === undefined ? null : (
        <Button label={t`Delete account`} variant="secondary" onPress={() => open(page)} />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  text: { gap: 6 },
});
