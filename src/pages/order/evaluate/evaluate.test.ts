/*
 * Checks the review form twice over: the pure functions that turn order lines into form items and
 * then into request records, and the mounted page that drives them. The page tests share one world
 * builder, which records the body of each submission before passing it to the fixture backend.
 * Tests then compare what was tapped, typed or picked with what was sent. Notices are scripted by
 * hand: one stays open until the test closes it, and the page moves on only after that.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { FIXTURE_BUYER } from '../../../../mock/state'
import { findProduct } from '../../../../mock/data/catalog'
import { reviewsOf } from '../../../../mock/routes/review'
import Upload from '@/components/upload/upload.vue'
import { mountPage, settle, setupApp } from '@/test/harness'
import Evaluate from './evaluate.vue'
import { buildParams, formItems, starsOf, tapStar } from './evaluate'

/** The buyer's app against the fixture, recording the review submissions; `hold()` keeps the next one back. */
function world() {
  const base = createFixtureFetch()
  const submits: Record<string, unknown>[] = []
  let gate: Promise<void> | null = null
  const fetch: FixtureFetch = async (input, init) => {
    // Matches the end of the path, so user/comment/toOrder, which loads the lines, is neither
    // recorded nor held.
    if (new URL(String(input)).pathname.endsWith('user/comment/order')) {
      submits.push(JSON.parse(String(init?.body)) as Record<string, unknown>)
      // The gate is taken and cleared in one go: only the next submission waits, and a later one
      // passes straight through.
      const held = gate
      gate = null
      if (held) await held
    }
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  const hold = () => {
    let open!: () => void
    gate = new Promise<void>((r) => (open = r))
    // Nothing to clear here, as the held submission has already taken the gate out of the
    // variable.
    return () => open()
  }
  return { t, submits, hold }
}

const submitButton = (w: VueWrapper) => w.find('.submit')
const png = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/png' })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('review params', () => {
  // Ids derive from n, so line(3) has productId 3 and orderProductId 103 and each record can be
  // traced to its line.
  const line = (n: number) => ({
    orderProductId: 100 + n,
    productId: n,
    productImage: '',
    productName: 'p' + n,
    productPrice: '1.00',
    orderId: 7,
    userId: 9,
  })

  it('one record per item in reply order; stars never tapped are left out; no text is ""', () => {
    // The lines are deliberately out of numeric order, so any sorting on the way to the request
    // would show.
    const items = formItems([line(3), line(1), line(2)])
    tapStar(items[1], 'describe_score', 3)
    // A second tap on the same row replaces the first: 3 becomes 1, and stars 2 to 5 are empty
    // again.
    tapStar(items[1], 'describe_score', 1)
    tapStar(items[1], 'express_score', 5)
    items[1].score = 30
    items[1].content = '一般'
    expect(starsOf(items[1], 'describe_score')).toEqual([true, false, false, false, false])
    const params = buildParams(items)
    expect(params.map((p) => p.productId)).toEqual([3, 1, 2])
    // An untouched item keeps the grade 10 given by formItems, and its undefined content becomes
    // an empty string.
    expect(params[0]).toEqual({
      orderProductId: 103,
      productId: 3,
      score: 10,
      imageList: [],
      orderId: 7,
      userId: 9,
      content: '',
    })
    expect(params[1]).toMatchObject({ score: 30, describeScore: 1, expressScore: 5, content: '一般' })
    // toMatchObject ignores extra keys, so the row that was never tapped needs a check of its own.
    expect(params[1]).not.toHaveProperty('serverScore')
  })

  // Everything that is not an array counts as no list, including an object without lines and a
  // bare string.
  it.each([[null], [undefined], [{}], ['x']])('a reply of %j gives no items', (data) => {
    expect(formItems(data)).toEqual([])
  })
})

describe('review form', () => {
  it('shows nothing until the lines arrive; an untouched form may be sent; a double tap sends once', async () => {
    const { t, submits, hold } = world()
    const { wrapper } = await mountPage(t, Evaluate, '/pages/order/evaluate/evaluate?orderId=8801')
    // Read before settle, while the lines are still on their way.
    expect(t.ui.log[0]).toBe('loading:加载中')
    await settle()
    expect(wrapper.findAll('.item')).toHaveLength(3)
    expect(wrapper.find('.item-price').text()).toBe('¥ 168.00')
    // text() trims, so the spaces around the labels in STAR_ROWS do not matter here.
    expect(
      wrapper
        .findAll('.item')[0]
        .findAll('.star-label')
        .map((x) => x.text()),
    ).toEqual(['描述相符：', '服务态度：', '配送服务：'])
    expect(wrapper.findAll('.item')[0].find('.grade.active').text()).toBe('好评')

    const release = hold()
    await submitButton(wrapper).trigger('click')
    await submitButton(wrapper).trigger('click')
    await settle()
    // Submissions are recorded before the gate, so a second one would be counted even while the
    // first is held.
    expect(submits).toHaveLength(1)
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    release()
    await settle()
    const params = submits[0].params as Record<string, unknown>[]
    // The order id goes out as the string taken from the page's query, whereas the ids inside
    // params stay numbers.
    expect(submits[0].orderId).toBe('8801')
    expect(params.map((p) => p.orderProductId)).toEqual([880101, 880102, 880103])
    expect(params.every((p) => p.score === 10 && p.content === '' && !('describeScore' in p))).toBe(true)

    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['评价成功！'])
    // Accepted: the button stays inert while the notice is open.
    await submitButton(wrapper).trigger('click')
    expect(submits).toHaveLength(1)
    // Closing the notice is what starts the navigation, so the page stack is read only after
    // nav.idle.
    t.ui.closeModal()
    await settle()
    await t.nav.idle()
    // A single entry: the form does not stay beneath the order list, so going back cannot reopen
    // it.
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/order/myorder'])
  })

  it('a refused submission keeps what was filled in and may be sent again', async () => {
    const { t, submits } = world()
    const { wrapper } = await mountPage(t, Evaluate, '/pages/order/evaluate/evaluate?orderId=8802')
    await settle()
    const item = wrapper.find('.item')
    // Index 2 of GRADES is the score 30.
    await item.findAll('.grade')[2].trigger('click')
    // Row 1 is server_score and index 3 is its fourth star, hence four filled stars and
    // serverScore 4 in the request.
    await item.findAll('.star-row')[1].findAll('.star')[3].trigger('click')
    await item.find('textarea').setValue('包装破损')
    expect(item.findAll('.star-row')[1].findAll('.star.filled')).toHaveLength(4)

    // With times set to 1 only the first submission is refused; the retry reaches the fixture's
    // own handler and is stored.
    t.fixture.control.override('user/comment/order', {
      envelope: { code: 0, msg: '系统繁忙', data: null },
      times: 1,
    })
    await submitButton(wrapper).trigger('click')
    await settle()
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['系统繁忙'])
    t.ui.closeModal()
    await settle()
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(wrapper.find('textarea').element.value).toBe('包装破损')

    await submitButton(wrapper).trigger('click')
    await settle()
    expect(submits).toHaveLength(2)
    expect((submits[1].params as unknown[])[0]).toMatchObject({
      score: 30,
      serverScore: 4,
      content: '包装破损',
    })
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['评价成功！'])
    // The review is the product's newest.
    const product = findProduct(t.fixture.state, 2)!
    // Reads the backend's state rather than the page, which proves that the retry was really
    // saved.
    expect(reviewsOf(t.fixture.state, product)[0]).toMatchObject({ score: 30, content: '包装破损' })
  })

  it('photos: a pick is appended, a cancelled one adds nothing, a tap removes; the add tile stops at 9', async () => {
    const { t, submits } = world()
    const { wrapper } = await mountPage(t, Evaluate, '/pages/order/evaluate/evaluate?orderId=8802')
    await settle()
    const addTile = () => wrapper.find('.photo.add')

    // Nine files in one pick reach MAX_PHOTOS at once, so the add tile must vanish without a
    // further tap.
    t.media.script({ files: Array.from({ length: 9 }, (_, i) => png(`p${i}.png`)) })
    await addTile().trigger('click')
    await settle(6)
    expect(wrapper.findComponent(Upload).exists()).toBe(false)
    expect(wrapper.findAll('.photo:not(.add)')).toHaveLength(9)
    expect(addTile().exists()).toBe(false)

    // Removing one leaves 8, below the limit, which brings back the add tile that the cancelled
    // pick needs.
    await wrapper.findAll('.photo:not(.add)')[0].trigger('click')
    expect(wrapper.findAll('.photo:not(.add)')).toHaveLength(8)
    t.media.script('cancel')
    await addTile().trigger('click')
    await settle(6)
    expect(wrapper.findAll('.photo:not(.add)')).toHaveLength(8)
    expect(wrapper.findComponent(Upload).exists()).toBe(false)

    await submitButton(wrapper).trigger('click')
    await settle()
    // The photos belong to the first item, so they are looked for in the first record only.
    const sent = (submits[0].params as Array<{ imageList: Array<{ filePath: string }> }>)[0].imageList
    expect(sent).toHaveLength(8)
    expect(sent.every((f) => typeof f.filePath === 'string' && f.filePath !== '')).toBe(true)
  })

  it('an order already reviewed shows no form', async () => {
    const { t } = world()
    t.fixture.control.override('user/comment/toOrder', {
      envelope: { code: 0, msg: '该订单已评价', data: null },
    })
    // No lines arrive with the refusal, so neither an item nor the submit button may be drawn.
    const { wrapper } = await mountPage(t, Evaluate, '/pages/order/evaluate/evaluate?orderId=8801')
    await settle()
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['该订单已评价'])
    expect(wrapper.find('.item').exists()).toBe(false)
    expect(wrapper.find('.submit').exists()).toBe(false)
  })
})
