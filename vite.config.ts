import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentInfo, ComponentResolver } from 'unplugin-vue-components/types'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { iconFontFile } from './scripts/icon-font-file.ts'
import { entryAndPageGroups, preloadEntryPage } from './scripts/first-screen.ts'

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

export default defineConfig({
  base: './',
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
    preloadEntryPage({ page: entryPage, hashPath: 'pages/index/home/index', keptPictures: 'zr:homeFirstScreen' }),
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
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // the page's own modules only: what they import from the entry stays in the entry
        codeSplitting: { includeDependenciesRecursively: false, groups: entryAndPageGroups(src('main.ts'), { name: 'home', id: entryPage }) },
      },
    },
  },
})
