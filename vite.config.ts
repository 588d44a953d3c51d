import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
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
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    // the browser tests also get the chat message fixture page; the shipped build has only the app
    ...(mode === 'e2e' ? { rollupOptions: { input: { main: 'index.html', chatFixture: 'chat-fixture.html' } } } : {}),
  },
}))
