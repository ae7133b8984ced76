// The app's entry: the router's own, but for two things on the web.
//
// A signed-out start takes sign-in's address before the router's code loads. The router reads
// the page's address once, as it loads, and draws what it found there: at the bare address, the
// gate that sends the student to sign-in a render later.
//
// A built web app draws its first screen in one pass. The router's entry mounts the app inside a
// transition, which React renders in 5 ms slices, yielding after each to a page that has nothing
// on it yet to keep responsive; on a slow phone the slices' overhead is a good part of the wait.
// The development server keeps the router's entry, with its error overlay.
//
// As in the router's entry, the bundler's runtime comes first, or Fast Refresh breaks on the web.
import '@expo/metro-runtime';

import { openOnSignInWhenSignedOut } from './screens/navigation/openOnSignInWhenSignedOut';

openOnSignInWhenSignedOut();

/* eslint-disable @typescript-eslint/no-require-imports -- imports would be hoisted above the call */
if (process.env.EXPO_OS === 'web' && process.env.NODE_ENV === 'production') {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { App } =
    require('expo-router/build/qualified-entry') as typeof import('expo-router/build/qualified-entry');
  registerRootComponent(App);
} else {
  require('expo-router/entry');
}
