import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import type { MessageDescriptor } from '@lingui/core';

import { Button, Field, Muted, useThemeColors } from '../../theme';
import type { LoginInput, LoginState, SignInMethod } from './loginState';
import { PASSWORD_AUTOFILL } from './passwordAutofill';
import { TextLink } from './TextLink';

/** What both forms' Email fields ask of the keyboard and of autofill. */
export const EMAIL_INPUT = {
  placeholder: 'you@example.com',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const;

const METHODS: readonly { method: SignInMethod; label: MessageDescriptor }[] = [
  { method: 'email', label: msg`Email` },
  { method: 'phone', label: msg`Phone` },
];

export type FormProps = {
  state: LoginState;
  busy: boolean;
  edit: (input: LoginInput) => (text: string) => void;
  onFieldFocus: () => void;
};

type SignInFormProps = FormProps & { chooseMethod: (method: SignInMethod) => void; onSignIn: () => void };

export function SignInForm({ state, busy, edit, onFieldFocus, chooseMethod, onSignIn }: SignInFormProps) {
  const { t, i18n } = useLingui();
  const colors = useThemeColors();
  const password = useRef<TextInput>(null);
  return (
    <View style={styles.form}>
      <View accessibilityRole="tablist" style={styles.methods}>
        {METHODS.map(({ method, label }) => {
          const active = state.method === method;
          return (
            <TextLink
              key={method}
              label={i18n._(label)}
              selected={active}
              onPress={() => chooseMethod(method)}
              textStyle={
                active
                  ? { color: colors.primary, fontWeight: '700', textDecorationLine: 'underline' }
                  : { color: colors.textMuted, fontWeight: '500' }
              }
            />
          );
        })}
      </View>
      {state.method === 'email' ? (
        <>
          <Field
            label={t`Email`}
            value={state.emailInput}
            onChangeText={edit('emailInput')}
            onFocus={onFieldFocus}
            {...EMAIL_INPUT}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => password.current?.focus()}
          />
          <Field
            ref={password}
            label={t`Password`}
            value={state.passwordInput}
            onChangeText={edit('passwordInput')}
            onFocus={onFieldFocus}
            placeholder={t`Your password`}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={PASSWORD_AUTOFILL}
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={onSignIn}
          />
        </>
      ) : (
        <>
          <Field
            label={t`Phone`}
            value={state.phoneInput}
            onChangeText={edit('phoneInput')}
            onFocus={onFieldFocus}
            placeholder={t`+8801XXXXXXXXX`}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="go"
            onSubmitEditing={onSignIn}
          />
          <Muted>{t`Use the same number registered on the web portal.`}</Muted>
        </>
      )}
      <Button label={t`Sign in`} onPress={onSignIn} loading={busy} />
    </View>
  );
}

export const formStyles = StyleSheet.create({
  form: { gap: 14 },
});

const styles = StyleSheet.create({
  form: formStyles.form,
  methods: { flexDirection: 'row', gap: 24 },
});
