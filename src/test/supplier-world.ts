// For the supplier back office's page tests: the fixture's supplier (10009, shop 1) logged in against the
// in-process fixture, with every request recorded and a way to hold one endpoint's next reply back.
import { createFixtureFetch, type FixtureFetch } from '../../mock/inProcess'
import { setupApp } from '@/test/harness'

export interface SentRequest {
  endpoint: string
  body: Record<string, unknown>
}

export function supplierWorld(userId = 10009) {
  const fixture = createFixtureFetch()
  const sent: SentRequest[] = []
  const held = new Map<string, Promise<void>>()
  const fetch: FixtureFetch = async (input, init) => {
    const url = new URL(String(input), fixture.state.publicUrl)
    const body =
      typeof init?.body === 'string'
        ? (JSON.parse(init.body) as Record<string, unknown>)
        : Object.fromEntries(url.searchParams)
    const endpoint = url.pathname.replace(/^\/api\/front\//, '')
    sent.push({ endpoint, body })
    const gate = held.get(endpoint)
    if (gate) {
      held.delete(endpoint)
      await gate
    }
    return fixture.fetch(input, init)
  }
  const token = fixture.state.startSession(userId)
  const t = setupApp({ autoMount: false, fixture: { ...fixture, fetch }, storage: { token, userId } })
  return Object.assign(t, {
    token,
    /** The bodies sent to an endpoint, in order. */
    bodies: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body),
    /** Keeps the next reply of `endpoint` back until the returned function is called. */
    hold(endpoint: string): () => void {
      let release!: () => void
      held.set(endpoint, new Promise<void>((r) => (release = r)))
      return () => release()
    },
    /** Calls the fixture directly as the same user (to set the scene). */
    api: (endpoint: string, body: Record<string, unknown>) =>
      fixture
        .fetch(`${fixture.state.publicUrl}/api/front/${endpoint}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', token },
          body: JSON.stringify(body),
        })
        .then((r) => r.json() as Promise<{ code: number; msg: string; data: unknown }>),
  })
}

export type SupplierWorld = ReturnType<typeof supplierWorld>
