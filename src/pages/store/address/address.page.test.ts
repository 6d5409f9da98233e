/*
 * Checks the store picker: which row is ticked, what a tap reports to the page below, and how the
 * list copes with a refused position, a late reply or a failed load. `world` builds a logged-in
 * app and can hold back the list request that has no position; `open` puts an order page
 * underneath by default and then mounts the list. The chosen id travels over the global `$fire`
 * event, so a test has to subscribe before it taps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { $fire } from '@/globals'
import { mountPage, settle, setupApp } from '@/test/harness'
import StoreList from './address.vue'
import { LOCATION_REFUSED } from './store-list'

/**
 * The page opened last, kept so that the cleanup can unmount it.
 */
let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  // `$fire` is shared by the whole module, so a listener left over from one test would still be
  // heard in the next.
  $fire.off('selectStoreId')
  document.body.innerHTML = ''
})

/** The app with the fixture; `holdPlain` keeps the list request without a position until `release`. */
function world(holdPlain = false) {
  const fixture = createFixtureFetch()
  let release: () => void = () => undefined
  // A promise runs its executor at once, so `release` is already the real resolver when it is
  // copied onto the returned object.
  const held = new Promise<void>((r) => (release = r))
  const fetch: FixtureFetch = async (input, init) => {
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
    // An empty longitude marks the request without a position. Holding only that one lets the
    // reply with distances arrive first.
    if (holdPlain && String(input).includes('store/store/lists') && body.longitude === '') await held
    return fixture.fetch(input, init)
  }
  const token = fixture.state.startSession(10001)
  const t = setupApp({ autoMount: false, fixture: { ...fixture, fetch }, storage: { token, userId: 10001 } })
  return Object.assign(t, { release })
}

async function open(t: ReturnType<typeof world>, storeId: string, below = true) {
  // Without a page below there is nowhere to report to or return to; `below = false` sets up
  // exactly that case.
  if (below) await t.nav.navigateTo('/pages/order/giftpackage-order')
  const { wrapper } = await mountPage(t, StoreList, `/pages/store/address/address?storeId=${storeId}`)
  mounted = wrapper
  await settle()
  return wrapper
}

const names = (w: VueWrapper) => w.findAll('.store-name').map((n) => n.text())
const ticked = (w: VueWrapper) => w.findAll('.store-row.active .store-name').map((n) => n.text())

describe('the store list', () => {
  it.each([
    ['7 ticks that store', '7', ['山野茶舍龙井村茶室']],
    ['-1 ticks none', '-1', []],
  ])('opened with %s', async (_, storeId, expected) => {
    const w = await open(world(), storeId)
    expect(names(w)).toHaveLength(6)
    expect(ticked(w)).toEqual(expected)
  })

  it('a tap reports the store’s id (not the record) to the page below and goes back', async () => {
    const t = world()
    const heard: unknown[] = []
    $fire.on('selectStoreId', (id) => heard.push(id))
    const w = await open(t, '-1')
    // Two taps without settling in between: only the first may report, hence a single id in
    // `heard`.
    await w.findAll('.store-row')[1].trigger('click')
    await w.findAll('.store-row')[2].trigger('click')
    await settle()
    expect(heard).toHaveLength(1)
    expect(typeof heard[0]).toBe('number')
    expect(t.nav.top()?.route).toBe('pages/order/giftpackage-order')
  })

  it('as the only page, a tap only moves the tick', async () => {
    const t = world()
    const heard: unknown[] = []
    $fire.on('selectStoreId', (id) => heard.push(id))
    const w = await open(t, '7', false)
    await w.findAll('.store-row')[0].trigger('click')
    await settle()
    expect(ticked(w)).toEqual([names(w)[0]])
    expect(heard).toEqual([])
    expect(t.nav.getCurrentPages()).toHaveLength(1)
  })

  it('with the position refused: the toast, the list without distances, and a store can still be chosen', async () => {
    const t = world()
    // A null location makes the device refuse the position.
    t.device.location = null
    const heard: unknown[] = []
    $fire.on('selectStoreId', (id) => heard.push(id))
    const w = await open(t, '-1')
    expect(t.ui.toasts).toContainEqual(expect.objectContaining({ title: LOCATION_REFUSED, duration: 2000 }))
    expect(names(w)).toHaveLength(6)
    expect(w.find('.store-distance').exists()).toBe(false)
    await w.findAll('.store-row')[0].trigger('click')
    await settle()
    expect(heard).toEqual([1])
    expect(t.nav.top()?.route).toBe('pages/order/giftpackage-order')
  })

  it('a late reply without a position does not replace the list with distances', async () => {
    const t = world(true)
    const w = await open(t, '-1')
    // Taken while the plain reply is still held, so this is the order of the list with distances;
    // the release must not change it.
    const nearest = names(w)
    expect(w.find('.store-distance').exists()).toBe(true)
    t.release()
    await settle()
    expect(names(w)).toEqual(nearest)
    expect(w.find('.store-distance').exists()).toBe(true)
  })

  it('a list that cannot be had says so instead of "no stores", and loads again on 重新加载', async () => {
    const t = world()
    // Opening the page asks for the list twice, without and with a position, so both requests have
    // to fail before the failure shows. The retry is then answered normally.
    t.fixture.control.override('store/store/lists', { status: 500, times: 2 })
    const w = await open(t, '-1')
    expect(w.find('.load-failed').exists()).toBe(true)
    expect(w.text()).not.toContain('亲，暂无自提门店哦')
    await w.find('.failed-retry').trigger('click')
    await settle()
    expect(names(w)).toHaveLength(6)
  })
})
