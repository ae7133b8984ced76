// The app's entry. The router reads the page's address once, as its own code loads, and draws
// what it found there; a signed-out web start must have taken sign-in's address before that, or
// its first render is the gate that sends the student on a frame later.
import { openOnSignInWhenSignedOut } from './screens/navigation/openOnSignInWhenSignedOut';

openOnSignInWhenSignedOut();

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would be hoisted above the call
require('expo-router/entry');
