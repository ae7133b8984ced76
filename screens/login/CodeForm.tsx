import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Button, Field, useThemeColors } from '../../theme';
import { formStyles, type FormProps } from './SignInForm';
import { TextLink } from './TextLink';

type CodeFormProps = FormProps & { onVerifyOtp: () => void; useDifferentEmail: () => void };

export function CodeForm({ state, busy, edit, onFieldFocus, onVerifyOtp, useDifferentEmail }: CodeFormProps) {
  const { t } = useLingui();
  const colors = useThemeColors();
  return (
    <View style={formStyles.form}>
      <Field
        label={t`Verification code`}
        value={state.codeInput}
        onChangeText={edit('codeInput')}
        onFocus={onFieldFocus}
        placeholder={t`6-digit code`}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        onSubmitEditing={onVerifyOtp}
      />
      <Button label={t`Verify & continue`} onPress={onVerifyOtp} loading={busy} />
      <View style={styles.centre}>
        <TextLink
          label={t`Use a different email`}
          onPress={useDifferentEmail}
          disabled={busy}
          textStyle={{ color: colors.primary, fontWeight: '700' }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: 4 },
});
