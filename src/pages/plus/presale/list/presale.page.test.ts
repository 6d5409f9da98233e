/*
 * Tests the presale list: its price texts, searching, and recovery from a failed load. The wrapped
 * fetch records each search text and can hold back one answer, which lets a test make an earlier
 * search finish after a later one. Other requests pass straight through to the fixture backend.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureFetch, type FixtureFetch } from '../../../../../mock/inProcess'
import { mountPage, settle, setupApp } from '@/test/harness'
import Presale from './index.vue'

function world() {
  const base = createFixtureFetch()
  const searches: string[] = []
  let gate: Promise<void> | null = null
  const fetch: FixtureFetch = async (input, init) => {
    const url = new URL(String(input))
    if (url.pathname.endsWith('plus/advance/product/index')) {
      searches.push(url.searchParams.get('search') ?? '')
      if (gate) {
        const held = gate
        // Cleared before waiting, so only one request is held and the next search gets its answer
        // at once.
        gate = null
        // The backend is asked right away and only the delivery waits, so the late answer is the
        // one that belongs to the earlier search.
        const early = base.fetch(input, init)
        await held
        return early
      }
    }
    return base.fetch(input, init)
  }
  const t = setupApp({ autoMount: false, fixture: { ...base, fetch } })
  const hold = () => {
    // The promise runs its callback at once, so `open` is set before `hold` returns; the `!` tells
    // the compiler so.
    let open!: () => void
    gate = new Promise<void>((r) => (open = r))
    return () => open()
  }
  return { t, searches, hold }
}

afterEach(() => {
  document.body.innerHTML = ''
})

async function searchFor(wrapper: import('@vue/test-utils').VueWrapper, text: string) {
  await wrapper.find('input[type="search"]').setValue(text)
  await wrapper.find('form').trigger('submit')
}

describe('presale list', () => {
  it('shows the deposit, the reduction and the estimated price in cents under the banner', async () => {
    const { t } = world()
    t.fixture.control.override('plus/advance/product/index', {
      envelope: {
        code: 1,
        msg: '',
        data: {
          list: [
            {
              productId: 6,
              productName: '普洱',
              money: '50',
              sku: [{ productPrice: 199, advancePrice: 20 }],
            },
          ],
          setting: { image: ['a.png', 'b.png'] },
        },
      },
    })
    const { wrapper } = await mountPage(t, Presale, '/pages/plus/presale/list')
    await settle()
    expect(wrapper.find('.deposit').text()).toBe('定金:￥50')
    expect(wrapper.find('.reduce').text()).toBe('尾款立减￥20')
    // 199 less the reduction of 20 gives 179.00; the deposit of 50 is not taken off.
    expect(wrapper.find('.estimate').text()).toBe('￥179.00预估到手价')
    expect(wrapper.findAll('.dot')).toHaveLength(2)
    await wrapper.find('.row').trigger('click')
    expect(t.nav.top()?.route).toBe('pages/product/detail/detail')
  })

  it('a search sends the typed text; one matching nothing says so; a late earlier answer is dropped', async () => {
    const { t, searches, hold } = world()
    const { wrapper, entry } = await mountPage(t, Presale, '/pages/plus/presale/list')
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(2)

    // The gate must be set before the first search. That search then hangs while the second one
    // finishes, and `release` lets its answer in last.
    const release = hold()
    await searchFor(wrapper, '毛衣')
    await searchFor(wrapper, '没有这种')
    await settle()
    release()
    await settle()
    // Both searches did reach the backend, so the empty list below shows that the late answer was
    // ignored rather than never asked for.
    expect(searches).toEqual(['', '毛衣', '没有这种'])
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.text()).toContain('亲，暂无相关记录哦')
    expect(wrapper.find('.banner').exists()).toBe(true)

    t.nav.fire(entry, 'show')
    t.nav.fire(entry, 'reachBottom')
    await settle()
    // Neither showing the page again nor reaching the bottom loads anything: the count stays at
    // three.
    expect(searches).toHaveLength(3)
  })

  it('a failed load shows the top box, the failure and a retry', async () => {
    const { t } = world()
    // `times: 1` uses the failure up on the first load, so the retry gets the fixture's own two
    // rows.
    t.fixture.control.override('plus/advance/product/index', { status: 500, times: 1 })
    const { wrapper } = await mountPage(t, Presale, '/pages/plus/presale/list')
    await settle()
    expect(wrapper.find('.top').text()).toContain('我的预定')
    expect(wrapper.text()).toContain('加载失败')
    await wrapper.find('.failed-retry').trigger('click')
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(2)
  })
})
