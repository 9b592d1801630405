import type { DocumentPicker, PickOptions, PickResult } from './types'

export type { DocumentPicker, PickOptions, PickResult } from './types'

/** Answers with the queued results in order (canceled once the queue is empty); for tests. */
export class MemoryDocumentPicker implements DocumentPicker {
  readonly results: PickResult[] = []
  readonly requests: PickOptions[] = []

  async pickSingleFile(options: PickOptions): Promise<PickResult> {
    this.requests.push(options)
    return this.results.shift() ?? { canceled: true }
  }
}

export const documentPicker = new MemoryDocumentPicker()
