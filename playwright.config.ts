/*
 * Runs the browser tests in a phone-sized Chromium against the fake server, which Playwright
 * starts before the tests and stops after them.
 */
import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'

// `||`: an empty setting falls back too
const chromiumPath = process.env.CHROMIUM_PATH
  || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], { encoding: 'utf8' }).trim()
/**
 * One port feeds the server's environment, the readiness check and the tests' base URL, so
 * changing it here or through E2E_PORT keeps them in step.
 */
const PORT = Number(process.env.E2E_PORT ?? 4173)
const BASE = `http://127.0.0.1:${PORT}`

/**
 * The tests share one server and its state, hence the single worker. With CI or REPORT set,
 * results also go to reports/e2e.json, which the full test run reads for its summary.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  forbidOnly: !!process.env.CI,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60000,
  reporter: process.env.CI || process.env.REPORT ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : 'list',
  use: {
    baseURL: BASE,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    launchOptions: { executablePath: chromiumPath || undefined },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx tsx server/serve.ts`,
    env: { PORT: String(PORT), DIST: process.env.DIST || './dist' },
    url: `${BASE}/__dev/state`,
    reuseExistingServer: false,
    timeout: 30000,
  },
})
