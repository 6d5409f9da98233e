import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setupApp, appPlugin } from '@/test/harness'
import type { DiyBlock } from '@/types/diy'
import { cornerStyle, designerRpx, outerStyle, unchanged } from './block-box'
import { BLOCK_KINDS, blockKind } from './block-table'
import Diy from './diy.vue'

const block = (type: string, data?: unknown, extra: Partial<DiyBlock> = {}): DiyBlock => ({
  type,
  style: {},
  params: {},
  ...(data === undefined ? {} : { data }),
  ...extra,
})

describe('block table', () => {
  it('holds the 24 type words in dispatch order', () => {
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
    expect(blockKind(b)?.type).toBe(kind)
  })
})

describe('standard block box', () => {
  it('doubles designer lengths into rpx; invalid values give no length', () => {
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
    expect(designerRpx('abc')).toBe('0px')
    expect(designerRpx(undefined)).toBe('0px')
    expect(unchanged(10, 'px')).toBe('10px')
    expect(unchanged('300', 'rpx')).toBe('calc(300 * var(--rpx))')
  })
})

describe('diy dispatcher', () => {
  function render(diyItems: DiyBlock[] | null) {
    const t = setupApp({ autoMount: false })
    return mount(Diy, { props: { diyItems }, global: { plugins: [appPlugin(t.pinia)] } })
  }

  it('an empty or missing list shows an empty area', () => {
    expect(render([]).find('.diy').element.children).toHaveLength(0)
    expect(render(null).find('.diy').element.children).toHaveLength(0)
  })

  it('leaves out unknown, wrongly cased and data-less blocks and keeps drawing the ones after them', () => {
    const w = render([
      block('title', null, { params: { title: '一' } }),
      block('Title', null, { params: { title: '大小写' } }),
      block('marquee', [{ text: '未知' }]),
      block('banner', null),
      block('banner', []),
      block('notice', undefined, { params: { text: '公告' } }),
      block('title', null, { params: { title: '二' } }),
    ])
    const drawn = [...w.find('.diy').element.children].map((el) => el.className.split(' ')[0])
    expect(drawn).toEqual(['diy-title', 'diy-banner', 'diy-notice', 'diy-title'])
    expect(w.findAll('.diy-title').map((t) => t.text())).toEqual(['一', '二'])
  })
})
