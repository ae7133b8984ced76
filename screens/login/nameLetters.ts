// The signs that sit on a letter rather than stand as one: combining accents, and Bengali's
// vowel signs, nasal marks and hasanta; the zero-width joiners between them.
const MARKS = /[\u0300-\u036f\u0981-\u0983\u09bc\u09be-\u09cd\u09d7\u09e2\u09e3\u200c\u200d]/;
const HASANTA = '\u09cd';
const SPACE = /\s/;

/**
 * The letters of a name as its reader counts them: "কা" is one (a consonant and its vowel
 * sign), "ক্ষ" is one (a conjunct), "Ali" three. Spaces are no letters.
 */
export function letterCount(text: string): number {
  let count = 0;
  let joined = false;
  for (const char of text) {
    if (SPACE.test(char)) joined = false;
    else if (MARKS.test(char)) joined = joined || char === HASANTA;
    else if (joined) joined = false;
    else count += 1;
  }
  return count;
}
