// jsdom leaves frame pages unloaded without complaint.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage, setupApp } from '@/test/harness'
import { webviewUrl } from '@/utils/navigate'
import Webview from './webview.vue'
import { frameAddress, frameSandbox, messageLine } from './webview'

describe('the web view page', () => {
  it.each([
    ['https://mall.example.com/h5/agreement.html', 'https://mall.example.com/h5/agreement.html'],
    ['http://mall.example.com/doc?a=1&b=2#part-2', 'http://mall.example.com/doc?a=1&b=2#part-2'],
    ['HTTPS://Mall.Example.com/x', 'https://mall.example.com/x'],
    ['javascript:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['/pages/index/index', undefined],
    ['', undefined],
  ])('frames %j as %j', (address, framed) => {
    expect(frameAddress(address)).toBe(framed)
  })

  it('keeps its own origin from a page of the app, and the app from being navigated', () => {
    // The whole string is compared, so the order of the flags counts: `allow-same-origin` is
    // appended last, and only when the two origins differ.
    expect(frameSandbox('https://docs.example.com/a', 'https://app.example.com')).toBe(
      'allow-scripts allow-forms allow-popups allow-same-origin',
    )
    expect(frameSandbox('https://app.example.com/h5/a', 'https://app.example.com')).toBe(
      'allow-scripts allow-forms allow-popups',
    )
  })

  it('logs a posted message as JSON text, even one that cannot be written as JSON', () => {
    expect(messageLine({ type: 'loaded', n: 1 })).toBe('接收到消息：{"type":"loaded","n":1}')
    const cyclic: Record<string, unknown> = {}
    // `JSON.stringify` throws on a cycle, and the fallback then yields the object's tag, `[object
    // Object]`.
    cyclic.self = cyclic
    expect(messageLine(cyclic)).toBe('接收到消息：[object Object]')
  })

  it.each([
    [
      'an address holding "&" and "#"',
      'https://docs.example.com/p?x=1&y=2#t',
      'https://docs.example.com/p?x=1&y=2#t',
    ],
    ['a plain address', 'https://docs.example.com/privacy.html', 'https://docs.example.com/privacy.html'],
    ['a script address', 'javascript:alert(document.cookie)', undefined],
  ])('opened with %s, frames %j sandboxed and without referrer', async (_label, address, framed) => {
    const t = setupApp({ autoMount: false })
    // The address travels inside the page's own URL, so its `&` and `#` must survive as part of
    // one parameter.
    const { wrapper } = await mountPage(t, Webview, webviewUrl(address))
    const frame = wrapper.find('iframe')
    // A refused address gives no frame at all, so there are no attributes left to check.
    if (framed === undefined) {
      expect(frame.exists()).toBe(false)
      return
    }
    expect(frame.attributes('src')).toBe(framed)
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    wrapper.unmount()
  })
})
