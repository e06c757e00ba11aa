import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      css: false,
      // bounds for a test that hangs, far beyond what a busy machine needs; the waits themselves are on state
      testTimeout: 30_000,
      hookTimeout: 30_000,
      // one line per file that passes; a test gets a line of its own only when it is this slow
      slowTestThreshold: 10_000,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
