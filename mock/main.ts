// `npm run mock`: the fixture backend on 127.0.0.1, port MOCK_PORT (default 3001).
// MOCK_PUBLIC_URL overrides the address used in picture links (when reached through a proxy).
// MOCK_FIXTURES=N serves N fixtures, each with a state of its own, on MOCK_PORT, MOCK_PORT + 1, ...: the
// browser roads run in parallel, one fixture per worker.
// MOCK_CHAOS=0.3 makes that share of API requests go wrong (see chaos.ts for MOCK_CHAOS_KINDS, _LATENCY, _SEED).

import { chaosFromEnv } from './chaos'
import type { ChaosSettings } from './chaos'
import { startFixtureServer } from './listen'
import type { FixtureServer } from './listen'

function whole(name: string, fallback: number, min: number, max: number): number {
  const raw = process.env[name]
  const n = raw === undefined || raw === '' ? fallback : Number(raw)
  if (Number.isInteger(n) && n >= min && n <= max) return n
  console.error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`)
  process.exit(1)
}

const port = whole('MOCK_PORT', 3001, 0, 65535)
const count = whole('MOCK_FIXTURES', 1, 1, 64)
if (port !== 0 && port + count - 1 > 65535) {
  console.error(`MOCK_PORT ${port} leaves no room for ${count} fixtures`)
  process.exit(1)
}

let chaos: ChaosSettings | undefined
try {
  chaos = chaosFromEnv(process.env)
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e))
  process.exit(1)
}

// One after another, so that once the last one answers, all of them do.
const servers: FixtureServer[] = []
for (let i = 0; i < count; i++) {
  servers.push(
    await startFixtureServer({
      port: port === 0 ? 0 : port + i,
      publicUrl: process.env.MOCK_PUBLIC_URL || undefined,
      log: true,
    }),
  )
}
for (const server of servers) {
  if (chaos) server.control.chaos.configure(chaos)
  console.log(
    `fixture backend on ${server.url}${chaos ? ` (chaos: ${chaos.share} of requests go wrong)` : ''}`,
  )
}

const stop = () => {
  Promise.all(servers.map((s) => s.close())).then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
