/*
 * Mounts the content blocks of the page designer one at a time with hand-made block data and
 * checks the styles, texts and links that result. Taps are judged by the pages the test app's
 * navigation holds afterwards, while moving blocks run on fake timers. The layout, date and ticker
 * helpers are also called directly with tables of edge cases. Block sizes are mostly given in
 * units that are doubled into rpx, and the exceptions are pinned by tests of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { appPlugin, setupApp, type TestApp } from '@/test/harness'
import type { DiyBlock } from '@/types/diy'
import Article from './article.vue'
import Banner from './banner.vue'
import ImageSingle from './imageSingle.vue'
import Notice from './notice.vue'
import Special from './headline.vue'
import Title from './title.vue'
import WindowBlock from './window.vue'
import { articleDate, windowLayout } from './parts/content-blocks'
import { nextLine } from './parts/ticker'

/**
 * The cast lets a test give just the fields it is about, without filling in a complete block.
 */
const block = (
  type: string,
  style: Record<string, unknown>,
  params: Record<string, unknown>,
  data?: unknown,
) => ({ type, style, params, data }) as DiyBlock

/**
 * Picture n links to product n, counted from 1, so the opened page tells which item was tapped.
 */
const pics = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    imgUrl: `/p/${i + 1}.png`,
    linkUrl: `/pages/product/detail/detail?productId=${i + 1}`,
  }))

/**
 * The block gets the pinia of the test app created here, so the app returned as `t` is the one to
 * ask about the effects of a tap.
 */
function show(comp: Component, itemData: DiyBlock): { t: TestApp; w: ReturnType<typeof mount> } {
  const t = setupApp({ autoMount: false })
  const w = mount(comp, { props: { itemData }, global: { plugins: [appPlugin(t.pinia)] } })
  return { t, w }
}

/** The pages opened so far, as their routes with queries. */
async function opened(t: TestApp): Promise<string[]> {
  // Navigation is asynchronous, so the page stack is read after it has come to rest. The leading
  // slash is dropped to make links written with and without one compare equal.
  await t.nav.idle()
  return t.nav.getCurrentPages().map((p) => p.fullPath.replace(/^\//, ''))
}

// Restores the real clock even when a test fails halfway; otherwise later tests that wait for
// navigation could hang on fake timers.
afterEach(() => {
  vi.useRealTimers()
})

describe('banner', () => {
  it('three slides with rectangle dots: the shown slide’s dot alone is opaque, the next comes after 2000 ms', async () => {
    // The timers must be faked before mounting, or the slide timer would be created on the real
    // clock and never advance here.
    vi.useFakeTimers()
    const { w } = show(
      Banner,
      block('banner', { height: 300, btnShape: 'rectangle', topRadio: 4 }, {}, pics(3)),
    )
    await flushPromises()
    expect(w.find('.banner-swipe').attributes('style')).toContain('height: calc(300 * var(--rpx))')
    const dots = w.findAll('.banner-dot')
    expect(dots).toHaveLength(3)
    expect(dots[0].attributes('style')).toContain(
      'width: calc(40 * var(--rpx)); height: calc(6 * var(--rpx))',
    )
    const active = () => w.findAll('.banner-dot').map((d) => d.classes('active'))
    expect(active()).toEqual([true, false, false])
    // 1900 ms is just short of the change and the further 200 ms cross it, which brackets the 2000
    // ms interval without depending on its exact edge.
    await vi.advanceTimersByTimeAsync(1900)
    expect(active()).toEqual([true, false, false])
    await vi.advanceTimersByTimeAsync(200)
    expect(active()).toEqual([false, true, false])
    const img = (w.find('.banner-img').element as HTMLElement).style
    // `topRadio` 4 is doubled to 8rpx for the upper corners; the lower radius is not given and
    // falls back to 0.
    expect([img.borderTopLeftRadius, img.borderBottomLeftRadius]).toEqual(['calc(8 * var(--rpx))', '0px'])
  })

  it('one picture shows one slide and one dot; a tap follows its link', async () => {
    const { t, w } = show(Banner, block('banner', { btnShape: 'round' }, {}, pics(1)))
    await flushPromises()
    expect(w.findAll('.banner-dot')).toHaveLength(1)
    await w.find('.banner-slide').trigger('click')
    expect(await opened(t)).toEqual(['pages/product/detail/detail?productId=1'])
  })
})

describe('single pictures and picture window', () => {
  it('single pictures take paddingTop above and below, and paddingLeft at the sides', () => {
    const { w } = show(
      ImageSingle,
      block('imageSingle', { paddingTop: 5, paddingBottom: 20, paddingLeft: 3 }, {}, pics(2)),
    )
    const style = (w.find('.diy-image-single').element as HTMLElement).style
    expect([style.paddingTop, style.paddingBottom, style.paddingLeft]).toEqual([
      'calc(10 * var(--rpx))',
      'calc(10 * var(--rpx))',
      'calc(6 * var(--rpx))',
    ])
    expect(w.findAll('.single-img')).toHaveLength(2)
  })

  it('layout 3 with five items: cells of a third, wrapping; a tap follows the item’s link', async () => {
    const { t, w } = show(WindowBlock, block('window', { layout: 3 }, {}, pics(5)))
    const cells = w.findAll('.window-cell')
    expect(cells).toHaveLength(5)
    // The pattern stops after two decimals because the full width is 100 / 3 percent and its last
    // digits depend on rounding.
    expect(cells[0].attributes('style')).toMatch(/width: 33\.33/)
    await cells[4].trigger('click')
    expect(await opened(t)).toEqual(['pages/product/detail/detail?productId=5'])
  })

  it('display layout with two items: item 1 at the left, item 2 upper right, lower right empty', () => {
    const { w } = show(
      WindowBlock,
      block('window', { layout: -1, paddingTop: 4, paddingLeft: 6 }, {}, pics(2)),
    )
    expect(w.find('.display-left img').attributes('src')).toBe('/p/1.png')
    expect(w.find('.display-top img').attributes('src')).toBe('/p/2.png')
    expect(w.findAll('.display-bottom img')).toHaveLength(0)
    // The display layout takes its paddings as plain pixels, vertical first, without the doubling
    // into rpx.
    expect(w.find('.display-place').attributes('style')).toContain('padding: 4px 6px')
  })

  // Negative layouts select the display form, and a numeric text works like its number. 0 would
  // give a grid without columns, so it becomes one column.
  it.each([
    [-1, { kind: 'display' }],
    [-3, { kind: 'display' }],
    [2, { kind: 'grid', columns: 2 }],
    ['4', { kind: 'grid', columns: 4 }],
    [0, { kind: 'grid', columns: 1 }],
  ])('window layout %j', (layout, expected) => {
    expect(windowLayout(layout)).toEqual(expected)
  })
})

describe('articles and headline ticker', () => {
  // The first article has no picture and a time after its date; the second has a picture and a
  // bare date. Together they cover both branches of the row.
  const articles = [
    {
      articleId: 3,
      articleTitle: '选锅指南',
      filePath: '',
      actualViews: 12,
      createTime: '2024-04-21 09:00:00',
    },
    {
      articleId: 4,
      articleTitle: '收纳技巧',
      filePath: '/p/a.png',
      actualViews: 0,
      createTime: '2024-04-20',
    },
  ]

  it('display 10 shows a picture only where filePath is set; a row opens its article', async () => {
    const { t, w } = show(Article, block('article', { display: 10 }, {}, articles))
    const rows = w.findAll('.article-row')
    expect(rows.map((r) => r.find('.article-img').exists())).toEqual([false, true])
    // The text is two values run together: 12 views, then the date 2024-04-21 with its time cut
    // off.
    expect(rows[0].find('.article-meta').text()).toBe('122024-04-21')
    await rows[0].trigger('click')
    expect(await opened(t)).toEqual(['pages/article/detail/detail?articleId=3'])
  })

  it('display 20 shows no pictures', () => {
    const { w } = show(Article, block('article', { display: 20 }, {}, articles))
    expect(w.find('.article-img').exists()).toBe(false)
  })

  it('an empty ticker draws nothing, not even its box', () => {
    const { w } = show(Special, block('special', { display: 1 }, {}, []))
    expect(w.find('.diy-special').exists()).toBe(false)
  })

  it('moves up one line every 3000 ms and starts again at the top; stops with the block', async () => {
    vi.useFakeTimers()
    const { w } = show(Special, block('special', { display: 1 }, {}, articles.concat(articles[0])))
    const shift = () => w.find('.special-column').attributes('style')
    expect(shift()).toContain('translateY(calc(0 * var(--rpx)))')
    await vi.advanceTimersByTimeAsync(3000)
    expect(shift()).toContain('translateY(calc(-30 * var(--rpx)))')
    await vi.advanceTimersByTimeAsync(6000)
    expect(shift()).toContain('translateY(calc(0 * var(--rpx)))')
    // Unmounting has to clear the interval, since it would otherwise go on firing for a block that
    // is gone.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The ticker moves on while a full window still fits below. With 3 lines and 2 visible the last
  // valid first line is 1, so 0 leads to 1 and 1 leads back to 0. When all lines are visible at
  // once it stays at 0.
  it.each([
    [0, 3, 1, 1],
    [2, 3, 1, 0],
    [0, 3, 2, 1],
    [1, 3, 2, 0],
    [0, 2, 2, 0],
    [0, 1, 1, 0],
  ])('next first line after %i of %i with %i visible: %i', (current, count, visible, next) => {
    expect(nextLine(current, count, visible)).toBe(next)
  })

  it('a headline opens its article, the arrow the article list', async () => {
    const { t, w } = show(Special, block('special', { display: 2 }, {}, articles))
    // `display` 2 shows two lines of 30rpx each, hence a window height of 60rpx.
    expect(w.find('.special-window').attributes('style')).toContain('height: calc(60 * var(--rpx))')
    await w.findAll('.special-line')[1].trigger('click')
    await w.find('.special-more').trigger('click')
    expect(await opened(t)).toEqual(['pages/article/detail/detail?articleId=4', 'pages/article/list/list'])
  })

  // A value that does not look like a date is shown as it is, and an absent one becomes empty
  // text.
  it.each([
    ['2024-04-21 09:00:00', '2024-04-21'],
    ['2024-04-21', '2024-04-21'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('article date of %j is %j', (input, out) => {
    expect(articleDate(input)).toBe(out)
  })
})

describe('notice and title', () => {
  it('the notice shows its text in its colour with the unchanged side padding', () => {
    const { w } = show(
      Notice,
      block('notice', { textColor: '#ff5704', padding: 20 }, { text: '满 199 减 30', icon: '/p/i.png' }),
    )
    expect(w.find('.notice-text').text()).toBe('满 199 减 30')
    expect(w.find('.notice-text').attributes('style')).toContain('color: #ff5704')
    // This padding goes into rpx one to one, so 20 must not turn into 40.
    expect(w.find('.notice-inner').attributes('style')).toContain('padding-left: calc(20 * var(--rpx))')
  })

  it('type 8: "more" opens morelinkUrl only; elsewhere the box opens sublinkUrl', async () => {
    const params = {
      title: '推荐',
      moretitle: '更多',
      sublinkUrl: '/pages/product/list/list',
      morelinkUrl: 'pages/coupon/coupon',
    }
    const { t, w } = show(Title, block('title', { type: 8, isMore: 1, isLine: 1, isSub: 0 }, params))
    expect(w.find('.side-bar').exists()).toBe(true)
    expect(w.find('.sub-pill').exists()).toBe(false)
    await w.find('.more-text').trigger('click')
    // Checked before the box is tapped: a single page here proves that the tap on "more" did not
    // also reach the box around it and open its link.
    expect(await opened(t)).toEqual(['pages/coupon/coupon'])
    await w.find('.title-inner').trigger('click')
    expect(await opened(t)).toEqual(['pages/coupon/coupon', 'pages/product/list/list'])
  })

  // A weight of 0 or empty text counts as not set and becomes 400, while the text size is doubled
  // into rpx.
  it.each([
    [{ weight: 0, textSize: 16 }, 'font-weight: 400', 'font-size: calc(32 * var(--rpx))'],
    [{ weight: '', textSize: 9 }, 'font-weight: 400', 'font-size: calc(18 * var(--rpx))'],
    [{ weight: 700, textSize: 16 }, 'font-weight: 700', 'font-size: calc(32 * var(--rpx))'],
  ])('title %j is drawn with %s and %s', (style, weight, size) => {
    const { w } = show(Title, block('title', { type: 2, ...style }, { title: '标题' }))
    const css = w.find('.title-text').attributes('style')
    expect(css).toContain(weight)
    expect(css).toContain(size)
  })

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('type %i shows the title', (type) => {
    const { w } = show(Title, block('title', { type, isSub: 1 }, { title: '标题', subtitle: '副标题' }))
    expect(w.find('.title-text').text()).toBe('标题')
    // `isSub` is set for every type, yet types 1 to 3 have no place for a subtitle and leave it
    // out.
    expect(w.find('.subtitle').exists()).toBe([4, 5, 6, 7, 8].includes(type))
  })
})
