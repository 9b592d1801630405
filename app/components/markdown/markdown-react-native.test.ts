/*
 * Scans the installed renderer packages for the names they read of react-native and compares them
 * with the exports of markdown-react-native. A name read but not exported there fails the test.
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

const PACKAGES = [
  '@ronradtke/react-native-markdown-display/dist',
  'react-native-fit-image/dist',
  '@react-native-vector-icons/material-design-icons/node_modules/@react-native-vector-icons/common/lib/commonjs',
]

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) return scripts(file)
    return entry.name.endsWith('.js') ? [file] : []
  })
}

/**
 * No export bears this name, so a module that passes react-native on whole ends up in the list of
 * missing names.
 */
const WHOLE_MODULE = '(react-native as a whole)'

/** The names a CommonJS module reads of `require("react-native")`. */
function namesRead(source: string): string[] {
  const names: string[] = []
  for (const [, binding] of source.matchAll(/(?:const|var|let)\s+(\w+)\s*=\s*require\(["']react-native["']\)/g)) {
    // For a binding `rn`, `rn.View` yields 'View', while `rn` alone leaves the group empty.
    const mentions = [...source.matchAll(new RegExp(`\\b${binding}\\b(?:\\.(\\w+))?`, 'g'))]
    names.push(...mentions.flatMap((mention) => (mention[1] ? [mention[1]] : [])))
    // Besides its declaration, a bare mention hands the whole module on.
    if (mentions.filter((mention) => !mention[1]).length > 1) names.push(WHOLE_MODULE)
  }
  for (const [, list] of source.matchAll(/(?:const|var|let)\s*\{([^}]*)\}\s*=\s*require\(["']react-native["']\)/g)) {
    // A renamed entry such as `View: Box` counts under its left side, 'View'.
    names.push(...list.split(',').map((name) => name.split(':')[0].trim()))
  }
  return names
}

test("the markdown renderer's part of react-native holds every name its modules read", () => {
  const root = path.resolve(__dirname, '../../../node_modules')
  const read = new Set(
    PACKAGES.flatMap((dir) => scripts(path.join(root, dir))).flatMap((file) => namesRead(readFileSync(file, 'utf8'))),
  )
  const held = Object.keys(jest.requireActual('./markdown-react-native'))
  // Guards against a scan that finds nothing, which would let the next check pass on an empty set.
  expect(read).toContain('View')
  expect([...read].filter((name) => !held.includes(name))).toEqual([])
})
