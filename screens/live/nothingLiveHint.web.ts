/** The web build has no pull gesture: the hint names none. */
export const NOTHING_LIVE_HINT =
  'Sessions show here once your teacher starts them. Open this tab again to check.';
