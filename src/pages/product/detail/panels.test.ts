import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appPlugin, settle, setupApp } from '@/test/harness'
import { contactRows, posterAddress } from './panels'
import Mpservice from './popup/Mpservice.vue'
import PosterPanel from './popup/poster.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('contact rows', () => {
  it.each([
    ['nothing set', { qq: '', wechat: '', phone: '' }, []],
    ['a null reply', null, []],
    ['only a phone', { qq: '', wechat: '', phone: '400-1' }, [['官方热线', '一键拨打']]],
    [
      'all three, in order',
      { phone: '1', wechat: 'w', qq: 'q' },
      [
        ['官方QQ', '点击复制'],
        ['官方微信', '点击复制'],
        ['官方热线', '一键拨打'],
      ],
    ],
  ])('%s', (_n, contact, rows) => {
    expect(contactRows(contact).map((r) => [r.label, r.hint])).toEqual(rows)
  })
})

describe('poster address', () => {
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

describe('contact popup', () => {
  it('shows "该商家尚未设置客服" for empty contacts; each opening asks again; rows copy and call', async () => {
    const t = setupApp({ autoMount: false })
    const mountIt = () =>
      mount(Mpservice, {
        props: { shopSupplierId: 3 },
        global: { plugins: [appPlugin(t.pinia)] },
        attachTo: document.body,
      })
    let wrapper = mountIt()
    expect(wrapper.find('.mp-close').exists()).toBe(true)
    expect(wrapper.find('.mp-empty').exists()).toBe(false)
    await settle()
    expect(wrapper.find('.mp-empty').text()).toBe('该商家尚未设置客服')
    wrapper.unmount()

    t.fixture.control.override('index/mpService', {
      envelope: { code: 1, msg: '', data: { qq: '800012345', wechat: 'qimuji_kefu', phone: '400-820-1234' } },
    })
    wrapper = mountIt()
    await settle()
    await wrapper.find('.mp-wechat').trigger('click')
    await settle()
    expect(t.device.clipboard).toBe('qimuji_kefu')
    await wrapper.find('.mp-qq').trigger('click')
    await settle()
    expect(t.device.clipboard).toBe('800012345')
    await wrapper.find('.mp-phone').trigger('click')
    expect(t.device.calls).toContain('call:400-820-1234')
    await wrapper.find('.mp-close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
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
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(t.ui.toasts.at(-1)?.title).toBe('海报生成失败')
  })
})
