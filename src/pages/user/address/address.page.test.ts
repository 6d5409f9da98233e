/*
 * Mounts the address list over a seeded book and follows its actions through to three places: the
 * rows drawn, the book behind the fixture and the navigation stack. Requests to the address
 * endpoints are recorded on their way to the fixture, so a test can tell a reload from a list that
 * merely looks right. Changes to the book have to be made before the page is opened, as the page
 * shows the list it loaded. Deleting asks first, and nothing is sent until the test closes that
 * question with a confirmation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { addressBook } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import AddressList from './address.vue'

const BUYER = 10001

/** The buyer's app over the seeded book (木子's two addresses, the first the default), recording the sends. */
function world() {
  const base = createFixtureFetch()
  const sent: Array<{ endpoint: string; query: string }> = []
  const fetch: FixtureFetch = (input, init) => {
    const url = new URL(String(input))
    // Cuts the common prefix, so that tests count by the same short names that control.override
    // takes.
    const endpoint = url.pathname.replace(/^\/api\/front\//, '')
    if (endpoint.startsWith('user/address/')) sent.push({ endpoint, query: url.search })
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(BUYER), userId: BUYER }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  // Counts requests sent, whatever their outcome, so a refused or failed one is included.
  const count = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).length
  return { t, count, book: () => addressBook(base.state, BUYER) }
}

let mounted: VueWrapper | null = null
// Empties the document between tests, so that one test's page and its popups cannot be found by
// the next.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

async function open(w: ReturnType<typeof world>, url = '/pages/user/address/address', below?: string) {
  // Opened first, so that it lies under the list and there is a page to go back to.
  if (below) await w.t.nav.navigateTo(below)
  const { wrapper, entry } = await mountPage(w.t, AddressList, url)
  mounted = wrapper
  await settle()
  return { wrapper, entry }
}

/**
 * Uses the full path, so a query such as ?delta=2 is part of what gets compared.
 */
const routes = (t: ReturnType<typeof world>['t']) => t.nav.getCurrentPages().map((p) => p.fullPath)
/**
 * Finds a control in the given row, counted from 0, by its exact text. A label that does not exist
 * makes the call throw, so a renamed button fails at the tap and not in a later check.
 */
const tap = (w: VueWrapper, row: number, text: string) =>
  w
    .findAll('.address-item')
    [row].findAll('[role]')
    .find((b) => b.text() === text)!
    .trigger('click')

describe('the address list', () => {
  it('shows each address with its line, marks the default by id as text', async () => {
    const w = world()
    // The double cast only gets a string past a field typed as number. The second row must still
    // be marked, which a strict comparison of text with a numeric id would miss.
    w.book().defaultId = '2' as unknown as number
    const { wrapper } = await open(w)
    expect(w.t.ui.log[0]).toBe('loading:加载中')
    const rows = wrapper.findAll('.address-item')
    expect(rows.map((r) => r.find('.place').text())).toEqual([
      '浙江省杭州市西湖区文三路478号华星时代广场A座1203室',
      '上海市上海市静安区南京西路1266号恒隆广场28楼',
    ])
    expect([rows[0].find('.name').text(), rows[0].find('.phone').text()]).toEqual(['木子', '13800000000'])
    expect(rows.map((r) => r.find('[role=radio]').attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  it('an empty book shows only the picture and "新增收货地址"', async () => {
    const w = world()
    w.book().list = []
    const { wrapper } = await open(w)
    expect(wrapper.find('.address-item').exists()).toBe(false)
    expect(wrapper.find('img.empty').exists()).toBe(true)
    expect(wrapper.find('button.add').text()).toBe('新增收货地址')
  })

  it('opened from the checkout: choosing an address makes it the default and goes back to the checkout', async () => {
    const w = world()
    const { wrapper } = await open(
      w,
      '/pages/user/address/address?source=order',
      '/pages/order/confirm-order',
    )
    await tap(wrapper, 1, '默认地址')
    await settle()
    await w.t.nav.idle()
    // Compared as text, so the check holds whether the id is stored as a number or as a string.
    expect(String(w.book().defaultId)).toBe('2')
    expect(routes(w.t)).toEqual(['pages/order/confirm-order'])
  })

  it('opened elsewhere: choosing sets the default and stays, with the list asked again', async () => {
    const w = world()
    const { wrapper } = await open(w, '/pages/user/address/address', '/pages/user/index/index')
    await tap(wrapper, 1, '默认地址')
    await settle()
    await w.t.nav.idle()
    expect(String(w.book().defaultId)).toBe('2')
    expect(routes(w.t).at(-1)).toBe('pages/user/address/address')
    // One request from opening the page and one from choosing; without the second, the radios
    // below would rest on the old list.
    expect(w.count('user/address/lists')).toBe(2)
    expect(wrapper.findAll('[role=radio]').map((r) => r.attributes('aria-checked'))).toEqual([
      'false',
      'true',
    ])
  })

  it.each([
    [
      'code 1 removes it, says so and reloads',
      { code: 1, msg: '删除成功', data: null },
      1,
      ['toast:删除成功'],
    ],
    ['another code leaves the list without a message', { code: 2, msg: '稍后再试', data: null }, 2, []],
    ['a refusal shows the backend’s message', { code: 0, msg: '地址使用中', data: null }, 2, []],
  ])('delete: %s', async (_what, envelope, rowsAfter, toasts) => {
    const w = world()
    const { wrapper } = await open(w)
    // Only the odd codes are overridden. With code 1 the fixture really deletes the address, so
    // one row is left after the reload; an overridden reply never touches the book and both rows
    // stay.
    if (envelope.code !== 1) w.t.fixture.control.override('user/address/delete', { envelope, times: 1 })
    await tap(wrapper, 0, '删除')
    expect(w.t.ui.modals.map((m) => [m.opts.title, m.opts.content])).toEqual([
      ['提示', '您确定要移除当前收货地址吗?'],
    ])
    w.t.ui.closeModal({ confirm: true })
    await settle()
    // A refusal is the request layer's notice.
    if (envelope.code === 0) {
      expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['地址使用中'])
      w.t.ui.closeModal()
      await settle()
    }
    expect(w.t.ui.toasts.map((x) => `toast:${x.title}`)).toEqual(toasts)
    if (toasts.length) expect(w.t.ui.toasts[0]).toMatchObject({ icon: 'success', duration: 2000 })
    expect(wrapper.findAll('.address-item')).toHaveLength(rowsAfter)
    // The opening accounts for one request. The second is made only after code 1, so the other
    // codes leave the drawn list as it was.
    expect(w.count('user/address/lists')).toBe(envelope.code === 1 ? 2 : 1)
  })

  it('a cancelled delete sends nothing', async () => {
    const w = world()
    const { wrapper } = await open(w)
    await tap(wrapper, 0, '删除')
    w.t.ui.closeModal({ cancel: true })
    await settle()
    expect(w.count('user/address/delete')).toBe(0)
    expect(wrapper.findAll('.address-item')).toHaveLength(2)
  })

  // The delta is how many pages the form closes once it has saved: 2 passes over the list to the
  // checkout, 1 returns to the list.
  it.each([
    ['?source=order', 'pages/user/address/add/add?delta=2'],
    ['', 'pages/user/address/add/add?delta=1'],
  ])('"新增收货地址" from the list%s opens the form with how far to go back', async (query, target) => {
    const w = world()
    const { wrapper } = await open(w, '/pages/user/address/address' + query)
    await wrapper.find('button.add').trigger('click')
    await w.t.nav.idle()
    expect(routes(w.t).at(-1)).toBe(target)
  })

  it('"编辑" opens the edit form of that address', async () => {
    const w = world()
    const { wrapper } = await open(w)
    await tap(wrapper, 1, '编辑')
    await w.t.nav.idle()
    expect(routes(w.t).at(-1)).toBe('pages/user/address/edit/edit?addressId=2')
  })

  it('a failed list says so; "重新加载" brings it', async () => {
    const w = world()
    w.t.fixture.control.override('user/address/lists', { status: 500, times: 1 })
    const { wrapper } = await open(w)
    expect(wrapper.find('.address-item').exists()).toBe(false)
    // A failed load must not pass for an empty book, which would show the add button; here both
    // the rows and that button are missing.
    expect(wrapper.find('button.add').exists()).toBe(false)
    // The failure was set for one request, so this second one gets the seeded addresses.
    await wrapper.find('.load-failed button').trigger('click')
    await settle()
    expect(wrapper.findAll('.address-item')).toHaveLength(2)
  })
})
