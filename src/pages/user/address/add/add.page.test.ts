/*
 * Mounts the new-address form above a chosen stack of pages, fills it like a user and checks three
 * things: the body sent, the notices, and the page the user ends on. Requests pass through a
 * wrapper that records each add before the fixture answers it. The notice after a save holds the
 * page in place, so a test has to close it before it looks at the stack. The region picker is
 * driven through the document, which is why each test must leave the body empty.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createFixtureFetch, type FixtureFetch } from '../../../../../mock/inProcess'
import { addressBook } from '../../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import AddAddress from './add.vue'

const BUYER = 10001

function world() {
  const base = createFixtureFetch()
  const bodies: Array<Record<string, unknown>> = []
  // Records and then passes on, so bodies also holds the sends that are refused. The rest of the
  // fixture is spread in unchanged, which keeps control.override working on the same backend.
  const fetch: FixtureFetch = (input, init) => {
    if (String(input).includes('user/address/add')) bodies.push(JSON.parse(String(init?.body)))
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(BUYER), userId: BUYER }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  return { t, bodies, book: () => addressBook(base.state, BUYER) }
}

let mounted: VueWrapper | null = null
// chooseRegion searches the whole document, so a picker left by an earlier test would be found and
// tapped in place of the new one. Unmounting comes first, while the page's elements are still in
// place.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

async function open(w: ReturnType<typeof world>, query: string, below: string[] = []) {
  // Opened one after another, so the last entry lies directly under the form. The order matters,
  // because delta counts pages down from the form.
  for (const url of below) await w.t.nav.navigateTo(url)
  const { wrapper } = await mountPage(w.t, AddAddress, '/pages/user/address/add/add' + query)
  mounted = wrapper
  await settle()
  return wrapper
}

/** Taps the region field and picks the given positions in the picker's three columns, then confirms. */
async function chooseRegion(w: VueWrapper, at: [number, number, number]) {
  await w.find('[role=button]').trigger('click')
  await nextTick()
  // The columns are tapped from left to right with a tick after each, because a choice decides
  // what the next column offers. For the same reason the items are looked up afresh on each pass:
  // [1, 0, 3] means 上海市, then its first city, then that city's fourth district.
  for (const [col, i] of at.entries()) {
    const items = document
      .querySelectorAll('.van-picker-column')
      [col].querySelectorAll('.van-picker-column__item')
    ;(items[i] as HTMLElement).click()
    await nextTick()
  }
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await nextTick()
}

async function fill(w: VueWrapper, name: string, phone: string, detail: string) {
  // The two inputs are told apart by order only, name before phone; a field added before them in
  // the form would break this.
  const [n, p] = w.findAll('input')
  await n.setValue(name)
  await p.setValue(phone)
  await w.find('textarea').setValue(detail)
}

const routes = (t: ReturnType<typeof world>['t']) => t.nav.getCurrentPages().map((p) => p.route)
const save = (w: VueWrapper) => w.find('button.save').trigger('click')

describe('the new-address form', () => {
  // Three pages are open at the save: checkout, list and form. A delta of 2 leaves the checkout
  // alone and 1 leaves the checkout and the list; a missing delta or one that is no number acts as
  // 1.
  it.each([
    ['?delta=2 from the checkout’s list: back to the checkout', '?delta=2', ['pages/order/confirm-order']],
    [
      '?delta=1 from the checkout’s address bar',
      '?delta=1',
      ['pages/order/confirm-order', 'pages/user/address/address'],
    ],
    ['no delta', '', ['pages/order/confirm-order', 'pages/user/address/address']],
    ['a delta that is no number', '?delta=x', ['pages/order/confirm-order', 'pages/user/address/address']],
  ])('%s', async (_what, query, after) => {
    const w = world()
    const page = await open(w, query, [
      '/pages/order/confirm-order',
      '/pages/user/address/address?source=order',
    ])
    await fill(page, '林晓', '13812345678', '南京西路1266号')
    await chooseRegion(page, [1, 0, 3])
    expect(page.find('.region').text()).toBe('上海市,上海市,静安区')
    await save(page)
    await settle()
    // Compares the whole body, so an extra field fails the test as well. The region goes out as
    // three ids, without the names shown on the page.
    expect(w.bodies).toEqual([
      {
        name: '林晓',
        phone: '13812345678',
        detail: '南京西路1266号',
        provinceId: 310000,
        cityId: 310100,
        regionId: 310106,
        appId: 10001,
      },
    ])
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['添加成功'])
    // The page waits for the notice to be closed.
    expect(routes(w.t)).toHaveLength(3)
    w.t.ui.closeModal()
    await settle()
    await w.t.nav.idle()
    expect(routes(w.t)).toEqual(after)
    // Only ids were sent, so these names were filled in on the fixture's side; they show that the
    // ids belong to the region that was picked.
    expect(w.book().list.at(-1)?.region).toEqual({ province: '上海市', city: '上海市', region: '静安区' })
  })

  it('stops at the first mistake with its toast and sends nothing', async () => {
    const w = world()
    const page = await open(w, '?delta=1')
    // Both the region and the detail are missing here, yet a single toast appears: the region is
    // checked first. Once it is chosen, the second save gets as far as the detail.
    await fill(page, '林晓', '13812345678', '')
    await save(page)
    expect(w.t.ui.toasts).toEqual([{ title: '请选择完整省市区', icon: 'none', duration: 1000 }])
    await chooseRegion(page, [0, 0, 0])
    await save(page)
    expect(w.t.ui.toasts[1]).toEqual({ title: '请输入街道小区楼牌号等', icon: 'none', duration: 1000 })
    // Gives a send that was started late the time to show up before bodies is read.
    await settle()
    expect(w.bodies).toEqual([])
  })

  it('a refusal keeps what was typed; the button is live again', async () => {
    const w = world()
    const page = await open(w, '?delta=1')
    await fill(page, '林晓', '13812345678', '文三路')
    await chooseRegion(page, [2, 0, 2])
    // Applies to one request only, so the second save below reaches the fixture's ordinary answer
    // with the same typed values.
    w.t.fixture.control.override('user/address/add', {
      envelope: { code: 0, msg: '地址数量已达上限', data: null },
      times: 1,
    })
    await save(page)
    await settle()
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['地址数量已达上限'])
    w.t.ui.closeModal()
    await settle()
    expect(page.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '林晓',
      '13812345678',
    ])
    expect(page.find('button.save').attributes('disabled')).toBeUndefined()
    await save(page)
    await settle()
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['添加成功'])
  })

  it('region lists that failed to arrive are asked again by a tap on the region field', async () => {
    const w = world()
    // Uses up the failure on the request the page makes while opening, so the one made by the tap
    // succeeds.
    w.t.fixture.control.override('settings/getRegion', { status: 500, times: 1 })
    const page = await open(w, '')
    await page.find('[role=button]').trigger('click')
    await settle()
    // The first tap only fetches the lists. The picker opens at the next tap, which chooseRegion
    // makes itself.
    expect(document.querySelector('.van-picker')).toBeNull()
    await chooseRegion(page, [0, 0, 4])
    expect(page.find('.region').text()).toBe('北京市,北京市,海淀区')
  })
})
