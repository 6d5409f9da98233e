// `npm run mock`: the fixture backend on 127.0.0.1, port MOCK_PORT (default 3001).
// MOCK_PUBLIC_URL overrides the address used in picture links (when reached through a proxy).

import { startFixtureServer } from './listen'

const raw = process.env.MOCK_PORT
const port = raw === undefined || raw === '' ? 3001 : Number(raw)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`MOCK_PORT must be a port number, got "${raw}"`)
  process.exit(1)
}

const server = await startFixtureServer({
  port,
  publicUrl: process.env.MOCK_PUBLIC_URL || undefined,
  log: true,
})
console.log(`fixture backend on ${server.url}`)

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
