import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            setupFiles: ['src/testing/setup.ts'],
            // The readers' property tests feed 1,000 answers each; a loaded machine needs room.
            testTimeout: 20_000,
          },
        },
        {
          extends: true,
          // A test's first server draws the sample pictures, which takes a few seconds under load.
          test: {
            name: 'backend',
            environment: 'node',
            include: ['backend/**/*.test.ts', 'scripts/**/*.test.ts'],
            testTimeout: 20_000,
          },
        },
      ],
    },
  }),
)
