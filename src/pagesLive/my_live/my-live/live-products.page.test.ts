/*
 * Tests the live products page and its chooser: listing the bound products, ticking and binding
 * new ones, removing one and opening a product's detail. `world` sets the products of room 2
 * before the page loads and records the requests, which `of` filters by endpoint. The helpers
 * follow the user's path: `open` the page, `openChooser`, `tap` a choice by its name, then
 * `confirm`. Ticks live in the chooser until it is confirmed, so the tests compare `listed` with
 * `ticked` and check what was sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { SUPPLIER_USER, findLiveRoom } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import Edit from './edit.vue'
import { idsToAdd, toggleId } from './live-products'

/** The anchor's app with room 2 (shop 1's announced room) holding these products. */
function world(bound: number[]) {
  const base = createFixtureFetch()
  // Binds a copy, so changes in the backend's state do not reach the caller's array. It has to
  // happen before the page is mounted.
  findLiveRoom(base.state, 2)!.productIds = [...bound]
  const sent: Array<{ endpoint: string; body: string }> = []
  const fetch: FixtureFetch = (input, init) => {
    const url = new URL(String(input))
    // A request without a body is recorded by its query string instead.
    sent.push({
      endpoint: url.pathname.replace(/^\/api\/front\//, ''),
      body: String(init?.body ?? url.search),
    })
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(SUPPLIER_USER.userId), userId: SUPPLIER_USER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  // Filters when called, so it sees the requests recorded up to that moment.
  const of = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint)
  return { t, of }
}

async function open(w: ReturnType<typeof world>) {
  const page = await mountPage(w.t, Edit, '/pagesLive/my_live/my-live/edit?shop_supplier_id=1')
  await settle()
  return page
}

const listed = (w: VueWrapper) => w.findAll('.row .row-name').map((x) => x.text())
/**
 * A tick is read from `aria-checked`, not from styling.
 */
const ticked = (w: VueWrapper) =>
  w
    .findAll('.choice')
    .filter((c) => c.attributes('aria-checked') === 'true')
    .map((c) => c.find('.choice-name').text())

async function openChooser(wrapper: VueWrapper) {
  await wrapper.find('.add-btn').trigger('click')
  await settle()
}

async function tap(wrapper: VueWrapper, name: string) {
  await wrapper
    .findAll('.choice')
    .find((c) => c.find('.choice-name').text() === name)!
    .trigger('click')
}

async function confirm(wrapper: VueWrapper) {
  await wrapper.find('.chooser-ok').trigger('click')
  await settle()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('live products', () => {
  it('only ids not listed yet are sent; a tick toggles', () => {
    // The duplicate 5 collapses, giving 3, 1, 5; then 1 drops out because it is listed, which
    // leaves [3, 5] in the order chosen.
    expect(idsToAdd([3, 1, 5, 5], [1, 2])).toEqual([3, 5])
    expect(idsToAdd([1, 2], [1, 2])).toEqual([])
    expect(toggleId([1, 2], 2)).toEqual([1])
    expect(toggleId([1], 4)).toEqual([1, 4])
  })

  it('a shop without live products shows only the add button', async () => {
    const w = world([])
    const { wrapper } = await open(w)
    expect(wrapper.find('.add-btn').text()).toBe('+添加商品')
    expect(wrapper.findAll('.row')).toHaveLength(0)
  })

  it('confirming unchanged sends nothing; un-ticking a listed product does not remove it', async () => {
    const w = world([1])
    const { wrapper } = await open(w)
    const [first] = listed(wrapper)
    await openChooser(wrapper)
    expect(ticked(wrapper)).toEqual([first])
    await confirm(wrapper)
    await openChooser(wrapper)
    // Leaves nothing chosen, so there are no ids to add. Removal has its own button on the row,
    // and the chooser only ever adds.
    await tap(wrapper, first)
    expect(ticked(wrapper)).toEqual([])
    await confirm(wrapper)
    expect(w.of('live.RoomApply/addProduct')).toHaveLength(0)
    // With nothing to add there is no success toast either.
    expect(w.t.ui.toasts).toEqual([])
    expect(listed(wrapper)).toEqual([first])
  })

  it('binds the newly ticked products, then lists them; the mask sends nothing', async () => {
    const w = world([1])
    const { wrapper } = await open(w)
    await openChooser(wrapper)
    const names = wrapper.findAll('.choice-name').map((x) => x.text())
    // `names[0]` is the product already bound, so this ticks a new one; closing by the mask must
    // drop that tick.
    await tap(wrapper, names[1])
    await wrapper.find('.popup-mask').trigger('click')
    await settle()
    expect(wrapper.find('.chooser').exists()).toBe(false)
    expect(w.of('live.RoomApply/addProduct')).toHaveLength(0)

    await openChooser(wrapper)
    // The chooser starts again from the page's list.
    expect(ticked(wrapper)).toEqual([names[0]])
    await tap(wrapper, names[1])
    await tap(wrapper, names[2])
    await confirm(wrapper)
    const sent = w
      .of('live.RoomApply/addProduct')
      .map((s) => (JSON.parse(s.body) as { productIds: number[] }).productIds)
    expect(sent).toHaveLength(1)
    // Two new ids without the bound product 1; together with it the page then lists three rows.
    expect(sent[0]).toHaveLength(2)
    expect(sent[0]).not.toContain(1)
    expect(w.t.ui.toasts.at(-1)).toMatchObject({ title: '绑定商品成功了', icon: 'success', duration: 2000 })
    expect(listed(wrapper)).toHaveLength(3)
  })

  it('removes after a confirm; a cancel says so; the removed product can be ticked again', async () => {
    const w = world([1])
    const { wrapper } = await open(w)
    const [first] = listed(wrapper)
    await wrapper.find('.row-remove').trigger('click')
    await settle()
    expect(w.t.ui.modals[0].opts).toMatchObject({ title: '提示', content: '您确定要移除吗?' })
    // A cancel keeps the row, which is why the same button can be pressed again below.
    w.t.ui.closeModal({ cancel: true })
    await settle()
    expect(w.t.ui.toasts.at(-1)).toMatchObject({ title: '取消移除', icon: 'none', duration: 1000 })
    expect(w.t.nav.top()?.route).toBe('pagesLive/my_live/my-live/edit')

    await wrapper.find('.row-remove').trigger('click')
    await settle()
    w.t.ui.closeModal({ confirm: true })
    await settle()
    expect(w.t.ui.toasts.at(-1)).toMatchObject({ title: '移除成功', icon: 'success', duration: 2000 })
    expect(listed(wrapper)).toEqual([])
    // The removed product is still offered, only unticked. If its tick had survived, the tap below
    // would take it out and nothing would be bound.
    await openChooser(wrapper)
    expect(ticked(wrapper)).toEqual([])
    await tap(wrapper, first)
    await confirm(wrapper)
    expect(listed(wrapper)).toEqual([first])
  })

  it('a row opens the product detail', async () => {
    const w = world([1])
    const { wrapper } = await open(w)
    await wrapper.find('.row').trigger('click')
    await settle()
    expect(w.t.nav.top()?.fullPath).toBe('pages/product/detail/detail?productId=1')
  })
})
