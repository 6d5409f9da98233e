/*
 * Checks the poster address rule as a table of inputs, then mounts the panel and taps its button
 * twice: once against the fixture's own reply, once against a reply that names a foreign host.
 * Both taps use the same wrapper, so the second half counts on the one `close` left by the first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appPlugin, settle, setupApp } from '@/test/harness'
import { posterAddress } from './panels'
import PosterPanel from './popup/poster.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('poster address', () => {
  // Both accepted rows end with a single "/" at the join, because the base loses its trailing
  // slash and the path its leading one. A path starting with "//" keeps both and is refused.
  it.each([
    ['pictures/poster-1.svg?t=a', 'https://mall.test/pictures/poster-1.svg?t=a'],
    ['/pictures/poster-1.svg', 'https://mall.test/pictures/poster-1.svg'],
    ['https://evil.test/x.png', null],
    ['//evil.test/x.png', null],
    ['javascript:alert(1)', null],
    ['../../secret.png', null],
    ['a\\b.png', null],
    ['', null],
    [42, null],
  ])('%s gives %s', (path, address) => {
    expect(posterAddress('https://mall.test/', path)).toBe(address)
  })
})

describe('poster panel', () => {
  it('"生成海报" closes with the poster below the backend address; a foreign address is refused', async () => {
    const t = setupApp({ autoMount: false })
    const wrapper = mount(PosterPanel, {
      props: { isbottmpanel: false, productId: 1 },
      global: { plugins: [appPlugin(t.pinia)] },
      attachTo: document.body,
    })
    await wrapper.setProps({ isbottmpanel: true })
    const make = () =>
      wrapper
        .findAll('button')
        .find((b) => b.text() === '生成海报')!
        .trigger('click')
    await make()
    await settle()
    const [[result]] = wrapper.emitted('close') as [[{ type: number; poster_img: string }]]
    expect(result.type).toBe(2)
    expect(result.poster_img).toMatch(/^http:\/\/127\.0\.0\.1:3001\/pictures\/poster-product-1\.svg\?/)
    expect(t.ui.loading).toBe(false)

    t.fixture.control.override('product/product/poster', {
      envelope: { code: 1, msg: '', data: 'https://evil.test/p.png' },
    })
    await make()
    await settle()
    // Still the `close` of the first tap: a refused address ends in a toast and emits nothing.
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(t.ui.toasts.at(-1)?.title).toBe('海报生成失败')
  })
})
