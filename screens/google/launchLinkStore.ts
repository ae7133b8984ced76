import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LaunchLinkStore } from './launchLinkStoreTypes';

// The app's own storage outlives a reload of the JavaScript, which is what the marks must survive.
export const launchLinkStore: LaunchLinkStore = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
};
