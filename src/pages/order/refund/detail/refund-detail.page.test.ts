/*
 * Opens the after-sales detail for seeded records in different states and checks which groups,
 * amounts and forms each one shows. The later tests act on the page: they report a return parcel,
 * follow the exchange parcel to its logistics, and press back with the carrier picker open. The
 * last one feeds the page hostile text and picture addresses through an overridden reply. Every
 * test starts from a new `recordingWorld`, and an override has to be set before `open`, since the
 * page asks for its record on opening.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle } from '@/test/harness'
import { pageOpener, recordingWorld } from '@/test/order-kit'
import Detail from './detail.vue'

const { open } = pageOpener(Detail, '/pages/order/refund/index/index')
const url = (id: number | string) => '/pages/order/refund/detail/detail?order_refund_id=' + id
const groups = (w: VueWrapper) => w.findAll('.group-head').map((g) => g.text())

describe('the after-sales detail', () => {
  // The groups must match in order as well as in number. Record 5008 is agreed with no parcel
  // reported, so the address and the form both show; once the parcel is sent, as in 5007, the form
  // goes and the address stays.
  it.each([
    [5012, '等待商家审核', ['申请退货信息']],
    [5009, '平台已拒绝', ['申请退货信息', '商家拒绝理由', '平台拒绝理由']],
    [5008, '商家已同意，请寄回商品', ['申请退货信息', '退货地址', '填写物流信息']],
    [5007, '买家已发货，等待商家收货', ['申请退货信息', '退货地址']],
    [5003, '商家已同意，等待退款', ['申请退货信息', '退货地址']],
    [5004, '换货完成', ['申请退货信息', '退货地址']],
  ])('record %i (%s) shows %j', async (id, state, expected) => {
    const t = recordingWorld()
    const w = await open(t, url(id))
    // The id is expected as text because it reaches the page through the URL.
    expect(t.to('user/refund/detail')[0].body).toMatchObject({ orderRefundId: String(id), platform: 'app' })
    expect(w.find('.state-text').text()).toBe(state)
    expect(groups(w)).toEqual(expected)
    expect(w.find('.refunded').exists()).toBe(false)
  })

  it('a completed return shows the refunded amount; a refusal its reasons; no photos " 无 "', async () => {
    const t = recordingWorld()
    let w = await open(t, url(5006))
    // The amount needs status 20 together with type 10, which is why the finished exchange 5004
    // above shows none.
    expect(w.find('.refunded').text()).toBe('已退款金额：￥68.49')
    expect(w.text()).toContain('物流单号：SF1402938571')
    // One world serves several pages here, so each page is unmounted before the next opens.
    w.unmount()

    w = await open(t, url(5001))
    expect(w.find('.refusal').text()).toContain('商品已使用，不支持退货')
    expect(w.find('.photos-row .none').text()).toBe('无')
    w.unmount()

    w = await open(t, url(5012))
    expect(w.findAll('.photos-row .photo')).toHaveLength(2)
  })

  it('a presale line shows its deposit; the exchange parcel row opens its logistics', async () => {
    const t = recordingWorld()
    let w = await open(t, url(5002))
    // `text()` trims the leading space of the label, and `\s+` takes the space after the colon
    // along with any from the layout.
    expect(w.find('.deposit').text()).toMatch(/^定金\(可退\)：\s+¥50\.00$/)
    w.unmount()

    w = await open(t, url(5005))
    expect(w.find('.deposit').exists()).toBe(false)
    expect(w.find('.exchange-parcel').text()).toContain('SF1402999001')
    await w.find('.exchange-parcel').trigger('click')
    await t.nav.idle()
    // The `orderId` parameter carries the id of the refund record, 5005, not that of an order.
    expect(t.nav.getCurrentPages().at(-1)?.fullPath).toBe('pages/order/express/refund-express?orderId=5005')
  })

  it('"确认发货": a carrier is needed; an empty number is left out; then a fresh detail replaces the page', async () => {
    const t = recordingWorld()
    const w = await open(t, url(5008))
    expect(w.find('.form-value').text()).toBe('请选择物流公司')
    await w.find('.send').trigger('click')
    await settle()
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['请选择物流公司'])
    t.ui.closeModal()
    // The missing carrier is caught on the page, before a request goes out.
    expect(t.to('user/refund/delivery')).toHaveLength(0)

    await w.find('.form-row').trigger('click')
    await settle()
    // The picker's event is emitted directly in place of a scroll and a tap. Index 1 is the second
    // carrier, whose id 2 is what the request must carry.
    w.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedIndexes: [1] })
    await settle()
    expect(w.find('.form-value').text()).toBe('中通快递')
    // The second click comes before the first has settled and must not send a second report.
    await w.find('.send').trigger('click')
    await w.find('.send').trigger('click')
    await settle()
    const sent = t.to('user/refund/delivery').map((s) => s.body)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ orderRefundId: '5008', expressId: 2 })
    // No number was typed, so `deliveryBody` gets an empty string and leaves the key out.
    expect(sent[0]).not.toHaveProperty('expressNo')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', duration: 3000 })
    await t.nav.idle()
    // Two entries prove the replacement: had the fresh detail been pushed, the old one would still
    // lie between them.
    expect(t.nav.getCurrentPages().map((p) => p.fullPath)).toEqual([
      'pages/order/refund/index/index',
      'pages/order/refund/detail/detail?order_refund_id=5008',
    ])
  })

  it('the back button closes the carrier picker before the page', async () => {
    const t = recordingWorld()
    const w = await open(t, url(5008))
    await w.find('.form-row').trigger('click')
    await settle()
    expect(w.findComponent({ name: 'VanPopup' }).props('show')).toBe(true)
    t.nav.history.pressBack()
    await t.nav.idle()
    await settle()
    // Both pages are still on the stack, so the back press was spent on the picker alone.
    expect(t.nav.getCurrentPages()).toHaveLength(2)
    expect(w.findComponent({ name: 'VanPopup' }).props('show')).toBe(false)
  })

  it('backend text is shown as text, and a picture that is no http(s) or site address is not loaded', async () => {
    const t = recordingWorld()
    t.backend.control.override('user/refund/detail', {
      envelope: {
        code: 1,
        msg: '',
        data: {
          orderRefundId: 9,
          stateText: '<b>审核中</b>',
          applyDesc: '<img src=x onerror="alert(1)">',
          images: [{ filePath: 'javascript:alert(1)' }],
          orderProduct: { productName: '<i>杯</i>', productImage: 'javascript:alert(2)' },
        },
      },
    })
    const w = await open(t, url(9))
    // Reading the tags back as literal characters shows that they were escaped; parsed as markup,
    // they would be gone from the text.
    expect(w.find('.state-text').text()).toBe('<b>审核中</b>')
    expect(w.find('.product-name').text()).toBe('<i>杯</i>')
    expect(w.text()).toContain('<img src=x onerror="alert(1)">')
    expect(w.find('b').exists()).toBe(false)
    // An image without `src` counts as an empty string and passes.
    expect(w.findAll('img').every((i) => !(i.attributes('src') ?? '').startsWith('javascript'))).toBe(true)
  })
})
