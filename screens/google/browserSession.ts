import * as WebBrowser from 'expo-web-browser';

import type { BrowserSession } from './browserSessionTypes';
import { sessionCommon } from './sessionCommon';

const ignore = () => {};

export const browserSession: BrowserSession = {
  ...sessionCommon,
  async dismiss() {
    await WebBrowser.dismissBrowser();
  },
  warmUp() {
    WebBrowser.warmUpAsync().catch(ignore);
  },
  coolDown() {
    WebBrowser.coolDownAsync().catch(ignore);
  },
};
