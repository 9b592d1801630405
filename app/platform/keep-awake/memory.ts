import type { KeepAwake } from './types'

/** Records the held tags instead of touching a screen. */
export function createMemoryKeepAwake(): KeepAwake & { readonly activeTags: ReadonlySet<string> } {
  const activeTags = new Set<string>()
  return {
    activeTags,
    async activate(tag) {
      activeTags.add(tag)
    },
    async deactivate(tag) {
      activeTags.delete(tag)
    },
  }
}

export const keepAwake = createMemoryKeepAwake()
export type { KeepAwake } from './types'
