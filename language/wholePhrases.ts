const PHRASE_BREAK = ' · ';
const NO_BREAK_SPACE = '\u00a0';

/**
 * A status with its action ("Reminder set · Cancel") held together phrase by phrase: a narrow
 * line may break after a "·", never inside a phrase, so no word is left alone on a line.
 */
export function wholePhrases(text: string): string {
  return text
    .split(PHRASE_BREAK)
    .map((phrase) => phrase.replace(/ /g, NO_BREAK_SPACE))
    // The dot stays with the phrase before it; the line may break after it.
    .join(`${NO_BREAK_SPACE}· `);
}
