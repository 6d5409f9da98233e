/*
 * Runs the product shelves and the store list through the same mounting helper and checks where
 * taps lead, what is drawn for sparse data, and how sale progress and button corners are styled.
 * One shared card carries a different id for each kind of shelf, so the options of the opened page
 * reveal which id a shelf used. The two shelf helpers are also called directly with edge values.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { block, mountBlock } from '@/test/block-kit'
import AssembleProduct from './assembleProduct.vue'
import BargainProduct from './bargainProduct.vue'
import PreviewProduct from './previewProduct.vue'
import Product from './product.vue'
import SeckillProduct from './seckillProduct.vue'
import { saleProgress, trackColor } from './parts/shelf'
import Store from './store.vue'

/**
 * These switches sit directly in the block's style and use 1 for on.
 */
const on = { productName: 1, productPrice: 1, productLineprice: 1 }
const card = {
  productId: 11,
  assembleProductId: 21,
  bargainProductId: 31,
  productName: '青瓷茶具',
  filePath: '/p.png',
}

describe('shelf links', () => {
  // Each row gives the block type, component, data, detail route, its options and the list route.
  // Product and preview shelves take a plain array, the activity shelves an object with
  // `productList`. A null list route means that no header link is tested.
  it.each<[string, Component, unknown, string, Record<string, string>, string | null]>([
    ['product', Product, [card], 'pages/product/detail/detail', { productId: '11' }, null],
    [
      'seckillProduct',
      SeckillProduct,
      { startTime: 0, endTime: 0, productList: [card] },
      'pages/product/detail/detail',
      { productId: '11' },
      'pages/plus/seckill/list/list',
    ],
    [
      'assembleProduct',
      AssembleProduct,
      { productList: [card] },
      'pages/plus/assemble/detail/detail',
      { assembleProductId: '21' },
      'pages/plus/assemble/list/list',
    ],
    [
      'previewProduct',
      PreviewProduct,
      [card],
      'pages/product/detail/detail',
      { productId: '11' },
      'pages/plus/preview/list/index',
    ],
    [
      'bargainProduct',
      BargainProduct,
      { productList: [card] },
      'pages/plus/bargain/detail/detail',
      { bargainProductId: '31' },
      'pages/plus/bargain/list/list',
    ],
  ])(
    '%s: a card opens its detail, the header its list',
    async (type, component, data, route, options, list) => {
      const first = mountBlock(component, {
        itemData: block(type, data, { ...on, display: 'list', column: 1 }),
      })
      // The selector matches a class attribute ending in "-card", which lets one test cover
      // shelves whose cards have different class names. A further class written after it would
      // break the match.
      await first.wrapper.find('[class$="-card"]').trigger('click')
      expect(await first.opened()).toEqual({ route, options })
      if (!list) return
      // A fresh mount keeps the header's navigation apart from the card's, so `opened` reports
      // only the second tap.
      const second = mountBlock(component, { itemData: block(type, data, on) })
      await second.wrapper.find('.head-more').trigger('click')
      expect((await second.opened())?.route).toBe(list)
    },
  )

  it('a store row opens the store detail; its address joins the parts', async () => {
    // The empty region adds nothing to the address, while the equal province and city are both
    // printed.
    const store = {
      storeId: 5,
      storeName: '静安店',
      province: '上海市',
      city: '上海市',
      region: '',
      address: '南京西路1号',
    }
    const { wrapper, opened } = mountBlock(Store, { itemData: block('store', [store]) })
    expect(wrapper.findAll('.store-line')[0].text()).toBe('门店地址：上海市上海市南京西路1号')
    await wrapper.find('.store-row').trigger('click')
    expect(await opened()).toEqual({ route: 'pages/store/detail/detail', options: { storeId: '5' } })
  })
})

describe('shelf contents', () => {
  // The two kinds treat emptiness differently: bargain keeps the header as a way to its list page,
  // preview drops the whole block.
  it('an activity shelf with no products shows its header; an empty preview shelf shows nothing', () => {
    const bargain = mountBlock(BargainProduct, { itemData: block('bargainProduct', { productList: [] }, on) })
    expect(bargain.wrapper.find('.head-more').exists()).toBe(true)
    expect(bargain.wrapper.find('.act-card').exists()).toBe(false)
    const preview = mountBlock(PreviewProduct, { itemData: block('previewProduct', [], on) })
    expect(preview.wrapper.html()).not.toContain('diy-preview')
  })

  // '0.00' is a non-empty text and so truthy; the row makes sure the price is judged by its
  // number.
  it.each([
    [{ linePrice: '0.00' }, false],
    [{ linePrice: '59.00' }, true],
  ])('the product shelf shows a line price of %j: %s', (price, shown) => {
    // The switches are nested under `show` here, unlike the flat ones in `on`.
    const style = { display: 'list', column: 2, show: { linePrice: 1, productPrice: 1 } }
    const { wrapper } = mountBlock(Product, { itemData: block('product', [{ ...card, ...price }], style) })
    expect(wrapper.find('.line-price').exists()).toBe(shown)
  })

  // Only the fill is capped: a rate of 120 still reads "120" but fills 100%. A missing rate counts
  // as 0.
  it.each([
    [undefined, '0', '0%'],
    ['35', '35', '35%'],
    [120, '120', '100%'],
  ])('saleRate %s reads "%s" and fills %s', (rate, text, fill) => {
    expect(saleProgress(rate)).toEqual({ text, fill })
  })

  // The track is the bar colour with alpha 30 in hex, 48 of 255 or about 19%. Short hex is doubled
  // first, #f50 to #ff5500, since the suffix needs six digits. A named colour cannot take a suffix
  // and goes through color-mix with the same share; a missing one falls back to white.
  it.each([
    ['#ff5704', '#ff570430'],
    ['#f50', '#ff550030'],
    [undefined, '#ffffff30'],
    ['red', 'color-mix(in srgb, red 19%, transparent)'],
  ])('the progress track of %s is %s', (bar, track) => expect(trackColor(bar)).toBe(track))

  // The same setting is read in different units: the seckill shelf doubles 10 to 20 rpx, the
  // assemble shelf uses it as 10 px.
  it.each<[string, Component, string]>([
    ['seckillProduct', SeckillProduct, 'calc(20 * var(--rpx))'],
    ['assembleProduct', AssembleProduct, '10px'],
  ])('%s: productLineBtnRadius 10 gives button corners of %s', (type, component, radius) => {
    const style = { productBtn: 1, productLineBtnRadius: 10 }
    const { wrapper } = mountBlock(component, { itemData: block(type, { productList: [card] }, style) })
    expect((wrapper.find('.card-btn').element as HTMLElement).style.borderTopLeftRadius).toBe(radius)
  })
})
