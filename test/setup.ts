// Global test bindings: native modules that cannot load under Node get their published mocks,
// and every platform facility of the app gets its in-memory binding (one file per area in
// test/bindings/, each holding only jest.mock lines).
import fs from 'fs'
import path from 'path'

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'))
require('react-native-gesture-handler/jestSetup')
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default)
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'))
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)

const bindingsDir = path.join(__dirname, 'bindings')
for (const file of fs.readdirSync(bindingsDir).sort()) {
  if (/\.tsx?$/.test(file)) require(path.join(bindingsDir, file))
}
