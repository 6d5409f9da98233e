/*
 * Drives the mounted search overlay against the test app and checks three places together: the
 * words drawn as chips, the list stored under search_list, and the query of the page on top of the
 * navigation stack. Each overlay case starts from its own app with its own storage; the closing
 * table tests parseHistory without a component.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { appPlugin, settle, setupApp, type TestApp } from '@/test/harness'
import { parseHistory } from './search-history'
import SearchProduct from './searchProduct.vue'

/**
 * Storage is filled before the overlay mounts, so its first read finds the given history; settle
 * then lets that asynchronous read reach the chips.
 */
async function open(storage: Record<string, unknown> = {}) {
  const t = setupApp({ storage })
  await t.nav.reLaunch('/pages/index/index')
  const wrapper = mount(SearchProduct, { props: { isShow: true }, global: { plugins: [appPlugin(t.pinia)] } })
  await settle()
  return { t, wrapper }
}

/**
 * Submits the form rather than clicking a button, then waits, because the history is read and
 * written asynchronously before the new list can be checked.
 */
async function typeAndSearch(w: VueWrapper, word: string) {
  await w.find('input').setValue(word)
  await w.find('form').trigger('submit')
  await settle()
}

function chips(w: VueWrapper) {
  return w.findAll('.history-word').map((c) => c.text())
}

/**
 * Gives null when another page is on top, so a null result means that no product list was opened,
 * not that its query was empty.
 */
function topSearch(t: TestApp) {
  const top = t.nav.top()
  return top?.route === 'pages/product/list/list' ? top.query : null
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('search overlay', () => {
  it('keeps the history oldest first with repeats; a chip searches without adding', async () => {
    const { t, wrapper } = await open({ search_list: ['茶具'] })
    expect(chips(wrapper)).toEqual(['茶具'])

    await typeAndSearch(wrapper, '咖啡壶')
    await typeAndSearch(wrapper, '咖啡壶')
    expect(t.storage.getStorageSync('search_list')).toEqual(['茶具', '咖啡壶', '咖啡壶'])
    expect(chips(wrapper)).toEqual(['茶具', '咖啡壶', '咖啡壶'])
    expect(topSearch(t)).toEqual({ search: '咖啡壶', category_id: '0', sortType: 'all' })

    await wrapper.findAll('.history-word')[0].trigger('click')
    await settle()
    await t.nav.idle()
    expect(topSearch(t)?.search).toBe('茶具')
    // The stored list still has three words: a chip's word is already in the history, and adding
    // it again would grow the list on each tap.
    expect(t.storage.getStorageSync('search_list')).toEqual(['茶具', '咖啡壶', '咖啡壶'])
  })

  it('appends to the history as stored now, so words the search page kept meanwhile stay', async () => {
    const { t, wrapper } = await open({ search_list: ['a'] })
    // Changes storage while the overlay still holds ['a']. appendHistory reads storage again
    // before adding, so 'b' lands after 'from-search-page'; appending to the list in memory would
    // lose that word.
    t.storage.setStorageSync('search_list', ['a', 'from-search-page'])
    await typeAndSearch(wrapper, 'b')
    expect(t.storage.getStorageSync('search_list')).toEqual(['a', 'from-search-page', 'b'])
    expect(chips(wrapper)).toEqual(['a', 'from-search-page', 'b'])
  })

  it('an empty field is refused with a toast; spaces and "&" are searched and arrive whole', async () => {
    const { t, wrapper } = await open()
    await typeAndSearch(wrapper, '')
    expect(t.ui.toasts).toEqual([{ title: '请输入搜索的关键字', icon: 'none', duration: 2000 }])
    expect(t.storage.getStorageSync('search_list')).toBe('')
    expect(topSearch(t)).toBeNull()

    // Two spaces are a truthy string, so keywordGiven lets them through, and nothing trims them on
    // the way to the query.
    await typeAndSearch(wrapper, '  ')
    await t.nav.idle()
    expect(topSearch(t)?.search).toBe('  ')
    // Unencoded, the "&" would end the search parameter and the "#" would start a fragment;
    // searchRoute encodes the word, so it comes back in one piece.
    await typeAndSearch(wrapper, 'A&B #1')
    await t.nav.idle()
    expect(topSearch(t)?.search).toBe('A&B #1')
    expect(t.storage.getStorageSync('search_list')).toEqual(['  ', 'A&B #1'])
  })

  it('the bin empties the history for the search page too; the back arrow asks to close', async () => {
    const { t, wrapper } = await open({ search_list: ['x', 'y'] })
    await wrapper.find('.history-clear').trigger('click')
    await settle()
    expect(chips(wrapper)).toEqual([])
    expect(t.storage.getStorageSync('search_list')).toBe('')
    await wrapper.find('.search-back').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('is drawn only while shown', async () => {
    const { wrapper } = await open()
    await wrapper.setProps({ isShow: false })
    expect(wrapper.find('.search-overlay').exists()).toBe(false)
  })

  it.each([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['JSON text of a list', '["a",1]', ['a', '1']],
    ['not JSON', '{oops', []],
    ['a record', { a: 1 }, []],
    ['nothing stored', '', []],
    ['a list with odd members', ['a', null, { b: 1 }, 2], ['a', '2']],
  ])('a stored history that is %s', (_c, stored, words) => {
    // Members that are neither strings nor finite numbers are dropped and numbers become text, so
    // ['a', null, { b: 1 }, 2] gives ['a', '2']. JSON text passes the same filter after parsing.
    expect(parseHistory(stored)).toEqual(words)
  })
})
