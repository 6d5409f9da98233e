// The fixture's WebSocket endpoints, on the same http server as the API (see listen.ts). Each socket
// family owns one path and gets the connections made to it, with the fixture they belong to.
//
//   export const chatSocket: SocketFamily = { path: '/socket', attach(wss, fixture) { ... } }
//
// and add it to `socketFamilies` below. A family keeps its state beside the fixture's (mock/state/) and
// drops its connections when the fixture resets, if it needs to.

import type { WebSocketServer } from 'ws'
import type { FixtureApp } from '../server'
import { liveSocket } from './live'
import { chatSocket } from './chat'

export interface SocketFamily {
  /** The request path it answers, e.g. "/socket"; the query is the family's own. */
  path: string
  attach(wss: WebSocketServer, fixture: FixtureApp): void
}

export const socketFamilies: SocketFamily[] = [liveSocket, chatSocket]
