/** Four random lower-case hex digits. */
function group(): string {
  return Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .substring(1)
}

/** A random 8-4-4-4-12 identifier for projects, templates, backups and temporary files. */
export function guidGenerator(): string {
  return `${group()}${group()}-${group()}-${group()}-${group()}-${group()}${group()}${group()}`
}
