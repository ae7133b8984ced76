const NO_BREAK = '\u00a0';
// After a hyphen a line may break ("৯:৪০-" / "এ"): the joiner, which draws nothing, holds it.
const WORD_JOINER = '\u2060';

/**
 * A phrase a line never breaks inside (a name, a time with its words): its spaces become
 * no-break ones and its hyphens hold on, except after a comma, where a line too narrow for the
 * whole may still go on.
 */
export function heldTogether(text: string): string {
  return text
    .split(', ')
    .map((part) => part.replace(/ /g, NO_BREAK).replace(/-(?=\S)/g, `-${WORD_JOINER}`))
    .join(', ');
}
