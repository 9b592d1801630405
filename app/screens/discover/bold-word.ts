/** A text cut around the first occurrence of an exact word; without it, all of it is `before`. */
export function splitAtWord(text: string, word: string): { before: string; word: string; after: string } {
  const at = text.indexOf(word)
  if (at < 0) return { before: text, word: '', after: '' }
  return { before: text.slice(0, at), word, after: text.slice(at + word.length) }
}
