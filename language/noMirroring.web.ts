/** The web build follows the page's own direction, which is left to right. */
export function keepLayoutLeftToRight(): void {}
