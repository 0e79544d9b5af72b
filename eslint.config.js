import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { defineConfig } from 'eslint/config'

// Layers: each folder names what it must not import (see CONTRIBUTING.md), as a pattern over
// the aliased form the code uses; relative imports stay inside their folder.
const TESTS = ['src/test/**', 'src/**/*.test.ts', 'server/**/*.test.ts', 'src/pages/fee/feePageTest.ts']
// an area's types.ts holds the records the app and the demo server share, no code: any layer may read it
const TYPES = 'api/[^/]+/types$'
// nothing in src/ reads the demo server or the test helpers outside tests
const OUTSIDE = { regex: '(^|/)(server|test)/|^@/test$', message: 'src/ must not import the demo server or test helpers' }
// the demo server reads of src/ only what the app shares with it
const SERVER_SRC = { regex: '^@/|(^|/)src/(?!(conf/settings(\\.ts)?$|constant/|api/[^/]+/types(\\.ts)?$))', message: 'the demo server imports only the shared settings, constants and record types of src/' }
// an endpoint module: another one (a sibling, or anything under routes/), app.ts or the endpoint list
const ENDPOINTS_APART = { regex: '^\\./|(^|/)routes/|(^|/)(app|endpoints)(\\.ts)?$', message: 'an endpoint module imports server/domain/, core.ts and the base helpers, never another endpoint module, app.ts or the endpoint list' }
const RULES_BELOW = { regex: '(^|/)routes/|(^|/)(app|endpoints)(\\.ts)?$', message: 'server/domain/ imports no endpoint module, app.ts or the endpoint list' }
const rule = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] })
/** `allowed`: the only folders of src/ that `folders` may import (regex alternatives after "@/"). */
const layer = (folders, allowed, message) => ({
  files: folders.flatMap((f) => [f + '/**/*.ts', f + '/**/*.vue']),
  ignores: TESTS,
  rules: rule([{ regex: `^@/(?!(${allowed.join('|')})(/|$))`, message }, OUTSIDE]),
})

export const layers = [
  { files: ['src/**/*.ts', 'src/**/*.vue'], ignores: TESTS, rules: rule([OUTSIDE]) },
  layer(['src/platform'], ['platform'], 'the bridge imports nothing of ours'),
  layer(['src/shell'], ['platform', 'shell'], 'the shell imports only the bridge'),
  layer(['src/conf', 'src/constant'], ['conf', 'constant'], 'settings and tables import only each other'),
  layer(['src/lib'], ['platform', 'shell', 'conf', 'constant', 'lib', 'logic', TYPES], 'lib must not import API modules, components or pages'),
  layer(['src/api'], ['platform', 'shell', 'conf', 'constant', 'lib', 'logic', 'api', 'factory'], 'API modules must not import components or pages'),
  {
    // The one exception: the mall session start (the toolbox's login and the mall page start) is
    // framework code that must call the mall session endpoints; it may import that one API module.
    ...layer(['src/lib/velmo/auth', 'src/lib/velmo/init'], ['platform', 'shell', 'conf', 'constant', 'lib', 'logic', TYPES, 'api/mall/mallSessionApi$'], 'lib must not import API modules, components or pages'),
  },
  layer(['src/logic'], ['logic', 'lib/utils', TYPES], 'logic imports only other logic and @/lib/utils'),
  { files: ['server/**/*.ts'], ignores: TESTS, rules: rule([SERVER_SRC]) },
  // the demo server's two layers: endpoint modules over the records and rules several areas share
  // (a later block replaces the one above for its files, so each carries SERVER_SRC too)
  { files: ['server/routes/**/*.ts'], ignores: TESTS, rules: rule([SERVER_SRC, ENDPOINTS_APART]) },
  { files: ['server/domain/**/*.ts'], ignores: TESTS, rules: rule([SERVER_SRC, RULES_BELOW]) },
  layer(['src/components'], ['platform', 'shell', 'conf', 'constant', 'lib', 'logic', 'api', 'factory', 'components'], 'components must not import pages'),
]

export default defineConfig([
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/multi-word-component-names': 'off',
      'no-console': 'off',
    },
  },
  {
    // only the bridge touches the browser and Vant's imperative notices
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'document', 'window', 'location', 'history'],
      'no-restricted-imports': ['error', { paths: [{ name: 'vant', importNames: ['showToast', 'showDialog', 'showConfirmDialog', 'showLoadingToast', 'showNotify'], message: 'use the platform bridge' }] }],
    },
  },
  ...layers,
])
