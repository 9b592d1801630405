/** Cuts a text into paragraphs at empty lines (lines of only blanks count as empty). */
export function toParagraphs(text: string): string[] {
  return text.split(/\r?\n\s*\r?\n/)
}
