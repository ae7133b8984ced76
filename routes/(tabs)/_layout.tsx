import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Tabs, useIsFocused } from 'expo-router';
import { StyleSheet, Text, useWindowDimensions, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SignInRedirect } from '../../screens/navigation/SignInRedirect';
import { useAuth } from '../../session/AuthProvider';
import { LoadingScreen } from '../../screens/common/LoadingScreen';
import { Colors, TabGlyph, useColorScheme, type TabGlyphName } from '../../theme';

export function TabIcon({ name, color }: { name: TabGlyphName; color: ColorValue }) {
  return <TabGlyph name={name} size={22} color={color} />;
}

// A label's size where its tab has room, and where it has not: at 200 % zoom a fifth of the
// window is 39 px, narrower than "প্রোফাইল" at 12 px.
const LABEL_SIZE = 12;
const NARROW_LABEL_SIZE = 10;
const NARROW_TAB = 48;

/** A tab's title, never cut to an ellipsis: on a narrow or zoomed screen it may use the whole tab. */
export function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  const { width } = useWindowDimensions();
  const fontSize = width / TABS.length >= NARROW_TAB ? LABEL_SIZE : NARROW_LABEL_SIZE;
  // Bengali script needs about 1.5 times its size in line height; at 10 px its conjuncts blur.
  return <Text style={[styles.label, { color, fontSize, lineHeight: fontSize * 1.5 }]}>{children}</Text>;
}

// Room for an icon and a label whose Bengali vowel signs reach above and below the line,
// clear of the screen's edge; the bar's own 49 would press them against it.
const TAB_BAR_HEIGHT = 62;

const TABS = [
  { name: 'index', title: msg`Home`, icon: 'home' },
  { name: 'classes', title: msg`Classes`, icon: 'graduation-cap' },
  { name: 'live', title: msg`Live`, icon: 'video-camera' },
  { name: 'library', title: msg`Library`, icon: 'book' },
  { name: 'profile', title: msg`Profile`, icon: 'user' },
] as const;

export default function TabLayout() {
  const { i18n } = useLingui();
  const { user, loading, account } = useAuth();
  const colors = Colors[useColorScheme()];
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  if (loading || !user) {
    // The tabs are the root stack's anchor, so they also lie unseen beneath sign-in: there
    // they draw nothing, and only a gate the student can see shows loading or redirects.
    if (!focused) return null;
    return loading ? <LoadingScreen /> : <SignInRedirect />;
  }
  return (
    <Tabs
      // Each account its own tabs: nothing one drew or loaded stays on screen for the next.
      key={account ?? ''}
      screenOptions={{
        tabBarActiveTintColor: colors.tint,
        tabBarInactiveTintColor: colors.tabIconDefault,
        tabBarStyle: {
          backgroundColor: colors.card,
          borderTopColor: colors.border,
          height: TAB_BAR_HEIGHT + insets.bottom,
        },
        headerStyle: { backgroundColor: colors.background },
        headerTitleStyle: { color: colors.text },
        headerTintColor: colors.text,
        headerShadowVisible: false,
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      {TABS.map(({ name, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title: i18n._(title),
            tabBarIcon: ({ color }) => <TabIcon name={icon} color={color} />,
            tabBarLabel: ({ color, children }) => <TabLabel color={color}>{children}</TabLabel>,
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: '500', textAlign: 'center', paddingBottom: 4 },
});
