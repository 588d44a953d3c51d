import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import type { ComponentInfo, ComponentResolver } from 'unplugin-vue-components/types'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { iconFontFile } from './scripts/icon-font-file.ts'
import { preloadEntryPage } from './scripts/first-screen.ts'
import { chunkGroups, foldStyles, idleChunks, type ChunkPlan } from './scripts/chunk-groups.ts'
import { GUIDE_PICTURE_WIDTHS } from './src/config/pictures.ts'

/**
 * The kit's components from their own modules rather than its index: a page's
 * import graph then names only the components it draws, which the chunk groups
 * below rely on.
 */
function vantComponents(): ComponentResolver {
  // the kit's resolver answers at once, with its style path beside the index
  const resolve = VantResolver().resolve as (name: string) => ComponentInfo | null | undefined
  return {
    type: 'component',
    resolve(name) {
      const hit = resolve(name)
      if (!hit || typeof hit.sideEffects !== 'string') return hit
      return { ...hit, from: hit.sideEffects.replace(/\/style\/index$/, '/index.mjs') }
    },
  }
}

const src = (path: string) => fileURLToPath(new URL('./src/' + path, import.meta.url))
/** The page the app opens on: its code comes in one chunk, fetched beside the entry. */
const entryPage = src('pages/index/home/index.vue')

/** How the build cuts the code into files (scripts/chunk-groups.ts). */
const chunkPlan: ChunkPlan = {
  entry: src('main.ts'),
  page: { id: entryPage, name: 'home', shared: 'feed' },
  common: { name: 'common', pages: 20 },
  families: [
    { name: 'board', roots: ['boards/ui/BoardHall.vue', 'boards/ui/DetailsShell.vue', 'boards/board-list.ts'].map(src) },
    // the device services the entry page starts with, then the rest of them: every other page waits for both
    { name: 'starting', roots: [src('runtime/device/starting.ts')] },
    { name: 'device', roots: [src('runtime/device/index.ts')] },
  ],
}

/** The asset host as the app names it (VITE_ASSET_HOST); the empty text: the page's own origin. */
function assetHost(mode: string): string {
  return (loadEnv(mode, process.cwd(), 'VITE_').VITE_ASSET_HOST || '').replace(/\/+$/, '')
}

/** The first-run guide's placeholder picture as the app names it (the asset host and VITE_GUIDE_PLACEHOLDER). */
function guidePlaceholder(mode: string): string {
  const path =
    '/' + (loadEnv(mode, process.cwd(), 'VITE_').VITE_GUIDE_PLACEHOLDER || '/uploads/images/guide_placeholder.png').replace(/^\/+/, '')
  return assetHost(mode) + path
}

/** In `npm start`, the demo operator API answers on the dev server's own origin. */
function demoApi(): Plugin {
  return {
    name: 'zentrova-demo-api',
    apply: 'serve',
    async configureServer(server) {
      if (process.env.VITEST || process.env.ZENTROVA_NO_MOCK) return
      const { createDemoMiddleware } = await import('./mock/middleware.ts')
      server.middlewares.use(await createDemoMiddleware())
    },
  }
}

/**
 * The Vant components the templates use, as the auto-import resolver names
 * their style modules. The resolver adds those imports while a page is first
 * transformed, too late for the dependency scan: declared here, the optimiser
 * bundles them once at start instead of reloading the app on a first visit.
 */
function vantStyleDeps(): string[] {
  let declared = ''
  try {
    declared = readFileSync(fileURLToPath(new URL('./src/components.d.ts', import.meta.url)), 'utf8')
  } catch {
    return []
  }
  // each component comes from its own module (see vantComponents), its style beside it
  const dirs = [...declared.matchAll(/typeof import\('vant\/es\/([a-z-]+)\/index\.mjs'\)/g)].map((m) => m[1])
  return [...new Set(dirs)].flatMap((dir) => [`vant/es/${dir}/index.mjs`, `vant/es/${dir}/style/index`])
}

/**
 * `vite build` is what ships: no test code. `vite build --mode e2e` is the same
 * build into dist-e2e/ with the `window.__zentrova` handle the browser tests drive.
 */
export default defineConfig(({ command, mode }) => ({
  base: './',
  define: {
    __TEST_FAKES__: JSON.stringify(!!process.env.VITEST),
    __TEST_HANDLE__: JSON.stringify(command === 'serve' || mode === 'e2e'),
  },
  plugins: [
    iconFontFile(),
    // every component is written with setup: the build leaves the options API out (the tests' hosts still use it)
    vue({ features: { optionsAPI: !!process.env.VITEST } }),
    Components({
      dirs: [],
      resolvers: [vantComponents()],
      dts: 'src/components.d.ts',
    }),
    demoApi(),
    // the entry page's styles in one file
    foldStyles(chunkPlan.page.name, chunkPlan.page.shared),
    // what most pushes need, fetched once the first page is drawn
    idleChunks([chunkPlan.common.name, ...chunkPlan.families.map((f) => f.name), 'page-files']),
    preloadEntryPage({
      page: entryPage,
      hashPath: 'pages/index/home/index',
      keptPictures: 'zr:homeFirstScreen',
      besides: [src('runtime/device/starting.ts')],
      linked: [src('app/page-files.ts')],
      pages: src('pages'),
      firstRun: { component: src('components/firstLoading/index.vue'), doneKey: 'zr:isFirstLoading' },
      snapshot: {
        tokenKey: 'zr:token',
        firstRunPicture: guidePlaceholder(mode),
        firstRunPictureSet: GUIDE_PICTURE_WIDTHS.map((w) => `${guidePlaceholder(mode)}?w=${w} ${w}w`).join(', '),
        pictureHosts: [assetHost(mode)],
      },
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  server: { host: '127.0.0.1' },
  optimizeDeps: {
    // every page, not only the first one, so that no first visit finds a dependency of its own
    entries: ['index.html', 'src/pages/**/*.vue'],
    include: ['vant/es', ...vantStyleDeps()],
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rolldownOptions: {
      // the browser tests also get the chat message fixture page; the shipped build has only the app
      ...(mode === 'e2e' ? { input: { main: 'index.html', chatFixture: 'chat-fixture.html' } } : {}),
      output: {
        // the files a page needs: few, so that a page on a phone link waits for few round trips
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: chunkGroups(chunkPlan),
        },
      },
    },
  },
}))
