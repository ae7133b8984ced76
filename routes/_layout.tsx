import { useLingui } from '@lingui/react/macro';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';

import { LanguageProvider, useLanguage } from '../language/LanguageProvider';
import { keepLayoutLeftToRight } from '../language/noMirroring';
import { useAccountComesBack } from '../screens/common/useAccountComesBack';
import { useAccountsEndedNotice } from '../screens/common/useAccountsEndedNotice';
import { useOutageTriesFollowThePhone } from '../screens/common/useOutageTriesFollowThePhone';
import { backButtonOptions } from '../screens/navigation/backButtonOptions';
import { useHomeForEachAccount } from '../screens/navigation/useHomeForEachAccount';
import { useClassReminders } from '../screens/reminders/useClassReminders';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import { AlertHost, useColorScheme, useThemeColors } from '../theme';
import { UpdateScreen, useOtaUpdate } from '../update';

// A failure drawn by the route tree shows the standard error view, with its retry, not a blank screen.
export { ErrorBoundary } from 'expo-router';

export const unstable_settings = { anchor: '(tabs)' };

// Held from the moment the code loads until the update gate allows.
SplashScreen.preventAutoHideAsync().catch(() => {});
keepLayoutLeftToRight();

function AppStatusBar() {
  return <StatusBar style={useColorScheme() === 'dark' ? 'light' : 'dark'} />;
}

export default function RootLayout() {
  return (
    <LanguageProvider>
      <RootGate />
    </LanguageProvider>
  );
}

function RootGate() {
  const { phase, error, dismiss } = useOtaUpdate();

  if (phase === 'checking') return null;
  if (phase === 'downloading' || phase === 'error') {
    return (
      <>
        <AppStatusBar />
        <UpdateScreen error={error} onContinue={dismiss} />
        <SplashRelease />
      </>
    );
  }
  return (
    <AuthProvider>
      <RootLayoutNav />
      <SessionSplashRelease />
    </AuthProvider>
  );
}

/**
 * Hides the splash once the stored language choice is read too, so a student who chose Bangla
 * on an English phone never sees an English frame, and once nothing else holds it. Its own
 * leaf, so that the moment the choice arrives redraws nothing else.
 */
function SplashRelease({ held = false }: { held?: boolean }) {
  const { ready } = useLanguage();
  const release = ready && !held;
  useEffect(() => {
    if (release) SplashScreen.hideAsync().catch(() => {});
  }, [release]);
  return null;
}

/**
 * While the stored session is read the splash stays: the first screen after it is sign-in or
 * Home, or the loading screen only when the restore truly waits on the server.
 */
function SessionSplashRelease() {
  return <SplashRelease held={useAuth().readingStore} />;
}

export function RootLayoutNav() {
  const { t } = useLingui();
  const colors = useThemeColors();
  const scheme = useColorScheme();
  useHomeForEachAccount();
  useClassReminders();
  useOutageTriesFollowThePhone();
  useAccountComesBack();
  useAccountsEndedNotice();
  // The navigator's own surfaces (behind screens, during transitions) follow our palette too.
  const navigationTheme = useMemo(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: colors.tint,
        background: colors.background,
        card: colors.card,
        text: colors.text,
        border: colors.border,
      },
    };
  }, [scheme, colors]);
  return (
    <ThemeProvider value={navigationTheme}>
      <AppStatusBar />
      <Stack
        screenOptions={({ navigation }) => ({
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.text,
          headerTitleStyle: { color: colors.text },
          headerShadowVisible: false,
          contentStyle: { backgroundColor: colors.background },
          ...backButtonOptions({ navigation }),
        })}
      >
        <Stack.Screen name="index" options={{ headerShown: false }} />
        <Stack.Screen name="(auth)" options={{ headerShown: false }} />
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="class/[id]" options={{ title: t`Class` }} />
        <Stack.Screen name="licences" options={{ title: t`Licences` }} />
        <Stack.Screen name="oauth" options={{ headerShown: false }} />
        <Stack.Screen name="+not-found" options={{ title: t`Oops!` }} />
      </Stack>
      <AlertHost />
    </ThemeProvider>
  );
}
