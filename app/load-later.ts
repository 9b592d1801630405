import { addLaterTexts } from '@/i18n'

import type * as Later from '@/later'

/**
 * Fetches the rest of the app (`app/later.ts`). Resolves once the texts of its screens are in the
 * string tables too, as the web start holds its own texts only: every part of the start that takes
 * something from the later bundle takes it from here.
 */
export function loadLater(): Promise<typeof Later> {
  return Promise.all([import('@/later'), addLaterTexts()]).then(([later]) => later)
}
