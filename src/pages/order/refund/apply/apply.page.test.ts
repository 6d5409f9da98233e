/*
 * Checks the after-sales application twice over: the photo and body helpers are called directly,
 * then the page is mounted and driven by clicks. Each page test builds its own `recordingWorld`,
 * opens the page by URL with an `orderProductId`, acts, and waits for `settle` before it reads
 * anything back. Results come from the requests the world recorded, its log, toasts and modals,
 * and the page stack, so the tests cover what is sent as well as what is shown.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Upload from '@/components/upload/upload.vue'
import { settle } from '@/test/harness'
import { pageOpener, recordingWorld, type RecordingWorld } from '@/test/order-kit'
import type { UploadedFile } from '@/types'
import Apply from './apply.vue'
import { applyBody, attachPhotos, removePhoto } from './apply'

/**
 * Ids count up from `from`, so `files(11, 5)` gives 11 to 15. Attached photos start at 1 and
 * chosen ones at 11, which lets the expected list show where each photo came from.
 */
const files = (from: number, n: number): UploadedFile[] =>
  Array.from({ length: n }, (_, i) => ({ fileId: from + i, filePath: `/f/${from + i}.png` }))
const ids = (list: UploadedFile[]) => list.map((f) => f.fileId)

describe('after-sales photos and body', () => {
  it.each([
    ['4 attached, 5 chosen: the first 2', 4, 5, [1, 2, 3, 4, 11, 12]],
    ['none attached, 9 chosen: the first 6', 0, 9, [11, 12, 13, 14, 15, 16]],
    ['2 attached, 3 chosen: all', 2, 3, [1, 2, 11, 12, 13]],
    ['6 attached: nothing more', 6, 1, [1, 2, 3, 4, 5, 6]],
  ])('%s', (_n, attached, chosen, expected) => {
    // With 4 attached the room is 6 - 4 = 2, so `slice(0, 2)` keeps 11 and 12; with 6 attached the
    // room is 0 and nothing is added.
    expect(ids(attachPhotos(files(1, attached), files(11, chosen)))).toEqual(expected)
  })

  it('a cancelled pick changes nothing; removing the third of five keeps the others in order', () => {
    const five = files(1, 5)
    // `toBe` asks for the very same array, not an equal copy. The removal below goes by zero-based
    // position, so index 2 takes out id 3.
    expect(attachPhotos(five, null)).toBe(five)
    expect(ids(removePhoto(five, 2))).toEqual([1, 2, 4, 5])
  })

  it('the body carries content only once typed (even if emptied again)', () => {
    expect(applyBody({}, 20, '7', [])).toEqual({ type: 20, orderProductId: '7', images: [] })
    // The helper tests for `undefined`, not for emptiness, so an emptied field still sends its
    // empty string.
    expect(applyBody({ content: '' }, 20, '7', [])).toHaveProperty('content', '')
  })
})

const { open } = pageOpener(Apply, '/pages/order/order-detail?orderId=30006')
const png = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/png' })
const applies = (t: RecordingWorld) => t.to('user/refund/apply').map((s) => s.body)
const typeButtons = (w: VueWrapper) => w.findAll('.type')
const submit = (w: VueWrapper) => w.find('.submit')

describe('the after-sales application', () => {
  it('a virtual-goods line: no type choice, refund only, the amount shows', async () => {
    const t = recordingWorld()
    const w = await open(t, '/pages/order/refund/apply/apply?orderProductId=300160')
    expect(t.ui.log[0]).toBe('loading:加载中')
    expect(w.find('.product-name').exists()).toBe(true)
    expect(typeButtons(w)).toHaveLength(0)
    expect(w.find('.amount').exists()).toBe(true)
    await submit(w).trigger('click')
    await settle()
    // No type button was there to click, so the 30 must come from the page itself.
    expect(applies(t)).toMatchObject([{ type: 30, orderProductId: '300160' }])
  })

  it('an exchange hides the amount; a submit with a photo opens the list on top of the form', async () => {
    const t = recordingWorld()
    const w = await open(t, '/pages/order/refund/apply/apply?orderProductId=300060')
    // `\s+` leaves the white space between price and quantity to the template.
    expect(w.find('.product-meta').text()).toMatch(/^单价：¥129\.00\s+数量：1$/)
    expect(typeButtons(w).map((b) => b.text())).toEqual(['退货/退款', '换货', '仅退款'])
    expect(w.find('.type.active').text()).toBe('退货/退款')
    // The buttons follow the order of `SERVICE_TYPES`: index 1 sends 20 and hides the amount,
    // index 2 sends 30 and brings it back.
    await typeButtons(w)[1].trigger('click')
    expect(w.find('.amount').exists()).toBe(false)
    await typeButtons(w)[2].trigger('click')
    expect(w.find('.amount').text()).toBe('退款金额：¥129.00')

    // The pick has to be scripted before the click that asks for it.
    t.media.script({ files: [png('a.png')] })
    await w.find('.photo.add').trigger('click')
    await settle(6)
    expect(w.findComponent(Upload).exists()).toBe(false)
    expect(w.findAll('.photo:not(.add)')).toHaveLength(1)

    // Two clicks with no `settle` between them act as a double tap; only one request may come of
    // it.
    await submit(w).trigger('click')
    await submit(w).trigger('click')
    await settle()
    const sent = applies(t)
    expect(sent).toHaveLength(1)
    // The textarea was not touched in this test, so the key must be missing altogether.
    expect(sent[0]).not.toHaveProperty('content')
    expect(sent[0]).toMatchObject({ type: 30, orderProductId: '300060' })
    // `toEqual` allows no further defined keys: a photo is sent as its id and path and nothing
    // else.
    expect(sent[0].images).toEqual([{ fileId: expect.anything(), filePath: expect.any(String) }])
    expect(t.ui.log).toContain('loading:正在提交')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '申请成功，请等待商家审核', duration: 3000 })
    // The page stack is read only once navigation has come to rest. The form is still in it,
    // beneath the list, because the list is pushed and does not replace it.
    await t.nav.idle()
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/order/order-detail',
      'pages/order/refund/apply/apply',
      'pages/order/refund/index/index',
    ])
  })

  it('a refused application keeps the reason, type and photos and may be sent again', async () => {
    const t = recordingWorld()
    const w = await open(t, '/pages/order/refund/apply/apply?orderProductId=300060')
    await typeButtons(w)[1].trigger('click')
    await w.find('textarea').setValue('想换个颜色')
    // `times: 1` refuses the first submit only, so the second one gets the fixture's normal reply.
    t.backend.control.override('user/refund/apply', {
      envelope: { code: 0, msg: '系统繁忙', data: null },
      times: 1,
    })
    await submit(w).trigger('click')
    await settle()
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['系统繁忙'])
    t.ui.closeModal()
    await settle()
    expect(submit(w).attributes('disabled')).toBeUndefined()
    expect(w.find('textarea').element.value).toBe('想换个颜色')
    expect(w.find('.type.active').text()).toBe('换货')
    await submit(w).trigger('click')
    await settle()
    expect(applies(t)).toMatchObject([
      { type: 20, content: '想换个颜色' },
      { type: 20, content: '想换个颜色' },
    ])
    await t.nav.idle()
    expect(t.nav.getCurrentPages().at(-1)?.route).toBe('pages/order/refund/index/index')
  })

  it('another code is no success: its message shows and the form stays', async () => {
    const t = recordingWorld()
    const w = await open(t, '/pages/order/refund/apply/apply?orderProductId=300060')
    // Unlike the code 0 above, which opens a modal, this code is expected to show its message as a
    // toast.
    t.backend.control.override('user/refund/apply', { envelope: { code: 2, msg: '请稍后再试', data: null } })
    await submit(w).trigger('click')
    await settle()
    // Waiting here gives a wrong navigation time to finish, so that the route check below would
    // catch it.
    await t.nav.idle()
    expect(t.ui.toasts.at(-1)?.title).toBe('请稍后再试')
    expect(t.nav.getCurrentPages().at(-1)?.route).toBe('pages/order/refund/apply/apply')
  })

  it('a refused preview shows its message and the failure, with no form', async () => {
    const t = recordingWorld()
    const w = await open(t, '/pages/order/refund/apply/apply?orderProductId=300010')
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['该订单不能申请售后'])
    t.ui.closeModal()
    await settle()
    expect(w.find('.submit').exists()).toBe(false)
    expect(w.find('.load-failed').exists()).toBe(true)
  })
})
