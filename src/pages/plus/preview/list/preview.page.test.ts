/*
 * Tests the preview list: a single request fills it, each row counts down to its start of sale,
 * and a failed or empty load shows its own message. A counter around the fixture's fetch shows how
 * often the list was asked for. The countdown test swaps in a fake clock, which the clean-up after
 * each test puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFixtureFetch, type FixtureFetch } from '../../../../../mock/inProcess'
import { mountPage, settle, setupApp } from '@/test/harness'
import Preview from './index.vue'

function world() {
  const base = createFixtureFetch()
  let asked = 0
  const fetch: FixtureFetch = (input, init) => {
    if (String(input).includes('product/product/previewList')) asked++
    return base.fetch(input, init)
  }
  const t = setupApp({ autoMount: false, fixture: { ...base, fetch } })
  return { t, asked: () => asked }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('preview list', () => {
  it('one request brings the list; the end shows and reaching the bottom asks nothing more', async () => {
    const { t, asked } = world()
    const { wrapper, entry } = await mountPage(t, Preview, '/pages/plus/preview/list/index')
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(1)
    expect(wrapper.find('.row').text()).toMatch(/¥ \d+\.\d\d.*¥\d+\.\d\d.*未开始/)
    expect(wrapper.text()).toContain('没有更多数据了')
    // Both events would raise the counter if they loaded again; it must stay at one.
    t.nav.fire(entry, 'reachBottom')
    t.nav.fire(entry, 'show')
    await settle()
    expect(asked()).toBe(1)
    await wrapper.find('.row').trigger('click')
    expect(t.nav.top()?.route).toBe('pages/product/detail/detail')
    expect(t.nav.top()?.query.productId).toBe('8')
  })

  it('a sale two days and three hours away counts down from 2 days 03 hours after the first tick', async () => {
    // Faked before the page mounts, so that its interval runs on the test's clock. `Date` is
    // included because the countdown starts from the current time; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const now = new Date(2026, 11, 27, 9, 0, 0).getTime()
    vi.setSystemTime(now)
    const { t } = world()
    // The start of sale is in seconds, hence `now / 1000`. It lies 2 days, 3 hours and 30 seconds
    // ahead, and the one-second tick below leaves 03:00:29 after the days.
    t.fixture.control.override('product/product/previewList', {
      envelope: {
        code: 1,
        msg: '',
        data: [
          { productId: 8, productName: '手机', previewTimeStamp: now / 1000 + 2 * 86400 + 3 * 3600 + 30 },
        ],
      },
    })
    const { wrapper } = await mountPage(t, Preview, '/pages/plus/preview/list/index')
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    const text = wrapper.find('.countdown-act').text()
    expect(text).toContain('距开始仅剩')
    expect(text).toMatch(/2天\s*03:00:29/)
  })

  it('a failed load says so and offers a retry; an empty list says there is nothing', async () => {
    const { t } = world()
    t.fixture.control.override('product/product/previewList', { status: 502, times: 1 })
    const { wrapper } = await mountPage(t, Preview, '/pages/plus/preview/list/index')
    await settle()
    expect(wrapper.text()).toContain('加载失败')
    // Set after the first failure is used up and before the retry, which then receives null as its
    // data and must treat it as an empty list.
    t.fixture.control.override('product/product/previewList', { envelope: { code: 1, msg: '', data: null } })
    await wrapper.find('.failed-retry').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('亲，暂无相关记录哦')
  })
})
