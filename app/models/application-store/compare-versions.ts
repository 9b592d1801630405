function versionParts(version: string | null | undefined): number[] {
  if (version === undefined || version === null) return []
  return version.split('.').map((part) => {
    const number = Number(part)
    return Number.isNaN(number) ? 0 : number
  })
}

/** Dotted versions compared part by part as numbers (a missing or non-numeric part counts 0): 1, -1 or 0. */
export function compareVersions(first?: string | null, second?: string | null): number {
  const a = versionParts(first)
  const b = versionParts(second)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const left = a[i] ?? 0
    const right = b[i] ?? 0
    if (left > right) return 1
    if (left < right) return -1
  }
  return 0
}

/** A device runs an application when its firmware index is at least the application's. */
export function fwIndexCompatible(deviceIndex?: string | null, applicationIndex?: string | null): boolean {
  return compareVersions(deviceIndex, applicationIndex) >= 0
}
