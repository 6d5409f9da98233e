/*
 * Mounts the bottom bar inside a bare page and checks what it draws for different index/nav
 * replies and page addresses. The reply is overridden before the page mounts, and the result is
 * then read from the markup, from storage, from the store's footTab and from footBarDrawn, which
 * tells the shell whether a page carries the bar.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, settle, setupApp } from '@/test/harness'
import { footBarDrawn } from './foot-bar'
import TabBar from './tabBar.vue'

const Page = defineComponent({ render: () => h('div', [h(TabBar)]) })

/**
 * Several cases rest on details of this list: ?id=5 separates the two designed pages, the last
 * linkUrl has no leading "/", and isShow: false hides the second item.
 */
const items = [
  { text: '首页', linkUrl: '/pages/index/index', iconPath: '/i/h.png', selectedIconPath: '/i/h1.png' },
  {
    text: '店铺',
    linkUrl: '/pages/shop/shopList',
    iconPath: '/i/s.png',
    selectedIconPath: '/i/s1.png',
    isShow: false,
  },
  {
    text: '活动',
    linkUrl: '/pages/diy-page/diy-page?id=5',
    iconPath: '/i/d.png',
    selectedIconPath: '/i/d1.png',
  },
  { text: '我的', linkUrl: 'pages/user/index/index', iconPath: '/i/u.png', selectedIconPath: '/i/u1.png' },
]

/**
 * `over` is spread last, so a case can replace single fields of nav, such as type or isAuto, while
 * the items and the theme stay as given.
 */
function withNav(over: Record<string, unknown> = {}) {
  const t = setupApp({ autoMount: false })
  t.fixture.control.override('index/nav', {
    envelope: {
      code: 1,
      msg: '',
      data: {
        nav: { isAuto: 1, type: 0, textColor: '#333', textHoverColor: '#f00', list: items, ...over },
        theme: { theme: 0 },
      },
    },
  })
  return t
}

describe('tabBar', () => {
  it('draws the items with the current one active, drops a hidden "店铺" and stores what it drew', async () => {
    const t = withNav()
    const { wrapper } = await mountPage(t, Page, '/pages/index/index')
    await settle()
    const texts = wrapper.findAll('.foot-text')
    expect(texts.map((x) => x.text())).toEqual(['首页', '活动', '我的'])
    // The active item takes textHoverColor and its selectedIconPath, here #f00 and h1.png, instead
    // of the plain colour and icon.
    expect(texts[0].attributes('style')).toContain('color: #f00')
    expect(wrapper.findAll('.foot-icon')[0].attributes('src')).toBe('/i/h1.png')
    // Four items came in and three were stored, so the hidden one is dropped before the list is
    // written, not just while drawing.
    expect((t.storage.getStorageSync('TabBar') as { list: unknown[] }).list).toHaveLength(3)
    expect(t.store.footTab).toBe('首页')
    expect(t.tabBar.state.visible).toBe(false)
  })

  it.each([
    ['a designed page with the item’s id', '/pages/diy-page/diy-page?id=5', true],
    ['a designed page with another id', '/pages/diy-page/diy-page?id=6', false],
    ['a page that is no item', '/pages/product/list/list', false],
    ['a page whose item lacks the leading "/"', '/pages/user/index/index', false],
  ])('on %s the bar is drawn: %s, and the shell knows it', async (_n, url, drawn) => {
    const t = withNav()
    const { wrapper, entry } = await mountPage(t, Page, url)
    await settle()
    expect(wrapper.find('.foot-bar').exists()).toBe(drawn)
    expect(footBarDrawn(entry)).toBe(drawn)
    wrapper.unmount()
    // The page entry is still referenced here, so its WeakSet membership cannot have lapsed by
    // garbage collection: false after a drawn bar means that unmounting withdrew the mark.
    expect(footBarDrawn(entry)).toBe(false)
  })

  it.each([
    [1, true, false],
    [2, false, true],
  ])('type %i: icons %s, texts %s', async (type, icons, texts) => {
    // Type 1 leaves the icons and type 2 the texts; the default type 0 of withNav draws both, as
    // the first case shows.
    const t = withNav({ type })
    const { wrapper } = await mountPage(t, Page, '/pages/index/index')
    await settle()
    expect(wrapper.find('.foot-icon').exists()).toBe(icons)
    expect(wrapper.find('.foot-text').exists()).toBe(texts)
  })

  it('isAuto 0 draws nothing; a refusal keeps the bar hidden', async () => {
    const t = withNav({ isAuto: 0 })
    const { wrapper } = await mountPage(t, Page, '/pages/index/index')
    await settle()
    expect(wrapper.find('.foot-tabbar').exists()).toBe(false)

    // A usable bar from an earlier run is already in storage, so this also shows that a refused
    // reply does not fall back to the stored copy.
    const t2 = setupApp({ autoMount: false, storage: { TabBar: { isAuto: 1, list: items } } })
    t2.fixture.control.override('index/nav', { envelope: { code: 0, msg: '关闭', data: null } })
    const r = await mountPage(t2, Page, '/pages/index/index')
    await settle()
    expect(r.wrapper.find('.foot-tabbar').exists()).toBe(false)
    expect(t2.ui.modals[0].opts.content).toBe('关闭')
  })

  it('a tap records the tab and opens its link, the current item included', async () => {
    const t = withNav()
    const { wrapper } = await mountPage(t, Page, '/pages/index/index')
    await settle()
    // The index counts drawn items. With "店铺" dropped, position 1 is "活动", although it is third in
    // the fixture.
    await wrapper.findAll('.foot-item')[1].trigger('click')
    await t.nav.idle()
    expect(t.store.footTab).toBe('活动')
    // The navigation stack keeps paths without the leading "/", so the expected value differs from
    // the item's linkUrl by that one character.
    expect(t.nav.top()?.fullPath).toBe('pages/diy-page/diy-page?id=5')
  })
})
