import * as WebBrowser from 'expo-web-browser';

import type { BrowserSession } from './browserSessionTypes';
import { sessionCommon } from './sessionCommon';

// In a web page the session is a popup window, closed by ending the auth session;
// warming a browser up is a thing of Android's custom tabs only.
export const browserSession: BrowserSession = {
  ...sessionCommon,
  async dismiss() {
    WebBrowser.dismissAuthSession();
  },
  warmUp() {},
  coolDown() {},
};
