/*
 * Runs the tests on the app's own Vite config, so the '@' alias and the plugins apply here too, in
 * a simulated browser page.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * The JSON report is written only when CI or REPORT is set.
 */
export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost:5173/' } },
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/unit/**/*.test.ts', 'tests/robustness/**/*.test.ts'],
    setupFiles: ['tests/helpers/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
    reporters: process.env.CI || process.env.REPORT ? ['default', 'json'] : ['default'],
    outputFile: { json: 'reports/unit.json' },
    testTimeout: 15000,
  },
}))
