/*
 * Checks what the cart page shows when its list request fails or brings a malformed list, and what
 * settling says when no row is ticked. `open` puts one row into buyer 10001's cart, mounts the
 * page and lets it settle, so a test must set its override before calling it. The wrapper is kept
 * in `mounted`, which the hook after each test unmounts before it empties the document body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { cartRows } from '../../../mock/state'
import { recordingWorld, type RecordingWorld } from '@/test/order-kit'
import { mountPage, settle } from '@/test/harness'
import type { OverrideSpec } from '../../../mock/control'
import Cart from './cart.vue'

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

async function open(t: RecordingWorld) {
  cartRows(t.fixture.state, 10001).push({ cartId: 1, productId: 12, specSkuId: '0', totalNum: 1 })
  const { wrapper } = await mountPage(t, Cart, '/pages/cart/cart')
  mounted = wrapper
  await settle()
  return wrapper
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().trim() === text)

describe('the cart list load', () => {
  it.each<[string, OverrideSpec]>([
    ['an HTTP error', { status: 500 }],
    ['a product list that is no list', { envelope: { code: 1, msg: '', data: { productList: 'x' } } }],
  ])('%s shows the failure; "重新加载" brings the cart', async (_n, spec) => {
    const t = recordingWorld()
    // Set before the page mounts, because the first load must already meet the failure.
    t.fixture.control.override('order/cart/lists', spec)
    const w = await open(t)
    expect(w.find('.load-failed').exists()).toBe(true)
    expect(w.find('.empty-cart').exists()).toBe(false)
    // Lifted before the tap, so that the second load gets the fixture's ordinary answer: the one
    // row pushed by `open`.
    t.fixture.control.clear()
    await button(w, '重新加载')!.trigger('click')
    await settle()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.findAll('.cart-row')).toHaveLength(1)
  })

  it('settling with nothing ticked says "请选择商品" for 2000 ms', async () => {
    const t = recordingWorld()
    const w = await open(t)
    await button(w, '去结算')!.trigger('click')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '请选择商品', icon: 'none', duration: 2000 })
  })
})
