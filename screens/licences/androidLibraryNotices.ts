import notices from './androidLibraryNotices.json';

/** A library the app carries, with its licence. */
export type Notice = { name: string; version: string; licence: string; copyright?: string[] };

// Written by `npm run notices` from native/android-libraries.json; only the app for Android carries them.
export const ANDROID_NOTICES: { android: Notice[]; texts: Record<string, string> } = notices;
