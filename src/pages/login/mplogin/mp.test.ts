/*
 * Mounts the login pages on a fake platform and checks where a session handed over in a link ends
 * up, and how the two authorisation pages behave. A case seeds storage or the fake WeChat answer
 * first, mounts the page, waits for it to settle, then reads storage, the page stack or the
 * rendered text. Wrappers go into one shared list, emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { createFixtureFetch } from '../../../../mock/inProcess'
import { ok } from '../../../../mock/router'
import { register as registerIndex } from '../../../../mock/routes/index'
import type { StorageKey } from '@/platform/storage'
import { mountPage, settle, setupApp } from '@/test/harness'
import Bindmobile from '../bindmobile/index.vue'
import Login from '../login.vue'
import Mplogin from './index.vue'

let mounted: VueWrapper[] = []
// Unmounting in a hook also covers a test whose assertion threw, so no page stays alive into the
// next case.
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
})

const pages = (t: ReturnType<typeof setupApp>) => t.nav.getCurrentPages().map((p) => p.fullPath)

describe('session hand-over', () => {
  // Columns: name, storage before, link query, entries expected in storage, expected stack.
  // Entries are compared with toBe, so types count: the id taken from the link is the text "7",
  // while the kept one is still the number 3.
  it.each<[string, Record<string, unknown>, string, [string, unknown][], string[]]>([
    [
      'a tab page asked: every page closes and that tab shows, logged in',
      { currentPage: 'pages/user/index/index', currentPageOptions: {} },
      '?token=tk-9&userId=7',
      [
        ['token', 'tk-9'],
        ['userId', '7'],
      ],
      ['pages/user/index/index'],
    ],
    [
      'no options stored: the route alone',
      { currentPage: 'pages/product/detail/detail' },
      '?token=tk-9&userId=7',
      [['token', 'tk-9']],
      ['pages/product/detail/detail'],
    ],
    [
      'options stored: route and query',
      { currentPage: 'pages/product/detail/detail', currentPageOptions: { productId: 12, roomId: 3 } },
      '?token=tk-9&userId=7',
      [['token', 'tk-9']],
      ['pages/product/detail/detail?productId=12&roomId=3'],
    ],
    [
      'no user id: the stored session stays and home opens',
      { token: 'old', userId: 3, currentPage: 'pages/product/detail/detail' },
      '?token=tk-9',
      [
        ['token', 'old'],
        ['userId', 3],
      ],
      ['pages/index/index'],
    ],
    ['nothing asked for login: home', {}, '?token=tk-9&userId=7', [['token', 'tk-9']], ['pages/index/index']],
  ])('%s', async (_name, storage, query, stored, stack) => {
    const t = setupApp({ autoMount: false, storage })
    // Home lies under the login page, so a one-entry stack at the end shows that every page was
    // closed, not just the top one replaced.
    await t.nav.navigateTo('/pages/index/index')
    const { wrapper } = await mountPage(t, Mplogin, '/pages/login/mplogin' + query)
    mounted.push(wrapper)
    await t.nav.idle()
    for (const [key, value] of stored) expect(t.storage.getStorageSync(key as StorageKey)).toBe(value)
    expect(pages(t)).toEqual(stack)
    // The token of the link is in no open page's address any more.
    expect(t.nav.history.log.at(-1)).not.toContain('tk-9')
  })
})

describe('the authorisation pages of the app build', () => {
  it.each([
    [Login, '/pages/login/login', '获得你的公开信息（昵称、头像等）', '暂不登录'],
    [Bindmobile, '/pages/login/bindmobile', '为了为您提供更优质的服务，我们需要获得你的手机号', '暂不授权'],
  ])('%#: the texts and the decline button, which opens the home tab', async (page, url, text, decline) => {
    const t = setupApp({ autoMount: false })
    // A failing WeChat login keeps the binding page from asking for a session key, so only texts
    // and button matter here.
    t.auth.weixin = { fail: { errMsg: 'login:fail' } }
    const { wrapper } = await mountPage(t, page, url)
    mounted.push(wrapper)
    expect(wrapper.find('h1').text()).toBe('申请获取以下权限')
    expect(wrapper.text()).toContain(text)
    // Comparing the whole list also proves that the page has no other button.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual([decline])
    await wrapper.find('button').trigger('click')
    await t.nav.idle()
    expect(pages(t)).toEqual(['pages/index/index'])
  })

  it.each([
    ['a WeChat code: the session key is asked for with it', { ok: { code: 'wx-9' } }, ['wx-9']],
    ['no WeChat code: nothing is asked, nothing shown', { fail: { errMsg: 'login:fail' } }, []],
  ] as const)('binding, %s', async (_name, step, codes) => {
    const asked: unknown[] = []
    // The extra route notes each code before it replies; the comma expression returns the
    // envelope.
    const fixture = createFixtureFetch({
      families: [
        registerIndex,
        (r) => r.post('user/userWx/getSession', (ctx) => (asked.push(ctx.params.code), ok('sk-1'))),
      ],
    })
    const t = setupApp({ autoMount: false, fixture })
    // Set before mounting, because the page asks for the code by itself, with no tap.
    t.auth.weixin = step
    const { wrapper } = await mountPage(t, Bindmobile, '/pages/login/bindmobile')
    mounted.push(wrapper)
    await settle()
    expect(asked).toEqual(codes)
    expect(t.ui.modals).toHaveLength(0)
    expect(t.ui.toasts).toHaveLength(0)
    expect(wrapper.text()).not.toContain('sk-1')
  })
})
