/*
 * Sends each payload text through the guards that stand between outside data and the page: picture
 * addresses, style values, in-room messages, the web view's frame and `gotoPage`. A guard may
 * refuse a text or return something, and what it returns is then checked, mostly by the scheme a
 * browser would resolve it to rather than by how the text looks.
 */
import { describe, expect, it, vi } from 'vitest'
import { cssPicture } from '@/components/diy/parts/css-picture'
import { chatPicture } from '@/domain/chat/format-date'
import { parseRoomMessage, safePicture } from '@/domain/live-room/messages'
import { frameAddress } from '@/pages/webview/webview'
import { setupApp } from '@/test/harness'
import { PAYLOADS, runsScript } from '@/test/hostile'
import { asset } from './asset'
import { gotoPage } from './navigate'
import { color, px, rpx } from './rpx'

const TEXTS = PAYLOADS.map((p) => [p.id, p.text])
const BASE = 'https://app.test/mall/'

/** The scheme an address has once a browser resolves it against the app's page. */
function resolvedScheme(address: string): string {
  // A relative address takes the scheme of the base, so "/a.png" gives "https:", while one with
  // its own scheme keeps it. An address that cannot be parsed throws, which fails the test.
  return new URL(address, BASE).protocol
}

describe('picture, colour and length guards against hostile values', () => {
  it.each(TEXTS)('%s gives no picture address but http(s), site-relative or an image', (_id, text) => {
    for (const a of [asset(text), chatPicture(text, 'https://app.test')]) {
      if (a === '') continue
      expect(runsScript(a)).toBe(false)
      expect(['http:', 'https:', 'data:', 'blob:']).toContain(resolvedScheme(a))
    }
    const css = cssPicture(text)
    if (css !== undefined) {
      // One quoted url() that nothing can close early.
      expect(css).toMatch(/^url\("(?:[^"\\]|\\.)*"\)$/)
      // The slice cuts off `url(` and the closing bracket; reading the quoted rest as JSON undoes
      // its escapes, so the check sees the plain address.
      expect(runsScript(JSON.parse(css.slice(4, -1)) as string)).toBe(false)
    }
  })

  it.each(TEXTS)('%s in an in-room message stays text, and no picture', (_id, text) => {
    const picture = safePicture(text)
    if (picture) expect(resolvedScheme(picture)).toMatch(/^https?:$/)
    const m = parseRoomMessage(JSON.stringify({ type: 'gift', nickName: text, msg: text, avatarUrl: text }))
    // Parsing keeps even `avatarUrl` as it came, so the picture check is a separate step, made by
    // `safePicture` above.
    expect(m).toEqual({ type: 'gift', nickName: text, msg: text, avatarUrl: text })
    expect(parseRoomMessage(text)).toBeNull()
  })

  it.each(TEXTS)('%s is no colour or length', (_id, text) => {
    expect(color(text)).toBeUndefined()
    expect(rpx(text)).toBeUndefined()
    expect(px(text)).toBeUndefined()
  })

  it.each(TEXTS)('%s is framed by the web view only as an http(s) address', (_id, text) => {
    const a = frameAddress(text)
    // No base is given, so a relative result would throw: a framed address must be absolute.
    if (a !== undefined) expect(['http:', 'https:']).toContain(new URL(a).protocol)
  })
})

describe('gotoPage against hostile links', () => {
  it.each(TEXTS)('%s opens a page of the app or nothing', async (_id, text) => {
    const t = setupApp()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Puts a known page on the stack first, so a refused link still leaves a registered route on
    // top.
    await t.nav.reLaunch('/pages/index/index')
    gotoPage(text)
    await t.nav.idle()
    const top = t.nav.top()
    expect(top && t.nav.routes.has(top.route)).toBe(true)
    // The web view frames nothing but an http(s) address.
    const framed = top?.route === 'pages/webview/webview' ? frameAddress(top.query.url) : undefined
    if (framed !== undefined) expect(framed).toMatch(/^https?:/)
  })
})
