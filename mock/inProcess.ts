// The fixture backend without a network, for Vitest: hand `fetch` to the app's http layer.
//
//   const fixture = createFixtureFetch()
//   fixture.control.override('index/nav', { status: 500 })
//   const res = await fixture.fetch('http://127.0.0.1:3001/api/front/index/nav?appId=10001')
//
// It behaves like the browser's fetch where tests look: an aborted signal rejects with the
// signal's reason (an AbortError), and a request held by `noReply` that control lets go rejects
// as a network failure (TypeError), as an unanswered request would.

import { NO_REPLY_HEADER, createApp } from './server'
import type { AppOptions, FixtureApp } from './server'

export type FixtureFetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>

export interface InProcessFixture extends FixtureApp {
  fetch: FixtureFetch
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError')
}

export function createFixtureFetch(options: AppOptions = {}): InProcessFixture {
  const fixture = createApp(options)
  const base = fixture.state.publicUrl

  const fetch: FixtureFetch = (input, init) => {
    // Site-relative addresses are taken as the fixture's own.
    const target =
      typeof input === 'string' || input instanceof URL ? new URL(String(input), base).href : input
    const request = new Request(target, init)
    const signal = init?.signal ?? request.signal
    if (signal.aborted) return Promise.reject(abortReason(signal))

    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortReason(signal))
      signal.addEventListener('abort', onAbort, { once: true })
      Promise.resolve(fixture.app.fetch(request))
        .then((response) => {
          if (response.headers.has(NO_REPLY_HEADER)) reject(new TypeError('fetch failed: no reply'))
          else resolve(response)
        }, reject)
        .finally(() => signal.removeEventListener('abort', onAbort))
    })
  }

  return { ...fixture, fetch }
}
