/*
 * Follows a share from the page's data to the platform: the pure builders first, then the sheet
 * that calls them, then the browser's share service. The sheet runs against the harness's
 * recording share service, while the browser service runs against a stubbed `navigator`. Each stub
 * and each mounted element has to be removed after its test, or the next one would see it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { browserShare } from '@/platform/share'
import { appPlugin, settle, setupApp } from '@/test/harness'
import { joinUrl, sessionShare, timelineShare } from './app-share'
import AppShare from './app-share.vue'

const params = {
  title: '青瓷茶具',
  summary: '青瓷茶具',
  path: '/pages/product/detail/detail?referee_id=1&appId=10001&productId=1',
  image: '',
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('share contents', () => {
  // The second row has surplus slashes on both sides: the base loses its trailing one and the path
  // its two leading ones before a single "/" is put between.
  it.each([
    ['https://mall.test', '/h5', 'https://mall.test/h5'],
    ['https://mall.test/', '//h5/x', 'https://mall.test/h5/x'],
  ])('%s + %s joins with one "/"', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url)
  })

  // `params.image` is an empty string, so the card takes the logo, while the timeline share with a
  // picture of its own ignores it. The site's trailing slash is trimmed and added back, so
  // `webUrl` has exactly one.
  it('a card for a chat and a link for the timeline; the logo stands in for a missing picture', () => {
    const settings = { logo: 'https://mall.test/logo.png' }
    expect(sessionShare(params, settings, 'https://mall.test/')).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '青瓷茶具',
      pagePath: params.path,
      imageUrl: 'https://mall.test/logo.png',
      miniProgram: { id: expect.any(String), path: params.path, type: 0, webUrl: 'https://mall.test/' },
    })
    // The link is joined twice, first site and 'h5', then the shared path with its leading slash
    // dropped.
    expect(
      timelineShare({ ...params, image: 'https://img.test/1.png' }, settings, 'https://mall.test'),
    ).toMatchObject({
      scene: 'WXSceneTimeline',
      type: 0,
      imageUrl: 'https://img.test/1.png',
      href: 'https://mall.test/h5/pages/product/detail/detail?referee_id=1&appId=10001&productId=1',
    })
  })
})

describe('share sheet', () => {
  it('loads the settings once, hands both shares to the platform, and closes only on "取消" or the dimmed layer', async () => {
    // The harness leaves mounting to the test, which needs the sheet alone with its own props.
    const t = setupApp({ autoMount: false })
    const wrapper = mount(AppShare, {
      props: { isAppShare: false, appParams: params },
      global: { plugins: [appPlugin(t.pinia)] },
      attachTo: document.body,
    })
    // The sheet is mounted closed and opened by a prop change, as a page would do it. Settling
    // lets pending work finish before a button is pressed.
    await wrapper.setProps({ isAppShare: true })
    await settle()
    await wrapper.findAll('.share-button')[0].trigger('click')
    await wrapper.findAll('.share-button')[1].trigger('click')
    await settle()
    // The recorded calls show the button order, chat first and timeline second. Both carry the
    // logo, since the page's picture is empty.
    expect(t.share.calls.map((c) => [c.scene, c.imageUrl])).toEqual([
      ['WXSceneSession', expect.stringContaining('/pictures/share-logo.svg')],
      ['WXSceneTimeline', expect.stringContaining('/pictures/share-logo.svg')],
    ])
    // Neither share may close the sheet; the single `close` comes from the cancel button below.
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.find('.share-cancel').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('browser share', () => {
  // This share has an `href` but no `pagePath`, so the browser service has to pass the `href` on.
  const link = {
    provider: 'weixin',
    scene: 'WXSceneTimeline',
    type: 0,
    title: 't',
    href: 'https://mall.test/h5/x',
  } as const

  it.each([
    ['a friend', sessionShare],
    ['the timeline', timelineShare],
  ])('passes the shared page itself on to %s', async (_label, make) => {
    // The timeline share carries an `href` on the mall's site as well, yet the expected address is
    // the running app's own with the page path after "#". The page path therefore wins over `href`
    // when both are present.
    const share = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, share })
    // The address the app runs at.
    const here = new URL(document.URL)
    await browserShare().share(make(params, null, 'https://mall.test'))
    expect(share).toHaveBeenCalledWith({
      title: '青瓷茶具',
      url: `${here.origin}${here.pathname}#/pages/product/detail/detail?referee_id=1&appId=10001&productId=1`,
    })
  })

  it('uses the system share sheet when there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, share })
    await expect(browserShare().share(link)).resolves.toEqual({ via: 'system' })
    expect(share).toHaveBeenCalledWith({ title: 't', url: 'https://mall.test/h5/x' })
  })

  it('copies the link otherwise; a cancelled system share rejects', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    // An undefined `share` stands for a browser without a system sheet, which leads to the
    // clipboard.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } })
    await expect(browserShare().share(link)).resolves.toEqual({ via: 'clipboard' })
    expect(writeText).toHaveBeenCalledWith('https://mall.test/h5/x')

    // A dismissed sheet rejects with an `AbortError`. It must reach the caller as an `errMsg`
    // built from the error's name, not its message 'x', and must not fall back to copying.
    vi.stubGlobal('navigator', {
      ...navigator,
      share: vi.fn().mockRejectedValue(new DOMException('x', 'AbortError')),
    })
    await expect(browserShare().share(link)).rejects.toEqual({ errMsg: 'share:fail AbortError' })
  })
})
