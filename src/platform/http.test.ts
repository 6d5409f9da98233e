/*
 * Checks the HTTP client's time-out, on a fake clock, and how it writes GET data into the query.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHttp, REQUEST_TIMEOUT, withQuery } from './http'

describe('http', () => {
  it('a request without an answer within 60000 ms fails as a transport failure', async () => {
    vi.useFakeTimers()
    const http = createHttp(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    const req = http.request({ url: 'http://x/y' })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const seen = expect(req).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT)
    await seen
    vi.useRealTimers()
  })

  // The undefined field `u` is left out altogether.
  it('GET data goes to the query, encoded; lists travel as JSON text', () => {
    expect(withQuery('http://x/y', { a: 'b&c', n: 1, l: [1, 2], u: undefined })).toBe(
      'http://x/y?a=b%26c&n=1&l=%5B1%2C2%5D',
    )
  })
})
