import type { Share, ShareOptions } from './types'

export type { Share, ShareOptions } from './types'

/** Records what was shared, for tests; `failWith` makes the next share fail. */
export class MemoryShare implements Share {
  readonly shared: { url: string; options?: ShareOptions }[] = []
  failWith: Error | undefined

  async shareFile(url: string, options?: ShareOptions): Promise<void> {
    const failure = this.failWith
    this.failWith = undefined
    if (failure) throw failure
    this.shared.push({ url, options })
  }
}

export const share = new MemoryShare()
