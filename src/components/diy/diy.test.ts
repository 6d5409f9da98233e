/*
 * Checks designed pages at three levels: the table that maps type words to block kinds, the style
 * helpers that turn designer lengths into CSS, and the dispatcher mounted with real blocks. Most
 * tests rely on the chunk fetched once before they start, so a mounted page can draw its first
 * block synchronously. One test loads its own copy of dispatcher and loader to see the state
 * before that fetch. Later blocks arrive frame by frame, so tests that look beyond the first block
 * wait for frames or advance fake timers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { appPlugin, framesDrawn, setupApp } from '@/test/harness'
import type { DiyBlock } from '@/types/diy'
import { cornerStyle, designerRpx, outerStyle, unchanged } from './parts/block-box'
import { BLOCK_KINDS, blockKind } from './parts/block-table'
import Diy from './diy.vue'
import { loadBlocks } from './load-blocks'

// The designed blocks come in a chunk of their own: here they have come before the first page is drawn.
beforeAll(() => loadBlocks())

/**
 * Leaves the `data` key out when the argument is undefined, so "without data" and "null data" stay
 * two different inputs. `extra` is spread last and can replace the empty `params`.
 */
const block = (type: string, data?: unknown, extra: Partial<DiyBlock> = {}): DiyBlock => ({
  type,
  style: {},
  params: {},
  ...(data === undefined ? {} : { data }),
  ...extra,
})

describe('block table', () => {
  it('holds the 24 type words in dispatch order', () => {
    // toEqual compares position by position: a kind added to BLOCK_KINDS needs its word at the
    // same place here.
    expect(BLOCK_KINDS.map((k) => k.type)).toEqual([
      'banner', 'imageSingle', 'window', 'video', 'article', 'special', 'notice', 'title', 'navBar', 'product',
      'coupon', 'store', 'service', 'shiPinLive', 'richText', 'blank', 'guide', 'seckillProduct',
      'assembleProduct', 'previewProduct', 'bargainProduct', 'base', 'order', 'appLive',
    ]) // prettier-ignore
  })

  it.each([
    ['banner with null data', block('banner', null), undefined],
    ['banner without data', block('banner'), undefined],
    ['banner with an empty list', block('banner', []), 'banner'],
    ['a flash-sale record', block('seckillProduct', { productList: [] }), 'seckillProduct'],
    ['notice without data', block('notice'), 'notice'],
    ['title with null data', block('title', null), 'title'],
    ['blank without data', block('blank'), 'blank'],
    ['guide with null data', block('guide', null), 'guide'],
    ['base without data', block('base'), 'base'],
    ['a word in another case', block('ImageSingle', []), undefined],
    ['richtext in lower case', block('richtext'), undefined],
    ['an unknown word', block('marquee', []), undefined],
    ['a missing type', { style: {}, params: {} } as unknown as DiyBlock, undefined],
  ])('%s -> %s', (_name, b, kind) => {
    // An undefined kind means the block shows nothing. Only null and undefined count as missing
    // data, so an empty list still yields `banner`, and the Map lookup is exact, so `richtext`
    // does not find `richText`.
    expect(blockKind(b)?.type).toBe(kind)
  })
})

describe('standard block box', () => {
  it('doubles designer lengths into rpx; invalid values give no length', () => {
    // The text '5' is parsed and doubled to 10, and paddingLeft also supplies paddingRight. A
    // padding of 0 is a valid number and goes through calc, unlike the plain 0px of invalid input.
    expect(outerStyle({ bgcolor: '#fff', paddingTop: 0, paddingLeft: '5', paddingBottom: 10 })).toEqual({
      backgroundColor: '#fff',
      paddingTop: 'calc(0 * var(--rpx))',
      paddingLeft: 'calc(10 * var(--rpx))',
      paddingRight: 'calc(10 * var(--rpx))',
      paddingBottom: 'calc(20 * var(--rpx))',
    })
    expect(cornerStyle({ topRadio: 8, bottomRadio: 0 })).toMatchObject({
      borderTopLeftRadius: 'calc(16 * var(--rpx))',
      borderBottomRightRadius: 'calc(0 * var(--rpx))',
    })
    // Number('abc') is NaN, which fails the finite check; undefined is not a number at all.
    expect(designerRpx('abc')).toBe('0px')
    expect(designerRpx(undefined)).toBe('0px')
    expect(unchanged(10, 'px')).toBe('10px')
    expect(unchanged('300', 'rpx')).toBe('calc(300 * var(--rpx))')
  })
})

describe('diy dispatcher', () => {
  // Each call builds its own app setup and pinia, so no store state passes from one mounted page
  // to the next.
  function render(diyItems: DiyBlock[] | null) {
    const t = setupApp({ autoMount: false })
    return mount(Diy, { props: { diyItems }, global: { plugins: [appPlugin(t.pinia)] } })
  }

  it('an empty or missing list shows an empty area', () => {
    expect(render([]).find('.diy').element.children).toHaveLength(0)
    expect(render(null).find('.diy').element.children).toHaveLength(0)
  })

  it('draws nothing until the block components have come, then draws the blocks', async () => {
    // A fresh copy of the dispatcher and its loader, whose blocks have not been asked for yet.
    vi.resetModules()
    const { default: FreshDiy } = await import('./diy.vue')
    // No module reset lies between the two imports, so this is the loader instance the fresh
    // dispatcher uses. The `loadBlocks` imported at the top belongs to the earlier copy, which is
    // already filled.
    const loader = await import('./load-blocks')
    // Precondition for the empty area below: with blocks already loaded, the title would be drawn
    // at once.
    expect(loader.blocksLoaded()).toBeNull()
    const t = setupApp({ autoMount: false })
    const w = mount(FreshDiy, {
      props: { diyItems: [block('title', null, { params: { title: '一' } })] },
      global: { plugins: [appPlugin(t.pinia)] },
    })
    expect(w.find('.diy').element.children).toHaveLength(0)
    // Joins a fetch already under way, if there is one, because the loader keeps a single promise.
    await loader.loadBlocks()
    await framesDrawn(2)
    expect(w.find('.diy-title').text()).toBe('一')
  })

  it('leaves out unknown, wrongly cased and data-less blocks and keeps drawing the ones after them', async () => {
    const w = render([
      block('title', null, { params: { title: '一' } }),
      block('Title', null, { params: { title: '大小写' } }),
      block('marquee', [{ text: '未知' }]),
      block('banner', null),
      block('banner', []),
      block('notice', undefined, { params: { text: '公告' } }),
      block('title', null, { params: { title: '二' } }),
    ])
    // A function, so each call reads the DOM as it is then. The first class name identifies the
    // block.
    const drawn = () => [...w.find('.diy').element.children].map((el) => el.className.split(' ')[0])
    // The first block that shows comes at once, the next one after a frame is drawn, and so on.
    expect(drawn()).toEqual(['diy-title'])
    // The timeout queued inside the frame callback resumes after that frame's callbacks have run,
    // so exactly one drawing step has passed; nextTick then lets Vue update the DOM.
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    await nextTick()
    expect(drawn()).toEqual(['diy-title', 'diy-banner'])
    await framesDrawn()
    expect(drawn()).toEqual(['diy-title', 'diy-banner', 'diy-notice', 'diy-title'])
    // Class names cannot tell titles apart; the texts show that the wrongly cased one is missing
    // and the order is kept.
    expect(w.findAll('.diy-title').map((t) => t.text())).toEqual(['一', '二'])
  })

  it('a new list rebuilds its blocks; the same list keeps them', async () => {
    // Must precede Date.now() and the mount, so that the list's times and the countdown share one
    // clock.
    vi.useFakeTimers()
    const now = Math.floor(Date.now() / 1000)
    // The extra 1800 seconds keep the hour stable while the clock advances: 1.5 hours less about a
    // second still shows 1, whereas exactly one hour would drop to 0.
    const list = (reducePrice: string, hoursLeft: number) => [
      block('coupon', [{ couponId: 1, couponType: 10, reducePrice, minPrice: '0', state: { value: 1 } }]),
      block('seckillProduct', {
        startTime: now - 60,
        endTime: now + hoursLeft * 3600 + 1800,
        productList: [],
      }),
    ]
    const first = list('5.00', 1)
    const w = render(first)
    // The countdown's first tick, a second after its block is drawn a frame in.
    await vi.advanceTimersByTimeAsync(1100)
    const hours = () => w.find('.diy-seckill .hours-box').text()
    expect(w.find('.coupon-num').text()).toBe('5')
    expect(hours()).toBe('1')

    // The same list drawn again (another property changed) keeps the blocks it has.
    const coupon = w.find('.diy-coupon').element
    await w.setProps({ diyItems: first, serviceUserId: 7 })
    // toBe compares element identity, so a rebuilt coupon block would fail even with identical
    // content.
    expect(w.find('.diy-coupon').element).toBe(coupon)

    // A refresh hands over a new list: its coupons and its flash-sale end, not the old ones.
    await w.setProps({ diyItems: list('10.00', 5) })
    // useCouponClaim copies its items once, so state kept from the first list would still show 5
    // here.
    await vi.advanceTimersByTimeAsync(1100)
    expect(w.find('.coupon-num').text()).toBe('10')
    expect(hours()).toBe('5')
  })

  it.each([
    ['banner', [null, { imgUrl: '/a.png' }], '.banner-slide'],
    ['imageSingle', [null, { imgUrl: '/a.png' }], '.single-item'],
    ['window', [null, { imgUrl: '/a.png' }], '.window-cell'],
    ['article', [null, { articleId: 1, articleTitle: '文' }], '.article-row'],
    ['special', [null, { articleId: 1, articleTitle: '头条' }], '.special-line'],
    ['navBar', [null, { text: '新品', linkUrl: '' }], '.navbar-item'],
    ['product', [null, { productId: 1, productName: '壶' }], '.grid-card'],
    [
      'coupon',
      [null, { couponId: 1, couponType: 10, reducePrice: '5', state: { value: 1 } }],
      '.coupon-item',
    ],
    ['store', [null, { storeId: 1, storeName: '店' }], '.store-row'],
    ['seckillProduct', { productList: [null, { productId: 4 }] }, '.seckill-card'],
    ['assembleProduct', { productList: [null, { assembleProductId: 1 }] }, '.act-card'],
    ['previewProduct', [null, { productId: 8 }], '.act-card'],
    ['bargainProduct', { productList: [null, { bargainProductId: 1 }] }, '.act-card'],
    ['appLive', [null, { roomId: 1, liveStatus: 101 }], '.live-card'],
  ])('%s: a null item is skipped and the blocks after it still draw', async (type, data, selector) => {
    const w = render([block(type, data), block('title', null, { params: { title: '后面' } })])
    await framesDrawn(2)
    // Exactly one match rules out both failures: 0 if the null stopped the block, 2 if it were
    // drawn as an empty entry.
    expect(w.findAll(selector)).toHaveLength(1)
    expect(w.find('.diy-title').text()).toBe('后面')
  })
})

// Runs even when a test fails midway, so fake timers cannot stall the frame waits of later tests.
afterEach(() => {
  vi.useRealTimers()
})
