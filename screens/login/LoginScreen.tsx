import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../session/AuthProvider';
import { displayName } from '../../session/displayName';
import { Button, Screen, Subtitle, Title, useThemeColors } from '../../theme';
import { browserSession } from '../google/browserSession';
import { ErrorCard } from '../common/ErrorCard';
import { GoogleBlock } from '../google/GoogleBlock';
import { LanguageSwitch } from '../common/LanguageSwitch';
import { BrandBlock } from './BrandBlock';
import { CodeForm } from './CodeForm';
import { codeSentToIsSet } from './loginState';
import { ModeTabs } from './ModeTabs';
import { RegisterForm } from './RegisterForm';
import { SignInForm } from './SignInForm';
import { useLoginScreen } from './useLoginScreen';

// The backdrop is dark in both colour schemes.
const BACKDROP = '#07151C';
const GRADIENT = ['#07151C', '#0F2F3A', '#1F5A6E'] as const;
const GRADIENT_STOPS = [0, 0.45, 1] as const;

// A browser session that ended while the app was away is handed back as soon as this loads.
browserSession.completePending();

export function LoginScreen() {
  const { t, i18n } = useLingui();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const {
    state,
    form,
    headline,
    supporting,
    busy,
    renewalRefused,
    keyboardShown,
    scrollRef,
    edit,
    onFieldFocus,
    chooseMode,
    chooseMethod,
    useDifferentEmail,
    onSignIn,
    onSendOtp,
    onVerifyOtp,
    onGoogle,
  } = useLoginScreen();
  const formProps = { state, busy, edit, onFieldFocus };
  const { addingAccount, cancelAddingAccount, user } = useAuth();
  const inFront = displayName(user, i18n);
  // Adding: the screen says so, and who stays signed in meanwhile.
  const adds = addingAccount && form === 'signin';
  const title = adds ? t`Add another account` : headline;
  const subtitle = adds
    ? t`Sign in with the account to add. ${inFront} stays signed in on this phone.`
    : supporting;
  const router = useRouter();
  // Back to the screen the add began on; leaving the sign-in group ends the add.
  const cancelAdding = () => (router.canGoBack() ? router.back() : cancelAddingAccount());

  return (
    <Screen edges={[]} style={{ backgroundColor: BACKDROP }}>
      <StatusBar style="light" />
      <LinearGradient colors={GRADIENT} locations={GRADIENT_STOPS} style={StyleSheet.absoluteFill} />
      <ScrollView
        ref={scrollRef}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: Math.max(insets.top, 12) + (keyboardShown ? 8 : 20),
            paddingBottom: Math.max(insets.bottom, 28) + (keyboardShown ? 20 : 0),
          },
        ]}
      >
        <View style={styles.languageRow}>
          <LanguageSwitch onBackdrop />
        </View>
        <BrandBlock compact={keyboardShown} />
        <View style={[styles.sheet, { backgroundColor: colors.background }]}>
          <ModeTabs mode={state.mode} onChoose={chooseMode} />
          <View style={styles.headline}>
            <Title>{title}</Title>
            <Subtitle>{subtitle}</Subtitle>
          </View>
          {addingAccount ? (
            // Back to the account in front, as it was: nothing is signed in or out.
            <Button label={t`Cancel`} variant="ghost" disabled={busy} onPress={cancelAdding} />
          ) : null}
          {renewalRefused ? (
            // Often a renewal whose answer was lost on the way: nothing the app could have saved.
            <ErrorCard text={t`Your session could not be renewed. Please sign in again.`} />
          ) : null}
          {codeSentToIsSet(state) ? null : <GoogleBlock onPress={onGoogle} disabled={busy} />}
          {form === 'signin' ? (
            <SignInForm {...formProps} chooseMethod={chooseMethod} onSignIn={onSignIn} />
          ) : form === 'code' ? (
            <CodeForm {...formProps} onVerifyOtp={onVerifyOtp} useDifferentEmail={useDifferentEmail} />
          ) : (
            <RegisterForm {...formProps} onSendOtp={onSendOtp} />
          )}
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16 },
  sheet: { flexGrow: 1, borderRadius: 24, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24, gap: 20 },
  headline: { gap: 6 },
  languageRow: { alignItems: 'flex-end', marginBottom: 4 },
});
