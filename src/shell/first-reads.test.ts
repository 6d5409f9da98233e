/* eslint-disable no-restricted-globals, no-restricted-properties -- the head's script runs before the platform
   layer exists: it is driven here with the browser's own address, storage and fetch. */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstReadsScript } from '../../scripts/vite-plugins/first-screen'
import { APP_ID } from '@/env/app-id'
import { FIRST_READS, firstReadsOf } from './first-reads'
import { browserHttp, createHttp, REQUEST_TIMEOUT, takingEarly, withQuery } from '@/platform/http'
import { parseUrl } from '@/platform/url'
import { APP_SHARE, PRODUCT_DETAIL } from '@/api/product'
import { getPlatform } from '@/utils/helpers'

const API = 'http://api.test'
const HOME = 'pages/index/index'

/** Opens `hash` with `token` stored as the storage layer would, runs the head's script; the addresses it read. */
function runHead(
  hash: string,
  storedToken?: string,
): { asked: string[]; fetchMock: ReturnType<typeof vi.fn> } {
  // The address, the token and the fetch stub must all be in place before the script runs, as it
  // sends its reads at once.
  window.location.hash = hash
  localStorage.clear()
  if (storedToken !== undefined) localStorage.setItem('token', storedToken)
  const asked: string[] = []
  // Makes a new Response for each call, as a body can be read only once. The app's later reads get
  // this same answer, so the number of calls, not the data, tells a head read from a new one.
  const fetchMock = vi.fn(async (url: string) => {
    asked.push(url)
    return new Response(JSON.stringify({ code: 1, data: { from: 'head' } }))
  })
  vi.stubGlobal('fetch', fetchMock)
  // afterEach leaves this global alone, so an earlier case's reads could otherwise be taken for
  // those of a page that sends none.
  delete (window as { __firstReads?: unknown }).__firstReads
  // A function built from text sees globals but not this module's imports, so the script's values
  // are passed in when its text is made.
  new Function(firstReadsScript(API, APP_ID, FIRST_READS, HOME))()
  return { asked, fetchMock }
}

/** The addresses the app's request layer asks for the same page: its table, its query split, its encoding. */
function appAddresses(hash: string, token: string): string[] {
  // The leading '#' has to go first, since parseUrl drops everything from a '#' on:
  // '#/pages/cart/cart' would give an empty route and fall back to HOME.
  const { route, query } = parseUrl(hash.replace(/^#?\/?/, ''))
  return firstReadsOf(route || HOME, query).map(([path, data]) =>
    withQuery(`${API}/api/front/${path}`, { ...data, token, appId: APP_ID }),
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
  window.location.hash = ''
  localStorage.clear()
})

describe('the reads the document head sends', () => {
  it('names the endpoints and values the pages ask with', () => {
    expect(FIRST_READS[HOME]).toEqual([{ path: 'index/index', data: { url: '', source: getPlatform() } }])
    expect(FIRST_READS['pages/product/detail/detail'].map((r) => r.path)).toEqual([PRODUCT_DETAIL, APP_SHARE])
  })

  // Columns: name, hash, token as stored, token as sent, number of reads. An undefined stored
  // token must be sent as an empty one.
  it.each([
    ['no address: the entry page', '', JSON.stringify('tok'), 'tok', 1],
    ['the entry page with a query', '#/pages/index/index?from=share', undefined, '', 1],
    [
      'a product, its id and token needing encoding',
      '#/pages/product/detail/detail?productId=7%20a&x',
      JSON.stringify('a b&c=/'),
      'a b&c=/',
      2,
    ],
    [
      'a product page without its id: only the share settings',
      '#/pages/product/detail/detail?productId=',
      JSON.stringify('t'),
      't',
      1,
    ],
    ['a token written as plain text', '#/pages/product/detail/detail?productId=3', 'plain', 'plain', 2],
    ['a page without first reads', '#/pages/cart/cart', JSON.stringify('t'), 't', 0],
  ])('%s: asks what the app would ask, address for address', (_name, hash, stored, token, count) => {
    const { asked } = runHead(hash, stored)
    expect(asked).toEqual(appAddresses(hash, token))
    expect(asked).toHaveLength(count)
    // The record is keyed by address, in the order asked; a page with no reads may have no record
    // at all.
    expect(Object.keys((window as { __firstReads?: object }).__firstReads ?? {})).toEqual(asked)
  })

  it("is taken up once by the app's own read of that address; other reads go out", async () => {
    const { fetchMock } = runHead('#/pages/product/detail/detail?productId=7', JSON.stringify('t'))
    const http = browserHttp()
    const read = {
      url: `${API}/api/front/${PRODUCT_DETAIL}`,
      data: { productId: '7', url: '', token: 't', appId: APP_ID },
    }
    expect((await http.request(read)).data).toEqual({ code: 1, data: { from: 'head' } })
    // Both calls are the head's own, for the product and the share settings; the app's read added
    // none.
    expect(fetchMock).toHaveBeenCalledTimes(2)
    await http.request(read)
    await http.request({ ...read, header: { 'content-type': 'application/json' }, data: {} })
    // Two from the head, one for the repeated read and one for the read with other data: 2 + 1 + 1
    // = 4.
    expect(fetchMock).toHaveBeenCalledTimes(4)
  })

  it('a head read that never answers still times out', async () => {
    vi.useFakeTimers()
    const http = createHttp(takingEarly({ 'http://x/y': new Promise<Response>(() => undefined) }, fetch))
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const seen = expect(http.request({ url: 'http://x/y' })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    })
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT)
    await seen
    vi.useRealTimers()
  })
})
