/*
 * Runs the back-office form page through loading, filling, sending and failing, against an
 * in-process backend. A wrapped fetch records the parsed form posts and can hold one back, which
 * lets a test look at the page while a submit is outstanding. Most interaction goes through real
 * inputs and clicks, but pickers are answered by emitting their confirm events. Uploads need their
 * file scripted before the chooser is clicked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { FIXTURE_BUYER, formMemory, orderMemory } from '../../../../mock/state'
import RegionPicker from '@/components/region-picker/RegionPicker.vue'
import Upload from '@/components/upload/upload.vue'
import { mountPage, settle, setupApp } from '@/test/harness'
import Table from './table.vue'

/**
 * Kept in one constant because the leak checks search the console calls and the storage for
 * exactly the value that was typed.
 */
const ID_NUMBER = '11010519491231002X'

/** The buyer's app against the fixture, recording the form posts; `hold()` keeps the next one back. */
function world() {
  const base = createFixtureFetch()
  const posts: Record<string, unknown>[] = []
  let gate: Promise<void> | null = null
  const fetch: FixtureFetch = async (input, init) => {
    if (new URL(String(input)).pathname.endsWith('plus/table/table/add')) {
      // Recorded before any waiting, so a held post already counts and a second tap's post would
      // show up at once.
      posts.push(JSON.parse(String(init?.body)) as Record<string, unknown>)
      const held = gate
      // The gate is taken and cleared before the await, so it holds a single post; a later one
      // passes straight through unless hold() is called again.
      gate = null
      if (held) await held
    }
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  const hold = () => {
    // The definite assignment mark is needed because TypeScript does not see that the promise
    // executor runs immediately and fills this in.
    let open!: () => void
    gate = new Promise<void>((r) => (open = r))
    return () => open()
  }
  return { t, posts, hold, state: base.state }
}

/** The ordered product of the seeded order 30017 that still waits for its form. */
const openLine = (w: ReturnType<typeof world>) =>
  orderMemory(w.state)
    .orders.get(30017)!
    .lines.find((l) => l.tableId === 3 && !l.tableRecordId)!

async function open(w: ReturnType<typeof world>, query = '?tableId=3') {
  // The home page goes underneath first, giving the form a page to return to after a successful
  // submit.
  await w.t.nav.navigateTo('/pages/user/index/index')
  const { wrapper } = await mountPage(w.t, Table, '/pages/plus/table/table' + query)
  await settle()
  return wrapper
}

/**
 * Lookups are scoped by the field's own name, so adding or reordering fields in the form does not
 * redirect them.
 */
const field = (page: VueWrapper, name: string) => page.find(`[data-field="${name}"]`)
const png = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/png' })
const messages = (w: ReturnType<typeof world>) => w.t.ui.modals.map((m) => m.opts.content)

/** Fills every required field of form 3 with valid entries. */
async function fillAll(w: ReturnType<typeof world>, page: VueWrapper) {
  await field(page, '刻字内容').find('input').setValue('平安喜乐')
  // The second radio is "不需要", the value expected in the post.
  await field(page, '礼盒包装').findAll('.van-radio')[1].trigger('click')
  // The third checkbox is "手提袋"; this field is optional, but filling it shows how a checkbox
  // choice is sent.
  await field(page, '附加服务').findAll('.van-checkbox')[2].trigger('click')
  await field(page, '尺寸').find('.picker-row').trigger('click')
  // Confirming through the component's event skips the wheel scrolling, which has no layout to
  // work with in a test DOM.
  page.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: ['M'] })
  await field(page, '送达日期').find('.picker-row').trigger('click')
  // The parts keep their leading zeros, as the page is expected to show and send 2027-01-08.
  page
    .findComponent({ name: 'van-date-picker' })
    .vm.$emit('confirm', { selectedValues: ['2027', '01', '08'] })
  // The first input opens the region picker and the second takes the street address; the two are
  // joined into one value when the form is sent.
  await field(page, '收货地区').findAll('input')[0].trigger('click')
  page
    .findComponent(RegionPicker)
    .vm.$emit('onConfirm', { label: '广东省,深圳市,南山区', cityCode: [1, 2, 3] })
  await field(page, '收货地区').findAll('input')[1].setValue('科技园1号')
  await field(page, '联系电话').find('input').setValue('13800000000')
  await field(page, '身份证号').find('input').setValue(ID_NUMBER)
  // The file must be queued before the click, since the click is what asks the media layer for it.
  w.t.media.script({ files: [png('ref.png')] })
  await field(page, '参考图片').find('.upload-btn').trigger('click')
  // Choosing, uploading and showing the image takes several asynchronous turns, hence more rounds
  // than the default settle.
  await settle(6)
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('back-office form page', () => {
  it('draws each field by kind with its marker; the form name becomes the title; entries start empty', async () => {
    const w = world()
    const page = await open(w)
    expect(w.t.nav.top()!.title.value).toBe('定制信息')
    expect(field(page, '刻字内容').find('.star').classes('required')).toBe(true)
    expect(field(page, '附加服务').find('.star').classes('required')).toBe(false)
    expect(field(page, '身份证号').find('.star').classes('required')).toBe(false)
    expect((field(page, '刻字内容').find('input').element as HTMLInputElement).value).toBe('')
    expect(field(page, '尺寸').text()).toContain('请选择')
    expect(
      field(page, '收货地区')
        .findAll('input')
        .map((i) => i.attributes('placeholder')),
    ).toEqual(['请选择地区', '请输入详情地址'])
  })

  it('a filled form is sent once however often tapped, tied to the ordered product, then the page goes back', async () => {
    const w = world()
    const line = openLine(w)
    // The spies go in before the page opens, so logging during loading and filling is captured
    // along with that of the submit.
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn')]
    const page = await open(w, `?tableId=3&orderProductId=${line.orderProductId}`)
    await fillAll(w, page)
    expect(field(page, '送达日期').text()).toContain('2027-01-08')
    expect(field(page, '参考图片').find('img').attributes('src')).toMatch(/^http/)

    // With the reply held back, the loading notice and the disabled button can be observed;
    // without it the submit could be finished before the assertions run.
    const release = w.hold()
    await page.find('.submit').trigger('click')
    await page.find('.submit').trigger('click')
    await settle()
    expect(w.posts).toHaveLength(1)
    expect(w.t.ui.log).toContain('loading:正在提交')
    expect((page.find('.submit').element as HTMLButtonElement).disabled).toBe(true)
    release()
    await settle()

    const post = w.posts[0] as {
      content: Array<Record<string, unknown>>
      tableId: string
      orderProductId: string
    }
    // The id comes from the page's query and therefore travels as a string, as does the ordered
    // product's id.
    expect(post.tableId).toBe('3')
    expect(post.orderProductId).toBe(String(line.orderProductId))
    const value = (name: string) => post.content.find((f) => f.name === name)?.value
    // The region and the street address arrive as one string with no separator between them, and
    // the choices arrive as their labels.
    expect(
      ['刻字内容', '礼盒包装', '附加服务', '尺寸', '送达日期', '收货地区', '联系电话'].map(value),
    ).toEqual([
      '平安喜乐',
      '不需要',
      '手提袋',
      'M',
      '2027-01-08',
      '广东省,深圳市,南山区科技园1号',
      '13800000000',
    ])
    expect(String(value('参考图片'))).toMatch(/^http/)
    // Every key of a field travels back.
    expect(post.content[0]).toMatchObject({ type: 'text', isRequired: 'true', rule: 'no', selectValue: '' })

    expect(messages(w)).toEqual(['提交成功'])
    w.t.ui.closeModal()
    await settle()
    // Closing the success notice is what leads back, so the home page opened beneath the form is
    // on top again.
    expect(w.t.nav.top()!.route).toBe('pages/user/index/index')
    // The order detail no longer offers the form.
    expect(line.tableRecordId).toBeGreaterThan(0)
    // The identity number reached the request only: not the console, not the phone's storage.
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(ID_NUMBER)
    expect(JSON.stringify(w.t.backend.dump())).not.toContain(ID_NUMBER)
  })

  it('an empty form: the message of the last failing field, nothing sent, entries kept', async () => {
    const w = world()
    const page = await open(w)
    // A partly typed phone number gives the test an entry whose survival can be checked after the
    // failed submit.
    await field(page, '联系电话').find('input').setValue('123')
    await page.find('.submit').trigger('click')
    await settle()
    // 参考图片 is the last required field and is empty.
    expect(messages(w)).toEqual(['必填项不能为空'])
    expect(w.posts).toHaveLength(0)
    expect((field(page, '联系电话').find('input').element as HTMLInputElement).value).toBe('123')
  })

  it('a refused submit keeps the entries; the next submit sends the detail address once', async () => {
    const w = world()
    const page = await open(w)
    await fillAll(w, page)
    // The refusal applies to one post, so the second submit is accepted without touching the
    // override again.
    w.t.fixture.control.override('plus/table/table/add', {
      envelope: { code: 0, msg: '提交太频繁', data: null },
      times: 1,
    })
    await page.find('.submit').trigger('click')
    await settle()
    expect(messages(w)).toEqual(['提交太频繁'])
    w.t.ui.closeModal()
    await settle()
    await page.find('.submit').trigger('click')
    await settle()
    const areas = w.posts.map(
      (p) => (p.content as Array<{ name: string; value: string }>).find((f) => f.name === '收货地区')?.value,
    )
    // The second post is the telling one: if the first submit had written the joined address back
    // into the field, the street part would now appear twice.
    expect(areas).toEqual(['广东省,深圳市,南山区科技园1号', '广东省,深圳市,南山区科技园1号'])
    // Opened without an ordered product: the post carries 0.
    expect(w.posts.map((p) => p.orderProductId)).toEqual([0, 0])
    // The earlier refusal is gone from the list because its modal was closed before the second
    // submit.
    expect(messages(w)).toEqual(['提交成功'])
  })

  it('a submit without an answer says so and can be sent again', async () => {
    const w = world()
    const page = await open(w)
    await fillAll(w, page)
    w.t.fixture.control.override('plus/table/table/add', { status: 500, times: 1 })
    await page.find('.submit').trigger('click')
    await settle()
    expect(w.t.ui.toasts.map((t) => t.title)).toContain('网络异常，请稍后再试')
    // The button must be released after a failure; a flag left set would block the retry below.
    expect((page.find('.submit').element as HTMLButtonElement).disabled).toBe(false)
    await page.find('.submit').trigger('click')
    await settle()
    expect(w.posts).toHaveLength(2)
    expect(messages(w)).toEqual(['提交成功'])
  })

  it('a cancelled image choice keeps the earlier image and removes the chooser', async () => {
    const w = world()
    const page = await open(w)
    // A first, successful choice gives the field an image that the cancelled choice could wrongly
    // clear.
    w.t.media.script({ files: [png('first.png')] })
    await field(page, '参考图片').find('.upload-btn').trigger('click')
    await settle(6)
    const src = field(page, '参考图片').find('img').attributes('src')
    w.t.media.script('cancel')
    await field(page, '参考图片').find('.upload-btn').trigger('click')
    await settle(6)
    expect(field(page, '参考图片').find('img').attributes('src')).toBe(src)
    // Leaving the upload component mounted after a cancel could keep the next click from starting
    // a new choice.
    expect(page.findComponent(Upload).exists()).toBe(false)
  })

  it('a failed load says so beside the inert "提交"; the next showing loads, and later showings keep entries', async () => {
    const w = world()
    w.t.fixture.control.override('plus/table/table/toAdd', { status: 500, times: 1 })
    const page = await open(w)
    expect(page.findAll('.field')).toHaveLength(0)
    expect(page.find('.load-failed').exists()).toBe(true)
    expect(page.find('.submit').text()).toBe('提交')
    // With no fields loaded, a submit would have nothing to check and could post an empty form, so
    // the tap must do nothing.
    await page.find('.submit').trigger('click')
    await settle()
    expect(w.posts).toHaveLength(0)

    w.t.nav.fire(w.t.nav.top()!, 'show')
    await settle()
    expect(page.find('.load-failed').exists()).toBe(false)
    await field(page, '刻字内容').find('input').setValue('平安')
    // Fires the same event that repaired the failed load; once the form is there, loading it again
    // would replace what the buyer typed.
    w.t.nav.fire(w.t.nav.top()!, 'show')
    await settle()
    expect((field(page, '刻字内容').find('input').element as HTMLInputElement).value).toBe('平安')
  })

  it('choice fields without options are not drawn', async () => {
    const w = world()
    // The added select is required yet has an empty selectValue, so drawing it would demand an
    // answer that cannot be given.
    formMemory(w.state).tables.get(4)!.tableData.push({
      type: 'select',
      name: '场次',
      isRequired: 'true',
      rule: 'no',
      selectValue: '',
      value: '',
    })
    const page = await open(w, '?tableId=4')
    expect(page.findAll('.field').map((f) => f.attributes('data-field'))).toEqual([
      '姓名',
      '座机或手机',
      '人数',
    ])
  })
})
