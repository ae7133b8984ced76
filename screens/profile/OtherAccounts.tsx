import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { AccountOnPhone } from '../../session/accountsOnPhone';
import { useAuth } from '../../session/AuthProvider';
import { displayName } from '../../session/displayName';
import { Button } from '../../theme';

function SwitchButton({ account }: { account: AccountOnPhone }) {
  const { t, i18n } = useLingui();
  const { switchAccount } = useAuth();
  const name = displayName(account.user, i18n);
  return (
    <Button label={t`Switch to ${name}`} variant="secondary" onPress={() => void switchAccount(account.id)} />
  );
}

/** The other students on this phone, a tap away, and the way to add one more while there is room. */
export function OtherAccounts() {
  const { t } = useLingui();
  const router = useRouter();
  const { otherAccounts, canAddAccount, startAddingAccount } = useAuth();
  const addAccount = () => {
    startAddingAccount();
    router.push('/(auth)/login');
  };
  return (
    <View style={styles.list}>
      {otherAccounts.map((account) => (
        <SwitchButton key={account.id} account={account} />
      ))}
      {canAddAccount ? <Button label={t`Add another account`} variant="ghost" onPress={addAccount} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ list: { gap: 12 } });
