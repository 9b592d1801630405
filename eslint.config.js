// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const prettierConfig = require('eslint-config-prettier')

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/**', 'dist-e2e/**', '.bench/**', '.expo/**', 'node_modules/**', 'coverage/**', '**/*.json'],
  },
  {
    // The import resolver knows no platform suffixes, so a facility folder with only index.native.ts and
    // index.web.ts looks unresolvable; both type checks resolve every import the way Metro does.
    rules: {
      'import/no-unresolved': 'off',
      // The web bundle copies an imported binding once, when the importing module runs
      // (metro.transformer.js): an export reassigned later would not reach its importers.
      'import/no-mutable-exports': 'error',
    },
  },
  {
    // Tests and their set-up load modules lazily (jest.mock factories, fresh module registries).
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
])
