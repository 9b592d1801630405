/**
 * Sets up Jest on top of Expo's preset, adding to its lists of transformed packages, set-up files
 * and module names.
 */
const expoPreset = require('jest-expo/jest-preset')

// ESM-only packages that must go through babel as well.
// The Markdown renderer ships JSX in its built files.
const esmPackages = [
  'mobx',
  'mobx-state-tree',
  'mobx-react-lite',
  '@noble',
  'i18next',
  'react-i18next',
  'fflate',
  '@ronradtke/react-native-markdown-display',
  '@react-native-vector-icons',
]

// The package names go inside the first pattern's negative lookahead: '(?!(' becomes
// '(?!(mobx|mobx-state-tree|…|', so Babel no longer skips them. The preset's other patterns stay
// as they are.
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/app/**/*.test.{ts,tsx}',
    '<rootDir>/simulator/**/*.test.{ts,tsx}',
    '<rootDir>/scripts/**/*.test.{ts,tsx}',
  ],
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace('(?!(', `(?!(${esmPackages.join('|')}|`),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  setupFiles: [...(expoPreset.setupFiles || []), '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/clear-leftover-timers.ts', '<rootDir>/test/strict-devices.ts'],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/app/$1',
  },
  testTimeout: 20000,
}
