// npm start: the fixture backend and the app's dev server together, on 127.0.0.1.
import concurrently from 'concurrently'

const mockPort = process.env.MOCK_PORT || '3001'
const appPort = process.env.APP_PORT || '5173'
const backend = process.env.VITE_APP_URL || `http://127.0.0.1:${mockPort}`

console.log(`\n  栖木集: open http://127.0.0.1:${appPort}/ (fixture backend ${backend})\n`)

/**
 * With --strictPort Vite exits when the port is taken instead of moving to another, which keeps
 * the address printed above true. Whichever process ends first, cleanly or not, takes the other
 * down.
 */
const { result } = concurrently(
  [
    { name: 'backend', command: 'npx tsx mock/main.ts', env: { MOCK_PORT: mockPort }, prefixColor: 'cyan' },
    {
      name: 'app',
      command: `npx vite --host 127.0.0.1 --port ${appPort} --strictPort`,
      env: { VITE_APP_URL: backend, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      prefixColor: 'magenta',
    },
  ],
  { killOthersOn: ['failure', 'success'] },
)
// Passes a failed run on to npm as exit code 1.
result.catch(() => process.exit(1))
