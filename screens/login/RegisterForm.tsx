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
  const email = useRef<TextInput>(null);
  return (
    <View style={formStyles.form}>
      <Field
        label="Full name"
        value={state.fullNameInput}
        onChangeText={edit('fullNameInput')}
        onFocus={onFieldFocus}
        placeholder="Your name"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => email.current?.focus()}
      />
      <Field
        ref={email}
        label="Email"
        value={state.emailInput}
        onChangeText={edit('emailInput')}
        onFocus={onFieldFocus}
        {...EMAIL_INPUT}
        returnKeyType="send"
        onSubmitEditing={onSendOtp}
      />
      <Button label="Send verification code" onPress={onSendOtp} loading={busy} />
    </View>
  );
}
