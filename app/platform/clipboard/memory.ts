/*
 * Holds the clipboard's text in a plain object, where `text` can also be read or set directly.
 */
import type { Clipboard } from './types'

export function createMemoryClipboard(initialText = ''): Clipboard & { text: string } {
  const board = {
    text: initialText,
    async setText(text: string) {
      board.text = text
    },
    async getText() {
      return board.text
    },
  }
  return board
}

export const clipboard = createMemoryClipboard()
export type { Clipboard } from './types'
