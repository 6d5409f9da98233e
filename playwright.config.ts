import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

// Ports can be moved so that two runs on one machine do not collide.
const MOCK_PORT = Number(process.env.E2E_MOCK_PORT) || 3101
const APP_PORT = Number(process.env.E2E_APP_PORT) || 5174
/** The backend address the app is built with; every worker's requests to it go to the worker's own fixture. */
export const BACKEND = `http://127.0.0.1:${MOCK_PORT}`

// Roads run in parallel, each worker against a fixture of its own on MOCK_PORT + its parallel index.
// Roads put their fixture back before they start (the block gallery only reads).
const WORKERS = 4
// Read by e2e/support.ts: a worker beyond the fixtures (--workers above WORKERS) stops with a clear message.
process.env.E2E_FIXTURES = String(WORKERS)
// Each worker loads this file again, with its index set. Its browser maps the backend's port to the worker's
// fixture at the network layer, below any request routing a road sets up itself; the app is not told.
const WORKER = Number(process.env.TEST_PARALLEL_INDEX) || 0
const ownFixture =
  WORKER > 0 ? [`--host-resolver-rules=MAP 127.0.0.1:${MOCK_PORT} 127.0.0.1:${MOCK_PORT + WORKER}`] : []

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
  workers: WORKERS,
  fullyParallel: true,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    // A fake camera and microphone, granted without asking, for the live room's broadcast.
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...ownFixture, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx mock/main.ts',
      // Pictures name the app's backend address in every fixture, so pages look the same in every worker.
      env: { MOCK_PORT: String(MOCK_PORT), MOCK_FIXTURES: String(WORKERS), MOCK_PUBLIC_URL: BACKEND },
      // The fixtures start one after another: the last one answering means all do.
      url: `http://127.0.0.1:${MOCK_PORT + WORKERS - 1}/api/front/index/nav`,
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
