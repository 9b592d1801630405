import { readdirSync, readFileSync, statSync } from 'fs'
import path from 'path'

import { zipSync, type Zippable } from 'fflate'

// A fixed time stamp keeps rebuilt packages byte-identical.
const ENTRY_TIME = new Date('2024-01-01T00:00:00Z')

/** Every file below a folder, by its "/"-separated path relative to that folder, in sorted order. */
export function filesBelow(folder: string, prefix = ''): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {}
  for (const name of readdirSync(folder).sort()) {
    const full = path.join(folder, name)
    const relative = prefix ? `${prefix}/${name}` : name
    if (statSync(full).isDirectory()) Object.assign(files, filesBelow(full, relative))
    else files[relative] = new Uint8Array(readFileSync(full))
  }
  return files
}

export function zipFiles(files: Record<string, Uint8Array>): Uint8Array {
  const zippable: Zippable = {}
  for (const [name, bytes] of Object.entries(files)) zippable[name] = [bytes, { mtime: ENTRY_TIME }]
  return zipSync(zippable, { level: 9 })
}
