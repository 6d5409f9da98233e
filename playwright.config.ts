import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

// Ports can be moved so that two runs on one machine do not collide.
const MOCK_PORT = Number(process.env.E2E_MOCK_PORT) || 3101
const APP_PORT = Number(process.env.E2E_APP_PORT) || 5174
export const BACKEND = `http://127.0.0.1:${MOCK_PORT}`

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

export default defineConfig({
  testDir: 'e2e',
  // One fixture backend holds the state of every road: roads run one after another.
  workers: 1,
  fullyParallel: false,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx mock/main.ts',
      env: { MOCK_PORT: String(MOCK_PORT) },
      url: `${BACKEND}/api/front/index/nav`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${APP_PORT} --strictPort --bypass-lock`,
      env: {
        VITE_APP_URL: BACKEND,
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
        VITE_CACHE_DIR: `node_modules/.vite-e2e-${APP_PORT}`,
      },
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
