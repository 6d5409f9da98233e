/*
 * Exercises the recommendation block against the in-process fixture server: the request it sends,
 * the heading and cards it draws, the page a card opens and the replies that keep it hidden. Each
 * test builds its own world, sets any reply override, and only then places the block, because the
 * request goes out on mounting. Settling before assertions lets the reply reach the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../mock/inProcess'
import { appPlugin, settle, setupApp } from '@/test/harness'
import RecommendProduct from './recommendProduct.vue'

/** The block against the fixture, recording the bodies it sends. */
function world() {
  const base = createFixtureFetch()
  const bodies: Array<Record<string, unknown>> = []
  const fetch: FixtureFetch = (input, init) => {
    // Keeps only text bodies sent to the recommendation endpoint; other requests go through
    // unrecorded.
    if (String(input).includes('recommendProduct') && typeof init?.body === 'string')
      bodies.push(JSON.parse(init.body) as Record<string, unknown>)
    return base.fetch(input, init)
  }
  // Spreading `base` keeps its other members, such as the control used for overrides, and swaps in
  // only the recording fetch.
  const t = setupApp({ fixture: { ...base, fetch } })
  const place = async (location: number | string) => {
    const wrapper = mount(RecommendProduct, {
      props: { location },
      global: { plugins: [appPlugin(t.pinia)] },
    })
    await settle()
    return wrapper
  }
  return { t, bodies, place }
}

/**
 * Code 1 is the successful envelope; code 0 stands for a refusal and carries a message for it.
 */
const reply = (data: unknown, code = 1) => ({ envelope: { code, msg: code ? '' : '暂无推荐', data } })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('recommended products', () => {
  it('each place asks once with its location and shows its own heading and cards', async () => {
    const { bodies, place } = world()
    const cart = await place(10)
    const paid = await place(30)
    // The second block is placed after the first has settled, so the order of the bodies is fixed.
    expect(bodies.map((b) => b.location)).toEqual([10, 30])
    expect(cart.find('.head-name').text()).toBe('为你推荐')
    expect(paid.find('.head-name').text()).toBe('猜你喜欢')
    const card = cart.find('.recommend-card')
    // Reads raw textContent because `text()` trims, and the pattern includes the leading space.
    expect(card.find('.card-price').element.textContent).toMatch(/^ ¥ \d+\.\d{2}$/)
    expect(cart.findAll('.recommend-card')).toHaveLength(6)
    expect(cart.classes()).toContain('theme0')
  })

  it('a tap on a card opens that product on top', async () => {
    const { t, place } = world()
    const wrapper = await place(10)
    await wrapper.findAll('.recommend-card')[1].trigger('click')
    // Navigation finishes after the click handler returns, so the page stack is read only once it
    // is idle.
    await t.nav.idle()
    const top = t.nav.getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/product/detail/detail')
    expect(top?.options).toEqual({ productId: '3' })
  })

  // The first row does contain a product, so the hiding comes from the flag and not from an empty
  // list.
  it.each([
    [
      'isRecommend 0 with products',
      reply({ isRecommend: 0, recommendName: '为你推荐', list: [{ productId: 1 }] }),
    ],
    ['a refusal', reply(null, 0)],
    ['an HTTP failure', { status: 500 }],
  ])('%s: the block takes no room', async (_, spec) => {
    const { t, place } = world()
    t.fixture.control.override('product/product/recommendProduct', spec)
    const wrapper = await place(10)
    expect(wrapper.find('.recommend').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  // `recommendView` compares the flag as a number, so '1' passes, and it turns a null list into an
  // empty one.
  it('isRecommend 1 (as text) with an empty list shows the heading alone', async () => {
    const { t, place } = world()
    t.fixture.control.override(
      'product/product/recommendProduct',
      reply({ isRecommend: '1', recommendName: '店长推荐', list: null }),
    )
    const wrapper = await place(30)
    expect(wrapper.find('.head-name').text()).toBe('店长推荐')
    expect(wrapper.findAll('.recommend-card')).toHaveLength(0)
  })
})
