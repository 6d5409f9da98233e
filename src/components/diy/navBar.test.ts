/*
 * Tests icon navigation first through the pure helpers for width and tap target, then through a
 * mounted block whose icon is clicked, which shows that the component acts on what the helpers
 * return.
 */
import { describe, expect, it } from 'vitest'
import { block, mountBlock } from '@/test/block-kit'
import { iconTap, iconWidth } from './parts/nav-links'
import NavBar from './navBar.vue'

describe('icon navigation', () => {
  // The sign is dropped, so -4 gives 100 / 4 = 25%. Zero and non-numbers yield no width.
  it.each([
    [4, '25%'],
    [-4, '25%'],
    ['5', '20%'],
    [0, undefined],
    ['x', undefined],
  ])('rowsNum %s gives icons of %s', (rows, width) => expect(iconWidth(rows)).toBe(width))

  // Only the two exact message-list paths need an agent; with `?x=1` appended the link no longer
  // matches and opens unchanged, even for agent 0.
  it.each([
    ['pages/user/notice/index', 0, { toast: '暂未设置客服' }],
    ['/pages/user/notice/index', '', { toast: '暂未设置客服' }],
    ['/pages/user/notice/index', '0', { toast: '暂未设置客服' }],
    ['pages/user/notice/index', null, { toast: '暂未设置客服' }],
    ['pages/user/notice/index', 7, { open: 'pages/user/notice/index?serviceUserId=7' }],
    ['/pages/user/notice/index', '12', { open: '/pages/user/notice/index?serviceUserId=12' }],
    ['/pages/user/notice/index?x=1', 0, { open: '/pages/user/notice/index?x=1' }],
    ['/pages/coupon/list', 0, { open: '/pages/coupon/list' }],
  ])('link %s with service user %j: %j', (link, id, tap) => expect(iconTap(link, id)).toEqual(tap))

  it.each([
    [7, { route: 'pages/user/notice/index', options: { serviceUserId: '7' } }, []],
    [0, undefined, ['暂未设置客服']],
  ])('a message-list icon with service user %s opens %j', async (serviceUserId, page, toasts) => {
    const icons = [{ imgUrl: '/i/msg.png', text: '消息', color: '#333', linkUrl: 'pages/user/notice/index' }]
    const { t, wrapper, opened } = mountBlock(NavBar, {
      itemData: block('navBar', icons, { rowsNum: 4 }),
      serviceUserId,
    })
    expect(wrapper.find('.navbar-item').attributes('style')).toContain('width: 25%')
    await wrapper.find('.navbar-item').trigger('click')
    // The id 7 comes back as the text '7' because it travels in the page's query string.
    expect(await opened()).toEqual(page)
    expect(t.ui.toasts.map((x) => x.title)).toEqual(toasts)
  })
})
