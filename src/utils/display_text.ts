/**
 * Names and addresses come from other people (clients, providers) through the backend. Characters that
 * reorder or hide text could make one read as something else or look empty, so they are removed before it
 * is kept: every Unicode default-ignorable character (bidirectional embeddings, overrides and isolates,
 * zero-width characters, the byte-order mark, the Hangul fillers, the combining grapheme joiner, …) and the
 * braille blank, which draws nothing but is not one of them.
 */
const HIDDEN_OR_REORDERING = /[\p{Default_Ignorable_Code_Point}\u2800]/gu;

function withoutHiddenCharacters(text: string): string {
  return text.replace(HIDDEN_OR_REORDERING, '').trim();
}

/** The name without reordering or invisible characters, trimmed ("" when nothing visible is left). */
export function cleanName(name: string): string {
  return withoutHiddenCharacters(name);
}

/** The address, cleaned as a name is. */
export function cleanAddress(address: string): string {
  return withoutHiddenCharacters(address);
}
