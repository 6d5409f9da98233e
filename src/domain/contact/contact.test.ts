/*
 * Checks the shop contact popup at two levels: the mapping from a contact record to its rows, and
 * the mounted component with its request, taps and close event. The component runs in the harness
 * app, whose fixture answers the request and whose device records what was copied or called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appPlugin, settle, setupApp } from '@/test/harness'
import { Mpservice, contactRows } from '.'

// The popup is attached to the real body, and the second one is still mounted when its test ends.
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
    // The "all three" record lists its keys backwards, so the expected order can only come from
    // contactRows itself.
    expect(contactRows(contact).map((r) => [r.label, r.hint])).toEqual(rows)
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
    // Before the reply settles the popup can already be closed, but must not yet claim that no
    // contact is set.
    expect(wrapper.find('.mp-close').exists()).toBe(true)
    expect(wrapper.find('.mp-empty').exists()).toBe(false)
    await settle()
    expect(wrapper.find('.mp-empty').text()).toBe('该商家尚未设置客服')
    wrapper.unmount()

    // Set between the two mounts, so the new contacts show only if the second opening sends its
    // own request.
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
