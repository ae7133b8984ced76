import { useLingui } from '@lingui/react/macro';
import { useRef } from 'react';
import { View, type TextInput } from 'react-native';

import { Button, Field } from '../../theme';
import { EMAIL_INPUT, formStyles, type FormProps } from './SignInForm';

export function RegisterForm({
  state,
  busy,
  edit,
  onFieldFocus,
  onSendOtp,
}: FormProps & { onSendOtp: () => void }) {
  const { t } = useLingui();
  const email = useRef<TextInput>(null);
  return (
    <View style={formStyles.form}>
      <Field
        label={t`Full name`}
        value={state.fullNameInput}
        onChangeText={edit('fullNameInput')}
        onFocus={onFieldFocus}
        placeholder={t`Your name`}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => email.current?.focus()}
      />
      <Field
        ref={email}
        label={t`Email`}
        value={state.emailInput}
        onChangeText={edit('emailInput')}
        onFocus={onFieldFocus}
        {...EMAIL_INPUT}
        returnKeyType="send"
        onSubmitEditing={onSendOtp}
      />
      <Button label={t`Send verification code`} onPress={onSendOtp} loading={busy} />
    </View>
  );
}
