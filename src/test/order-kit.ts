import { afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createFixtureFetch, type FixtureFetch } from '../../mock/inProcess'
import { mountPage, settle, setupApp, type TestApp } from './harness'

export interface Sent {
  endpoint: string
  body: Record<string, unknown>
}

/**
 * The fixture with a session of `userId` (10001 the seeded buyer), recording the requests the app sends.
 * `backend` is the fixture itself, for asking it without the request being recorded.
 */
export function recordingWorld(userId = 10001) {
  const fixture = createFixtureFetch()
  const sent: Sent[] = []
  const fetch: FixtureFetch = (input, init) => {
    const url = new URL(String(input), fixture.state.publicUrl)
    const body =
      typeof init?.body === 'string'
        ? (JSON.parse(init.body) as Record<string, unknown>)
        : Object.fromEntries(url.searchParams)
    sent.push({ endpoint: url.pathname.replace(/^\/api\/front\//, ''), body })
    return fixture.fetch(input, init)
  }
  const token = fixture.state.startSession(userId)
  const t = setupApp({ autoMount: false, fixture: { ...fixture, fetch }, storage: { token, userId } })
  return Object.assign(t, {
    sent,
    to: (e: string) => sent.filter((s) => s.endpoint === e),
    token,
    backend: fixture,
  })
}
export type RecordingWorld = ReturnType<typeof recordingWorld>

/**
 * Opens `page` at a url on top of the page `below` it, as a tap there would, and unmounts it after each test
 * (then runs `cleanup`, if given, before the document is emptied).
 */
export function pageOpener(page: Component, below: string, cleanup?: () => void) {
  let mounted: VueWrapper | null = null
  const unmount = () => {
    mounted?.unmount()
    mounted = null
  }
  afterEach(() => {
    unmount()
    cleanup?.()
    document.body.innerHTML = ''
  })
  async function open(t: TestApp, url: string) {
    await t.nav.navigateTo(below)
    const { wrapper } = await mountPage(t, page, url)
    mounted = wrapper
    await settle()
    return wrapper
  }
  return { open, unmount }
}
