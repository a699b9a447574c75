/** The most characters a free text the user writes for others may have: booking instructions, a rating comment. */
export const FREE_TEXT_MAX_LENGTH = 500;

/** The text held to the limit (a paste that goes past it is cut). */
export function withinFreeTextLimit(text: string): string {
  return text.slice(0, FREE_TEXT_MAX_LENGTH);
}

/** The field's counter: "12/500". */
export function freeTextCounter(text: string): string {
  return `${text.length}/${FREE_TEXT_MAX_LENGTH}`;
}
