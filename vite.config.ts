import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'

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
  const names = [...declared.matchAll(/typeof import\('vant\/es'\)\['(\w+)'\]/g)].map((m) => m[1])
  const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return [...new Set(names)].map((name) => `vant/es/${kebab(name)}/style/index`)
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
    vue(),
    Components({
      dirs: [],
      resolvers: [VantResolver()],
      dts: 'src/components.d.ts',
    }),
    demoApi(),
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
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
  },
}))
