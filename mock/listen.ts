// The fixture backend over loopback, for `npm start`, `npm run mock` and e2e tests.

import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getRequestListener } from '@hono/node-server'
import type { HttpBindings } from '@hono/node-server'
import { NO_REPLY_HEADER, createApp } from './server'
import type { AppOptions, FixtureApp } from './server'

export interface FixtureServerOptions extends Omit<AppOptions, 'publicUrl'> {
  /** 0 picks a free port. Default 3001. */
  port?: number
  /** Address the seed data's pictures use; default the address the server listens on. */
  publicUrl?: string
}

export interface FixtureServer extends FixtureApp {
  /** e.g. "http://127.0.0.1:3001" */
  url: string
  close(): Promise<void>
}

const HOST = '127.0.0.1'

export async function startFixtureServer(options: FixtureServerOptions = {}): Promise<FixtureServer> {
  // The app is built once the port is known, so that picture addresses name the real port.
  const holder: { fixture?: FixtureApp } = {}
  const server = createServer(
    getRequestListener(async (request, env) => {
      const fixture = holder.fixture
      if (!fixture) return new Response(null, { status: 503 })
      const bindings = env as HttpBindings
      const response = await fixture.app.fetch(request, bindings)
      // A request that `noReply` held and control let go: drop the connection, as a backend
      // that never answered would look to the client.
      if (response.headers.has(NO_REPLY_HEADER)) bindings.incoming.socket.destroy()
      return response
    }),
  )

  // The chat socket attaches here, on the same http server:
  //   new WebSocketServer({ server, path: '/socket' })   (ws), wired to fixture.state

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 3001, HOST, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const { port } = server.address() as AddressInfo
  const url = `http://${HOST}:${port}`
  const ready = createApp({ ...options, publicUrl: options.publicUrl ?? url })
  holder.fixture = ready

  return {
    ...ready,
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        ready.control.clear()
        server.close((e) => (e ? reject(e) : resolve()))
        server.closeAllConnections()
      }),
  }
}
