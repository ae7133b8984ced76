/** Under "Nothing live right now" on the phone, where the list is pulled to load it again. */
export const NOTHING_LIVE_HINT = 'Pull to refresh when your teacher starts a session.';
