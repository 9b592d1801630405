/*
 * Tries the cheapest source of a browser first and ends with a path or an exception, so a caller
 * never goes on without one.
 */
import { execFileSync, spawnSync } from 'node:child_process'

/** The path of Chromium: $CHROMIUM_PATH, else `chromium` on PATH, installed with apt-get when missing and root. */
export function ensureChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  const found = findOnPath()
  if (found) return found
  // Where the platform has no `getuid`, the call yields undefined, which also counts as not root
  // and throws here.
  if (process.getuid?.() !== 0) {
    throw new Error('Chromium is missing: install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.')
  }
  console.log('Installing Chromium with apt-get ...')
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`)
  }
  const installed = findOnPath()
  if (!installed) throw new Error('Chromium was installed but is not on PATH')
  return installed
}

function findOnPath(): string | undefined {
  try {
    // A failed lookup makes `sh` exit non-zero and `execFileSync` throw, which becomes undefined
    // below, as empty output does here.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}
