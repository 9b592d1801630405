import { fileSystem, joinPath } from '@/platform/file-system'

import type { DocumentPicker, PickResult } from './types'

export type { DocumentPicker, PickOptions, PickResult } from './types'

const PICKED_FOLDER = 'picked'

function chooseFile(type: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = type
    input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), { once: true })
    input.addEventListener('cancel', () => resolve(undefined), { once: true })
    input.click()
  })
}

/** The web: the browser's file chooser; the file is copied into the web file system's cache folder. */
export const documentPicker: DocumentPicker = {
  async pickSingleFile({ type }): Promise<PickResult> {
    const file = await chooseFile(type)
    if (!file) return { canceled: true }
    const folder = joinPath(fileSystem.cacheDirectory, PICKED_FOLDER, `${Date.now()}`)
    await fileSystem.makeDirectory(folder)
    // The browser gives the bare name; keep only its last segment all the same.
    const name = file.name.split(/[\\/]/).pop() || 'picked-file'
    const path = joinPath(folder, name)
    await fileSystem.writeBytes(path, new Uint8Array(await file.arrayBuffer()))
    return { canceled: false, name: file.name, uri: path }
  },
}
