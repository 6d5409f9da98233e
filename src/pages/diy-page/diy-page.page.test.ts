/*
 * Checks the designed page from two sides: mounted directly, for its blocks, its own head and its
 * share data, and inside the shell's page host, for the title bar around it. Both views hang on
 * the navigation entry, to which the page gives its title and which the host reads. The cases
 * therefore navigate or mount first, settle, and then compare the entry, the page head and the
 * bar.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import AppShare from '@/components/app-share/app-share.vue'
import type { PageEntry } from '@/platform/navigation'
import { loadPage } from '@/routes'
import PageHost from '@/shell/PageHost.vue'
import { appPlugin, framesDrawn, mountPage, settle, setupApp, type TestApp } from '@/test/harness'
import DiyPage from './diy-page.vue'
import { loadBlocks } from '@/components/diy/load-blocks'

// The designed blocks come in a chunk of their own: here they have come before the first page is drawn.
beforeAll(() => loadBlocks())

afterEach(() => {
  document.body.innerHTML = ''
})

/** Mounts the top page in the shell's page host, title bar included. */
async function hostTop(t: TestApp): Promise<VueWrapper> {
  // The entry is read at the moment of mounting, so the navigation has to be finished before this
  // is called; an empty stack would hand the host no entry despite the cast.
  const wrapper = mount(PageHost, {
    props: { entry: t.nav.top() as PageEntry, visible: true, canBack: false, tabBarHeight: '0px' },
    global: { plugins: [appPlugin(t.pinia)] },
    attachTo: document.body,
  })
  await settle()
  return wrapper
}

/**
 * Reads inline styles only, so an empty string means that no colour was set on the bar, not that
 * it has none from a stylesheet.
 */
function barStyle(host: VueWrapper) {
  const { color, backgroundColor } = (host.find('.nav-bar').element as HTMLElement).style
  return { color, backgroundColor }
}

describe('designed page', () => {
  it('loads the page of its pageId, draws its blocks and takes its name as title', async () => {
    const t = setupApp({ autoMount: false })
    const { wrapper, entry } = await mountPage(t, DiyPage, '/pages/diy-page/diy-page?pageId=10')
    await settle()
    // The blocks are checked after a run of frames as well as the settled requests, since both may
    // be needed before the lower ones are drawn.
    await framesDrawn(20)
    expect(entry.title.value).toBe('组件示例')
    expect(wrapper.find('.page-head-title').text()).toBe('组件示例')
    for (const cls of [
      'diy-banner',
      'diy-notice',
      'diy-special',
      'diy-window',
      'diy-article',
      'diy-title',
      'diy-rich-text',
    ])
      expect(wrapper.find('.' + cls).exists(), cls).toBe(true)
  })

  it('an unknown id shows the refusal, keeps the route’s title and stays empty', async () => {
    const t = setupApp({ autoMount: false })
    const { wrapper, entry } = await mountPage(t, DiyPage, '/pages/diy-page/diy-page?pageId=404')
    await settle()
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['页面不存在'])
    expect(entry.title.value).toBe('页面')
    // The two titles part here: the entry keeps the route's own title, while the head inside the
    // page shows a name only once a page has loaded.
    expect(wrapper.find('.page-head-title').text()).toBe('')
    expect(wrapper.find('.diy').element.children).toHaveLength(0)
  })

  it.each([
    ['10', '组件示例', '#ffffff', '#ff5704'],
    ['11', '组件样式', '#000000', '#ffffff'],
    ['404', '页面', '', ''],
  ])(
    'page %s: the title bar wears its title and colours; a page opened over it has the plain bar',
    async (pageId, title, text, background) => {
      // The page is reached by navigation here and not handed to `mountPage`, so the app is given
      // the routes' own loader.
      const t = setupApp({ autoMount: false, load: loadPage })
      await t.nav.navigateTo('/pages/diy-page/diy-page?pageId=' + pageId)
      const bar = await hostTop(t)
      expect(bar.find('.nav-title').text()).toBe(title)
      expect(barStyle(bar)).toEqual({ color: text, backgroundColor: background })
      // The colours belong on the shell's bar; the head inside the page must not carry them too.
      expect(bar.find('.diy-page-head').attributes('style')).toBeUndefined()

      await t.nav.navigateTo('/pages/product/list/list')
      // The first host is still in the document, but `barStyle` searches inside the wrapper it is
      // given, so the old bar cannot be picked up by mistake.
      expect(barStyle(await hostTop(t))).toEqual({ color: '', backgroundColor: '' })
    },
  )

  it('has a back arrow only above another page; share opens the sheet with the page’s share data', async () => {
    const alone = setupApp({ autoMount: false })
    const first = await mountPage(alone, DiyPage, '/pages/diy-page/diy-page?pageId=10')
    await settle()
    expect(first.wrapper.find('.page-head-back').exists()).toBe(false)
    first.wrapper.unmount()

    // The stored user id comes back as `referee_id=5` in the share path below.
    const t = setupApp({ autoMount: false, storage: { userId: 5 } })
    // Puts the home page underneath, which is what makes the back arrow appear and gives it
    // somewhere to go.
    await t.nav.reLaunch('/pages/index/index')
    const { wrapper } = await mountPage(t, DiyPage, '/pages/diy-page/diy-page?pageId=10')
    await settle()
    expect(wrapper.find('.page-head-back').exists()).toBe(true)
    await wrapper.find('[aria-label="分享"]').trigger('click')
    const sheet = wrapper.findComponent(AppShare)
    expect(sheet.props('isAppShare')).toBe(true)
    expect(sheet.props('appParams')).toMatchObject({
      title: '栖木集 · 组件示例',
      summary: '组件示例',
      path: '/pages/diy-page/diy-page?referee_id=5&appId=10001&pageId=10',
    })
    // Matched by a part of its name, so the test does not depend on the rest of the image's
    // address.
    expect(sheet.props('appParams').image).toMatch(/banner-share/)
    // The sheet is opened and closed through the page's prop: its `close` event has to make the
    // page lower `isAppShare`.
    sheet.vm.$emit('close')
    await settle()
    expect(sheet.props('isAppShare')).toBe(false)

    await wrapper.find('.page-head-back').trigger('click')
    await t.nav.idle()
    expect(t.nav.top()?.route).toBe('pages/index/index')
  })
})
