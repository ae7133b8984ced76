import type { Notice } from './androidLibraryNotices';

// The web build carries no Android library, nor their notices.
export const ANDROID_NOTICES: { android: Notice[]; texts: Record<string, string> } = {
  android: [],
  texts: {},
};
