// The fixture backend over loopback, for `npm start`, `npm run mock` and e2e tests.

import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getRequestListener } from '@hono/node-server'
import type { HttpBindings } from '@hono/node-server'
import { WebSocketServer } from 'ws'
import { NO_REPLY_HEADER, createApp } from './server'
import { socketFamilies } from './sockets'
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

  // The WebSocket families share the http server: an upgrade goes to the family owning its path.
  const sockets = new Map<string, WebSocketServer>()
  server.on('upgrade', (request, socket, head) => {
    const fixture = holder.fixture
    const path = new URL(request.url ?? '/', 'http://fixture').pathname
    const wss = sockets.get(path)
    if (!fixture || !wss) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request))
  })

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
  for (const family of socketFamilies) {
    const wss = new WebSocketServer({ noServer: true })
    family.attach(wss, ready)
    sockets.set(family.path, wss)
  }
  holder.fixture = ready

  return {
    ...ready,
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        ready.control.clear()
        for (const wss of sockets.values()) {
          for (const client of wss.clients) client.terminate()
          wss.close()
        }
        server.close((e) => (e ? reject(e) : resolve()))
        server.closeAllConnections()
      }),
  }
}
