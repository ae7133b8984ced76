import * as WebBrowser from 'expo-web-browser';

import { OAuthReturnScreen } from '../screens/google/OAuthReturnScreen';

// The browser window of a Google sign-in lands here on the web. Route modules load lazily,
// so the sign-in screen's own call never runs in that window: completing the pending session
// here hands the return link to the window that opened it, which then closes this one.
try {
  WebBrowser.maybeCompleteAuthSession();
} catch {
  // The opening window was reloaded or closed: this one simply shows the app.
}

export default OAuthReturnScreen;
