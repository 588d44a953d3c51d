/*
 * Runs the tests on the app's own Vite config, sharing its aliases and plugins.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * mergeConfig takes objects, not functions, so viteConfig is called with env first.
 */
export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        environment: 'happy-dom',
        include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
        setupFiles: ['src/test/setup.ts'],
        restoreMocks: true,
        testTimeout: 15000,
        server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
      },
    }),
  ),
)
