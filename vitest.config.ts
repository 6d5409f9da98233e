/*
 * Runs the tests in happy-dom on top of the app's Vite settings, so the `@` alias works in them
 * too.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import { appConfig } from './vite.config'

export default mergeConfig(
  appConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
    },
  }),
)
