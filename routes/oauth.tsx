import { Redirect } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';

// The browser window of a Google sign-in lands here on the web: completing the pending
// session hands the return link to the window that opened it, and closes this one.
WebBrowser.maybeCompleteAuthSession();

export default function OAuthReturn() {
  return <Redirect href="/" />;
}
