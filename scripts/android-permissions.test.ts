import { execFileSync } from 'child_process'
import { existsSync, readFileSync } from 'fs'
import path from 'path'

// What an Android build of this configuration would ask for: the app manifest Expo's config plugins
// write, merged with the manifests of the native libraries the build links.
const REPO = path.resolve(__dirname, '..')

interface PermissionEntry {
  $: Record<string, string | undefined>
}

function appManifestEntries(): PermissionEntry[] {
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: REPO,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  })
  const manifest = JSON.parse(output)._internal.modResults.android.manifest.manifest
  return [...(manifest['uses-permission'] ?? []), ...(manifest['uses-permission-sdk-23'] ?? [])]
}

/** The permissions in the Android manifests of the app's libraries (and the ones expo brings). */
function libraryPermissions(): Map<string, Record<string, string>> {
  const dependencies = (folder: string) =>
    Object.keys(JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8')).dependencies ?? {})
  const packages = new Set([...dependencies(REPO), ...dependencies(path.join(REPO, 'node_modules', 'expo'))])
  const found = new Map<string, Record<string, string>>()
  for (const name of packages) {
    const manifest = path.join(REPO, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml')
    if (!existsSync(manifest)) continue
    for (const [tag] of readFileSync(manifest, 'utf8').matchAll(/<uses-permission[^>]*>/g)) {
      const attributes = Object.fromEntries(
        [...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
      )
      found.set(attributes['android:name'], attributes)
    }
  }
  return found
}

/** Each permission the merged manifest keeps, with its attributes; a `tools:node="remove"` entry drops it. */
function mergedPermissions(): Map<string, Record<string, string | undefined>> {
  const entries = appManifestEntries()
  const merged = new Map<string, Record<string, string | undefined>>(libraryPermissions())
  for (const { $ } of entries) merged.set($['android:name']!, { ...merged.get($['android:name']!), ...$ })
  for (const [name, attributes] of merged) if (attributes['tools:node'] === 'remove') merged.delete(name)
  return merged
}

const permission = (name: string) => `android.permission.${name}`

describe('the Android build', () => {
  let merged: Map<string, Record<string, string | undefined>>
  beforeAll(() => {
    merged = mergedPermissions()
  }, 60_000)

  it.each(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA'])(
    'asks for %s',
    (name) => {
      expect(merged.has(permission(name))).toBe(true)
    },
  )

  it('asks for the fine location on every Android version, as the Bluetooth check requests it on every one', () => {
    expect(merged.get(permission('ACCESS_FINE_LOCATION'))?.['android:maxSdkVersion']).toBeUndefined()
  })

  it('asks for nothing beyond what Bluetooth, location, camera, network and biometric unlock need', () => {
    const allowed = [
      'BLUETOOTH_SCAN',
      'BLUETOOTH_CONNECT',
      // The Bluetooth permissions of Android 11 and older.
      'BLUETOOTH',
      'BLUETOOTH_ADMIN',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'CAMERA',
      'INTERNET',
      // The network state the app shows and waits on (netinfo).
      'ACCESS_NETWORK_STATE',
      'ACCESS_WIFI_STATE',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
    ].map(permission)
    expect([...merged.keys()].filter((name) => !allowed.includes(name))).toEqual([])
  })
})
