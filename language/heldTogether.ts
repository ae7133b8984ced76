const NO_BREAK = '\u00a0';

/**
 * A phrase a line never breaks inside (a name, a time with its words): its spaces become
 * no-break ones, except after a comma, where a line too narrow for the whole may still go on.
 */
export function heldTogether(text: string): string {
  return text
    .split(', ')
    .map((part) => part.replace(/ /g, NO_BREAK))
    .join(', ');
}
