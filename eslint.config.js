import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

/**
 * The layers of src/, top first. A layer imports only the layers below it;
 * layers of one rank (router, api) do not import each other.
 */
const layers = [
  { name: 'main', rank: 0, paths: ['src/main.ts'] },
  { name: 'app', rank: 1, paths: ['src/app', 'src/App.vue'] },
  { name: 'pages', rank: 2, paths: ['src/pages'] },
  { name: 'boards', rank: 3, paths: ['src/boards'] },
  { name: 'components', rank: 4, paths: ['src/components'] },
  { name: 'composables', rank: 5, paths: ['src/composables'] },
  { name: 'store', rank: 6, paths: ['src/store'] },
  { name: 'router', rank: 7, paths: ['src/router'] },
  { name: 'api', rank: 7, paths: ['src/api'] },
  { name: 'im', rank: 8, paths: ['src/im'] },
  { name: 'utils', rank: 9, paths: ['src/utils'] },
  { name: 'records', rank: 10, paths: ['src/records'] },
  { name: 'runtime', rank: 11, paths: ['src/runtime'] },
  { name: 'config', rank: 12, paths: ['src/config'] },
]

/**
 * The layers of the demo server in mock/, top first, the same way: the entry
 * points, the server, the areas' handlers, the domain modules they share, the
 * framework helpers, and the typed database at the bottom.
 */
const mockLayers = [
  { name: 'mock entry', rank: 0, paths: ['mock/main.ts', 'mock/testing.ts', 'mock/middleware.ts'] },
  { name: 'mock server', rank: 1, paths: ['mock/server.ts'] },
  { name: 'mock app', rank: 2, paths: ['mock/app.ts'] },
  { name: 'mock handler list', rank: 3, paths: ['mock/handlers/index.ts'] },
  { name: 'mock handlers', rank: 4, paths: ['mock/handlers'] },
  { name: 'mock domain', rank: 5, paths: ['mock/domain'] },
  {
    name: 'mock helpers',
    rank: 6,
    paths: [
      'mock/module.ts',
      'mock/validate.ts',
      'mock/payment-keys.ts',
      'mock/production.ts',
      'mock/script.ts',
      'mock/files.ts',
      'mock/pdf.ts',
      'mock/clock.ts',
      'mock/documents.ts',
    ],
  },
  { name: 'mock db', rank: 7, paths: ['mock/db.ts', 'mock/records.ts', 'mock/types.ts'] },
]

/** A zone for every layer and each layer of its rank or above: what it may not import. */
const zonesOf = (table, except = () => ({})) =>
  table.flatMap((layer) =>
    table
      .filter((other) => other !== layer && other.rank <= layer.rank)
      .flatMap((other) =>
        other.paths.map((from) => ({
          target: layer.paths,
          from,
          ...except(layer, other),
          message: `${layer.name} sits below ${other.name}: it may not import it (the house runs one way).`,
        })),
      ),
  )

const layerZones = [
  // the settings read the page's origin from the runtime's one leaf module
  ...zonesOf(layers, (layer, other) => (layer.name === 'config' && other.name === 'runtime' ? { except: ['./origin.ts'] } : {})),
  ...zonesOf(mockLayers),
  // of the client, the demo server shares the records' readers only
  {
    target: 'mock',
    from: 'src',
    except: ['./records'],
    message: 'The demo server takes from the client its shared records only (src/records).',
  },
  { target: 'src', from: 'mock', message: 'The client does not import the demo server; it calls it over HTTP.' },
]

/** What only src/runtime touches: the browser's globals. */
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'history',
  'location',
  'fetch',
  'XMLHttpRequest',
]

const testFiles = ['**/*.test.ts', 'src/test/**']

/**
 * utils/ is pure: below the records and settings it reads only the runtime's
 * asset paths, never its services, the network, the kit or Vue's effects.
 */
const pureUtilsZone = {
  target: ['src/utils'],
  from: 'src/runtime',
  except: ['./assets.ts'],
  message: 'utils/ is pure: effects (dialogs, toasts, network, device services) belong in composables/.',
}
const vueEffects = [
  'watch',
  'watchEffect',
  'watchPostEffect',
  'watchSyncEffect',
  'effect',
  'effectScope',
  'onMounted',
  'onUnmounted',
  'onBeforeMount',
  'onBeforeUnmount',
  'nextTick',
  'getCurrentInstance',
  'inject',
  'provide',
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'dist-bench-*/**',
      'node_modules/**',
      'src/components.d.ts',
      'test-results/**',
      'playwright-report/**',
      '.reports/**',
    ],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // test helpers define small host components inline
    files: ['src/test/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // the runtime seam: everything else reaches the browser only through src/runtime
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/runtime/**', ...testFiles],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message: `Reach ${name} through src/runtime.` }))],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'self'].flatMap((object) =>
          browserGlobals.map((property) => ({ object, property, message: `Reach ${property} through src/runtime.` })),
        ),
      ],
    },
  },
  {
    // the layer order and no import cycles; tests may import anything
    files: ['src/**/*.{ts,vue}', 'mock/**/*.ts'],
    ignores: testFiles,
    plugins: { 'import-x': importX },
    // the plugin reads the imported .vue files with the same parser as the linter
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
    settings: {
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // an area of the demo server does not reach into another: what two share lives in mock/domain
    files: ['mock/handlers/*.ts'],
    ignores: ['mock/handlers/index.ts', ...testFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['./*'], message: 'A handler does not import another handler: move what they share into mock/domain.' }] },
      ],
    },
  },
  {
    files: ['src/utils/**/*.{ts,vue}'],
    ignores: testFiles,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, pureUtilsZone] }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'vant', message: 'utils/ is pure: the kit is drawn by components and composables.' },
            { name: 'vue', importNames: vueEffects, message: 'utils/ is pure: effects belong in composables/.' },
          ],
          patterns: [{ group: ['vant/*'], message: 'utils/ is pure: the kit is drawn by components and composables.' }],
        },
      ],
    },
  },
)
