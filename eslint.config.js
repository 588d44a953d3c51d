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

const layerZones = layers.flatMap((layer) =>
  layers
    .filter((other) => other !== layer && other.rank <= layer.rank)
    .flatMap((other) =>
      other.paths.map((from) => ({
        target: layer.paths,
        from,
        // the settings read the page's origin from the runtime's one leaf module
        ...(layer.name === 'config' && other.name === 'runtime' ? { except: ['./origin.ts'] } : {}),
        message: `${layer.name} sits below ${other.name}: it may not import it (the house runs one way).`,
      })),
    ),
)

/** What only src/runtime touches: the browser's globals. */
const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'history', 'location', 'fetch', 'XMLHttpRequest']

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
const vueEffects = ['watch', 'watchEffect', 'watchPostEffect', 'watchSyncEffect', 'effect', 'effectScope', 'onMounted', 'onUnmounted', 'onBeforeMount', 'onBeforeUnmount', 'nextTick', 'getCurrentInstance', 'inject', 'provide']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'dist-bench-*/**', 'node_modules/**', 'src/components.d.ts', 'test-results/**', 'playwright-report/**', '.reports/**'] },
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
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({ name, message: `Reach ${name} through src/runtime.` })),
      ],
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
    files: ['src/**/*.{ts,vue}'],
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
    // the demo server shares the client's records (the money module) and nothing else of src/
    files: ['mock/**/*.ts'],
    ignores: testFiles,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [{ target: 'mock', from: 'src', except: ['./records'], message: 'The demo server may import only src/records of the client.' }] }],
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
