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

export default defineConfig({
  base: './',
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
  },
})
