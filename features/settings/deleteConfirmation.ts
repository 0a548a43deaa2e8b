// The word that unlocks erasing everything: "删除", or "delete" in any mix of ASCII capitals.

/** Lower-cases A-Z only, so look-alikes such as full-width letters never count. */
function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/**
 * Whether the typed text confirms, in either language. `trim` removes exactly the blanks that
 * matter here: tab, vertical tab, form feed, the byte-order mark, every Unicode space separator,
 * and the line breaks LF, CR and the line and paragraph separators.
 */
export function isDeleteConfirmation(typed: string): boolean {
  const word = typed.trim();
  return word === '删除' || asciiLowerCase(word) === 'delete';
}
